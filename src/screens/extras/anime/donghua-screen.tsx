/*
 * Shows the anime series as a two-column grid of cover cards. The catalogue supplies the items and
 * decides what a tap means; this code turns that decision into a snack bar, the episode screen or
 * a web page. Card covers are sized from the measured width of the grid, so nothing is drawn in it
 * until that width is known.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';
import { RetryableImage } from '@/views/retryable-image';
import { Screen } from '@/views/screen';
import { useElementWidth } from '@/views/use-element-width';
import { openWikiPage } from '@/views/wiki-action';
import { animeListUrl, type DonghuaItem, donghuaItems, openSeries, specialsUrl } from './anime-catalogue';

/**
 * Carries out the catalogue's answer for a tapped series. The two early returns leave only the
 * page kind, which is what lets the code below read its url and withSpecials.
 */
function open(item: DonghuaItem): void {
  const o = openSeries(item);
  if (o.kind === 'notice') {
    showSnackBar(o.text);
    return;
  }
  if (o.kind === 'episodes') {
    void routes.animeEpisodes(o.index, o.title);
    return;
  }
  // Only the series flagged withSpecials gets this extra button, handed to the web page along with
  // its address and title. The specials address is worked out when the button is pressed, not when
  // the page opens.
  const more = o.withSpecials ? (
    <Button
      onClick={() => void routes.webPage(specialsUrl(), '萌兽特别篇')}
      sx={{ color: C.text, minWidth: 0 }}
    >
      更多视频
    </Button>
  ) : undefined;
  void routes.webPage(o.url, o.title, more);
}

/**
 * Fills its parent and centres its content, so the unset-host text, the loading icon and the
 * broken-image icon all take the same space as a real cover.
 */
function CoverBox({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: C.placeholder,
      }}
    >
      {children}
    </Box>
  );
}

function SeriesCard({ item, coverHeight }: { item: DonghuaItem; coverHeight: number }) {
  // The cover box has a fixed height whatever the image does, so cards do not jump as pictures
  // load or fail. The title is held to one line, which keeps the cards in a row equally high.
  return (
    <ButtonBase
      data-testid="anime-series"
      onClick={() => open(item)}
      sx={{
        display: 'block',
        width: '100%',
        p: '4px',
        textAlign: 'left',
        borderRadius: '6px',
        bgcolor: C.card,
      }}
    >
      <Box sx={{ height: coverHeight, borderRadius: '4px', overflow: 'hidden' }}>
        {item.cover === '' ? (
          // Only an unset picture host leaves a series without a cover address.
          <CoverBox>
            <Typography sx={{ fontSize: rem(12), color: C.subText }}>{kHostUnsetMessage}</Typography>
          </CoverBox>
        ) : (
          <RetryableImage
            url={item.cover}
            fit="cover"
            height={coverHeight}
            retryOnError={false}
            iconColor={C.subText}
            placeholder={
              <CoverBox>
                <MovieOutlined sx={{ color: C.subText }} />
              </CoverBox>
            }
            errorView={
              <CoverBox>
                <BrokenImageOutlined sx={{ color: C.subText }} />
              </CoverBox>
            }
          />
        )}
      </Box>
      <Typography noWrap sx={{ mt: '6px', mb: '2px', fontSize: rem(13), color: C.text }}>
        {item.title}
      </Typography>
    </ButtonBase>
  );
}

/** The anime series as cover cards: an album on the article platform, or a shipped episode list. */
export function DonghuaScreen() {
  // Built once per mount: a host changed while this screen is open shows in the addresses only
  // after it is opened again.
  const items = useMemo(donghuaItems, []);
  const [ref, width] = useElementWidth();
  // Two columns: the cover keeps 77 by 108; the title line and margins take 38.
  const column = (width - 14) / 2;
  // The 8 is the card's padding of 4 on both sides. A width of 360 gives a column of 173, a cover
  // 165 wide and so about 231 high. At width 0 the sum is negative, and the lower bound makes it
  // 0.
  const coverHeight = Math.max(0, ((column - 8) * 108) / 77);
  // The box with the ref is drawn even at width 0, because it has to be on the page to be
  // measured; only the grid inside waits.
  return (
    <Screen
      testId="donghua-screen"
      title="动画视频"
      actions={
        <Tooltip title="动画列表介绍">
          <IconButton
            aria-label="动画列表介绍"
            onClick={() => openWikiPage(animeListUrl(), '动画列表介绍')}
            sx={{ color: C.text }}
          >
            <MenuBook sx={{ fontSize: 22 }} />
          </IconButton>
        </Tooltip>
      }
    >
      <Box ref={ref} sx={{ m: '6px', mb: 'calc(env(safe-area-inset-bottom, 0px) + 6px)' }}>
        {width > 0 && (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '2px' }}>
            {items.map((item) => (
              <SeriesCard key={item.title} item={item} coverHeight={coverHeight} />
            ))}
          </Box>
        )}
      </Box>
    </Screen>
  );
}
