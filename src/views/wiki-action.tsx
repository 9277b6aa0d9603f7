import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { assetUrl } from '@/platform/assets';
import { getHost } from '@/platform/settings';
import type { AppThemeColors } from '@/theme/app-theme';
import { kGenericFailureMessage, kHostUnsetMessage } from '@/utils/net-error';
import { abilityUrl, critterUrl, itemUrl, moveUrl } from '@/utils/wiki-urls';
import { showSnackBar } from './overlays';
import { openWebPage } from './web-page-opener';

/** Opens a page of the outside wiki. */
export type OpenWebPage = (url: string, title: string, colors?: AppThemeColors) => unknown;

const inApp: OpenWebPage = (url, title) => openWebPage(url, title);

export interface WikiActionProps {
  /** Page address; null or empty when there is none (the wiki not configured). */
  url: string | null | undefined;
  /** Title for the web page screen. */
  title: string;
  /** Not read by the in-app web page screen (it takes the palette from the tokens); kept for callers. */
  colors?: AppThemeColors;
  iconSize: number;
  openWebPage?: OpenWebPage;
}

/** Opens `url` unless the wiki is unset or there is no address, which shows the failure instead. */
export function openWikiPage(
  url: string | null | undefined,
  title: string,
  colors?: AppThemeColors,
  open: OpenWebPage = inApp,
): boolean {
  if (getHost('wiki') === null) {
    showSnackBar(kHostUnsetMessage);
    return false;
  }
  if (url === null || url === undefined || url === '') {
    showSnackBar(kGenericFailureMessage);
    return false;
  }
  open(url, title, colors);
  return true;
}

/** The wiki logo button of app bars. */
export function WikiAction({ url, title, colors, iconSize, openWebPage }: WikiActionProps) {
  return (
    <Tooltip title="百兽百科">
      <IconButton
        aria-label="百兽百科"
        onClick={() => openWikiPage(url, title, colors, openWebPage)}
        sx={{
          p: '4px',
          minWidth: 0,
          minHeight: 0,
          // Splash radius 18 around the logo's centre.
          '& .MuiTouchRipple-root': {
            inset: 'auto',
            top: '50%',
            left: '50%',
            width: 36,
            height: 36,
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
          },
          overflow: 'visible',
        }}
      >
        <img src={assetUrl('assets/images/wikilogo.svg')} alt="" width={iconSize} height={iconSize} />
      </IconButton>
    </Tooltip>
  );
}

WikiAction.critterUrl = critterUrl;
WikiAction.abilityUrl = abilityUrl;
WikiAction.itemUrl = itemUrl;
WikiAction.moveUrl = moveUrl;
