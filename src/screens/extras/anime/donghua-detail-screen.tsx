/*
 * Loads the shipped episode file when the screen opens, parses out the one series picked by index,
 * and lists its episodes as buttons that open web pages. The episode state drives the view: null
 * while loading, an empty list after a failure, otherwise the rows. Sorting only changes the order
 * in which rows are drawn, never the loaded list.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { loadAssetString } from '@/platform/assets';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { isWebAddress } from '@/utils/web-address';
import { Screen } from '@/views/screen';
import { EPISODES_ASSET, type Episode, originalSeriesAlbum, parseEpisodes } from './anime-catalogue';

function Centred({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ fontSize: rem(14), color: C.subText }}>{text}</Typography>
    </Box>
  );
}

/** The episodes of one series as shipped, each opening its page under the series' title. */
export function DonghuaDetailScreen({ index, title }: { index: number; title: string }) {
  // Null means still loading; an empty list means the load failed or the series has no episodes,
  // and both show the failure text.
  const [episodes, setEpisodes] = useState<Episode[] | null>(null);
  const [reversed, setReversed] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup below, so a load that ends after the screen is gone or the index has
    // changed does not set the state.
    let live = true;
    void (async () => {
      let list: Episode[] = [];
      try {
        // A failed read and a file of the wrong shape both land in the catch, leaving the list
        // empty, so the screen always leaves its loading text once the load settles.
        list = parseEpisodes(await loadAssetString(EPISODES_ASSET), index);
      } catch (e) {
        console.log('donghuadata: ', e);
      }
      if (live) setEpisodes(list);
    })();
    return () => {
      live = false;
    };
  }, [index]);

  // The copy matters: reverse works in place and would otherwise change the array held in state,
  // so the order would flip again on later renders.
  const shown = episodes === null ? [] : reversed ? [...episodes].reverse() : episodes;
  // Turns the sort button off while there is nothing to sort.
  const empty = episodes === null || episodes.length === 0;
  // Empty while the article host is unset, in which case the button below does nothing when
  // pressed.
  const original = originalSeriesAlbum();
  // Index 1 is 萌兽 无印 in the episode asset, the one series with a link to its album here. The span
  // around the sort button is there for the tooltip, because a disabled button sends no pointer
  // events of its own.
  const actions = (
    <>
      {index === 1 && (
        <Button
          onClick={() => {
            if (original !== '') void routes.webPage(original, '萌兽 无印');
          }}
          sx={{ color: C.text, minWidth: 0 }}
        >
          日语版
        </Button>
      )}
      <Tooltip title="切换排序">
        <span>
          <IconButton
            aria-label="切换排序"
            disabled={empty}
            onClick={() => setReversed((r) => !r)}
            sx={{ color: C.text }}
          >
            {reversed ? <ArrowUpward sx={{ fontSize: 22 }} /> : <ArrowDownward sx={{ fontSize: 22 }} />}
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
  // The address is trimmed before opening, and a row whose address is not a web address stays
  // visible but ignores taps. Index keys are enough because the rows keep no state of their own.
  return (
    <Screen testId="donghua-detail-screen" title={title} actions={actions}>
      {episodes === null ? (
        <Centred text="获取数据中...请稍候..." />
      ) : episodes.length === 0 ? (
        <Centred text="获取萌兽动画视频内容失败" />
      ) : (
        <Box sx={{ p: '8px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
          {shown.map((e, i) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: episodes are positional
              key={i}
              data-testid="anime-episode"
              onClick={() => {
                // Addresses come from data: only web pages open.
                if (isWebAddress(e.dhurl)) void routes.webPage(e.dhurl.trim(), title);
              }}
              sx={{
                width: '100%',
                mb: '8px',
                p: '8px',
                display: 'flex',
                justifyContent: 'flex-start',
                gap: '10px',
                textAlign: 'left',
                borderRadius: '6px',
                bgcolor: C.card,
              }}
            >
              <Box
                sx={{
                  width: 46,
                  height: 46,
                  flex: 'none',
                  borderRadius: '6px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: C.background,
                }}
              >
                <PlayArrow sx={{ color: C.subText }} />
              </Box>
              <Typography
                sx={{
                  fontSize: rem(14),
                  color: C.text,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {e.dhtitle}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Screen>
  );
}
