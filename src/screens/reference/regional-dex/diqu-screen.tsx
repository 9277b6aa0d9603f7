/*
 * Draws the grid of region tiles and sends a tap to the page behind the tile. The groups are read
 * when the screen opens, and a loading view stands in until they are there. The tiles themselves
 * come from the fixed DEX_TILES list, so they appear even if some groups could not be read. Only
 * at the tap does tileTarget match a tile with the loaded groups.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { DexLocation } from '@/models/regional-dex';
import { loadDexGroups } from '@/models/regional-dex';
import { loadAssetString } from '@/platform/assets';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { MapIcon } from '../lookup-list/reference-icons';
import { DEX_TILES, type DexTile, tileTarget } from './dex-logic';

/**
 * Resolves the tile at the moment of the tap. Null means there is nothing to open; the kind
 * 'havenfield' has its own page and takes no dexes, while other targets hand their dexes to the
 * regional list.
 */
function open(tile: DexTile, groups: readonly DexLocation[]): void {
  const target = tileTarget(tile, groups);
  if (target === null) return;
  if (target.kind === 'havenfield') void routes.havenfield();
  else void routes.regionalDex(target.dexes);
}

/** The regions' dexes as 13 tiles; a tile opens its group's dex list. */
export function DiquScreen() {
  const load = useLoad(async () => {
    // Takes the asset reader as an argument and returns a read error beside the groups instead of
    // throwing it, so both can be used here.
    const r = await loadDexGroups(loadAssetString);
    // The tiles stay usable with what was read; a tile whose group is missing does nothing.
    if (r.error !== null) console.warn('regional dexes: ', r.error);
    return r.groups;
  }, []);
  return (
    <Screen title="地区图鉴" testId="regional-dex-index">
      {load.status !== 'ready' ? (
        <LoadingView />
      ) : (
        <Box
          sx={{ p: '12px', display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}
        >
          {DEX_TILES.map((t) => (
            <ButtonBase
              key={t.title}
              data-testid="dex-tile"
              onClick={() => open(t, load.value)}
              sx={{
                aspectRatio: '1.05',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '8px',
                px: '8px',
                bgcolor: C.card,
                borderRadius: '12px',
                border: `1px solid ${C.border}`,
              }}
            >
              <FallbackImage
                paths={[t.picture]}
                width={90}
                height={90}
                fallback={<MapIcon size={48} color={C.subText} />}
              />
              <Typography noWrap sx={{ maxWidth: '100%', fontSize: rem(14), fontWeight: 600, color: C.text }}>
                {t.title}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Screen>
  );
}
