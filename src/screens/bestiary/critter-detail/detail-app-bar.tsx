// The detail page's header: title icon and title, favourite and wiki buttons; the icon dialog.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { Critter } from '@/models/critter';
import { MaterialColors } from '@/theme/app-theme';
import { C } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { StarRoundedIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { ScreenHeader } from '@/views/screen';
import { WikiAction } from '@/views/wiki-action';
import { titleText } from './header';

/** The title icon enlarged, each source pixel a sharp square. */
export function showIconDialog(path: string): Promise<unknown> {
  return showOverlay((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, backgroundImage: 'none' } } }}
    >
      <Box sx={{ p: '16px' }} data-testid="icon-dialog">
        <FallbackImage paths={[path]} width={140} height={140} pixelated fallback={null} />
      </Box>
    </Dialog>
  ));
}

/** The page's header: title icon and title, favourite and wiki buttons. */
export function DetailAppBar({
  critter,
  titleIconPath,
  favourite,
}: {
  critter: Critter;
  titleIconPath: string | null;
  /** Absent until the favourites have been read. */
  favourite: { on: boolean; toggle: () => void } | null;
}) {
  return (
    <ScreenHeader
      title={<span data-testid="detail-title">{titleText(critter)}</span>}
      titleIcon={
        titleIconPath !== null && (
          <ButtonBase
            onClick={() => void showIconDialog(titleIconPath)}
            aria-label="图标"
            data-testid="title-icon"
            sx={{ mr: '4px', flex: 'none' }}
          >
            <FallbackImage paths={[titleIconPath]} width={24} height={24} fallback={null} />
          </ButtonBase>
        )
      }
      actions={
        <>
          {favourite !== null && (
            <Tooltip title={favourite.on ? '取消收藏' : '收藏'}>
              <IconButton
                onClick={favourite.toggle}
                // Name and pressed state both say whether it is a favourite.
                aria-label={favourite.on ? '取消收藏' : '收藏'}
                aria-pressed={favourite.on}
                data-testid="favourite-button"
                sx={{ p: '4px' }}
              >
                <StarRoundedIcon size={22} color={favourite.on ? MaterialColors.amber : C.text} />
              </IconButton>
            </Tooltip>
          )}
          <WikiAction
            url={WikiAction.critterUrl(critter.cName)}
            title={`${critter.cName}的百兽百科`}
            iconSize={22}
          />
        </>
      }
    />
  );
}
