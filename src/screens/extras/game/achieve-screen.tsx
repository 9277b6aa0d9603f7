/*
 * Lists the game's entries with a collected tag, narrowed by a region chip and a search text, and
 * opens the matching species on a tap. Once the load is ready, entries and counts are read
 * straight from TsjService, while the region and the two search strings are local state that feeds
 * filteredEntries. The list is virtualised, so only rows near the viewport are in the page. A tap
 * resolves the entry to a species by name, which needs the app's species list, fetched on the
 * first such tap.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { TsjCritter } from '@/models/tsj-critter';
import { appCritterRepository } from '@/repositories/critter-repository';
import { routes } from '@/routes/routes';
import { TSJ_REGIONS, TsjService } from '@/services/tsj-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { ErrorView, LoadingView } from '@/views/state-views';
import { TypeBadge } from '@/views/type-badge';
import { useMounted } from '@/views/use-load';
import { filteredEntries, speciesOf } from './achieve-filter';
import { guardTap } from './tap-guard';
import { useTsj } from './use-tsj';

/**
 * The full pitch of a row: the button inside is 6 px shorter, which leaves the gap between rows.
 * The virtualiser takes this height as given and does not measure, so the row at index 3 starts at
 * 192 px; content that needs more height would not push the next row down.
 */
const ROW_HEIGHT = 64;
/**
 * Id 0 matches no region: filteredEntries applies the region test only to ids above 0, so this
 * chip lifts the filter.
 */
const CHIPS: readonly { id: number; label: string }[] = [
  { id: 0, label: '全部' },
  ...TSJ_REGIONS.map((r) => ({ id: r.id, label: r.chip })),
];

/**
 * The chip refuses to shrink, so a long set of regions scrolls sideways instead of squeezing the
 * labels.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="region-chip"
      // The selected chip is white on the accent colour, as the screen fixes it.
      data-fixed-colours={selected ? true : undefined}
      sx={{
        flex: 'none',
        height: 28,
        px: '12px',
        borderRadius: '14px',
        fontSize: rem(13),
        border: '1px solid',
      }}
      style={
        selected
          ? { background: C.accent, borderColor: C.accent, color: '#FFFFFF' }
          : { background: C.card, borderColor: C.border, color: C.text }
      }
    >
      {label}
    </ButtonBase>
  );
}

function EntryRow({ entry, onTap }: { entry: TsjCritter; onTap: () => void }) {
  // Asked of the service at render time, because the entry itself does not carry its solved state.
  const solved = TsjService.isCollected(entry.id);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="progress-row"
      data-name={entry.name}
      sx={{
        width: '100%',
        height: ROW_HEIGHT - 6,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        textAlign: 'left',
        bgcolor: C.card,
        borderRadius: '8px',
      }}
    >
      <FallbackImage paths={[TsjCritter.picturePath(entry)]} width={44} height={44} fallback={null} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          noWrap
          sx={{ fontSize: rem(14), color: C.text }}
        >{`NO.${entry.num} ${entry.name}`}</Typography>
        <Box sx={{ display: 'flex', gap: '4px', mt: '4px' }}>
          {[entry.property1, entry.property2]
            .filter((t) => t !== '')
            .map((t) => (
              <TypeBadge key={t} type={t} fontSize={11} width={48} verticalPadding={1} />
            ))}
        </Box>
      </Box>
      {solved && (
        <Box
          component="span"
          // The tag is in the accent colour, as the screen fixes it.
          data-fixed-colours
          sx={{ flex: 'none', fontSize: rem(12), px: '8px', py: '2px', borderRadius: '10px' }}
          style={{ color: C.accent, background: withOpacity(C.accent, 0.12) }}
        >
          已收集
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Renders the visible rows plus 8 beyond each edge, placed absolutely inside a box as tall as the
 * whole list, so the scrollbar is right: 100 entries make 6400 px. The parent keys this component
 * by region and search, so a new filter mounts a fresh list that starts at the top instead of
 * keeping an old scroll offset.
 */
function EntryList({ entries, onOpen }: { entries: TsjCritter[]; onOpen: (e: TsjCritter) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: entries.length,
    // Passed as a function because the element does not exist yet during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  return (
    <Box
      ref={scroller}
      data-testid="progress-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px' }}
    >
      <Box sx={{ position: 'relative', width: '100%' }} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((v) => (
          <Box
            key={v.key}
            sx={{ position: 'absolute', left: 0, right: 0 }}
            style={{ top: v.start, height: ROW_HEIGHT }}
          >
            <EntryRow entry={entries[v.index]} onTap={() => onOpen(entries[v.index])} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Every entry of the game with its solved state, by region and search text. */
export function TsjAchieveScreen() {
  const load = useTsj();
  const mounted = useMounted();
  const [region, setRegion] = useState(0);
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // Null means not fetched yet. A ref is enough, as nothing on the screen is drawn from the
  // species list.
  const species = useRef<Critter[] | null>(null);
  // Also a dependency of the memo below: TsjService.all lives outside React, so without it the
  // list computed before the load finished would be kept.
  const ready = load.status === 'ready';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entries are loaded once `ready`
  const shown = useMemo(() => filteredEntries(TsjService.all, region, search), [region, search, ready]);

  // Fetches the species list if it is not there yet, then either opens the detail or shows a
  // one-second notice when no species fits the entry's name.
  const openDetail = async (entry: TsjCritter) => {
    // A failed load becomes an empty list, so the tap ends in the notice and not in a rejected
    // promise.
    if (species.current === null) {
      // The app's own species list: the same asset, read once for the whole app.
      species.current = await appCritterRepository()
        .loadAllCritter()
        .catch(() => []);
    }
    // The user may have left during the wait; without this check the notice or the detail would
    // appear over whatever screen came next.
    if (!mounted()) return;
    const match = speciesOf(entry, species.current);
    if (match === null) showSnackBar(`${entry.name} 暂无详情数据`, { durationMs: 1000 });
    else await routes.critterDetail(match);
  };

  return (
    <Screen
      title={ready ? `图鉴收集数(${TsjService.passedAll}/${TsjService.totalAll})` : '图鉴收集数量'}
      scroll={false}
      testId="achieve-screen"
    >
      {load.status === 'loading' && <LoadingView />}
      {load.status === 'failed' && <ErrorView message="图鉴数据加载失败" onRetry={load.retry} />}
      {ready && (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ p: '10px 12px 6px', flex: 'none' }}>
            <SearchField
              hint="搜索编号/名称/属性"
              value={text}
              onValue={setText}
              onQuery={setSearch}
              onClear={() => {
                // The text is what the field displays and the search is what filters. They are set
                // through separate callbacks, so both are reset here; otherwise the list could
                // stay narrowed under an empty field.
                setText('');
                setSearch('');
              }}
              icon={<SearchIcon sx={{ fontSize: 18, color: C.subText }} />}
              height={36}
              fill={C.card}
            />
          </Box>
          <Box
            role="group"
            aria-label="地区"
            sx={{
              display: 'flex',
              gap: '8px',
              overflowX: 'auto',
              px: '12px',
              py: '6px',
              flex: 'none',
              scrollbarWidth: 'none',
            }}
          >
            {CHIPS.map((c) => (
              <Chip key={c.id} label={c.label} selected={c.id === region} onTap={() => setRegion(c.id)} />
            ))}
          </Box>
          <EntryList
            key={`${region}|${search}`}
            entries={shown}
            onOpen={(e) => guardTap(() => openDetail(e))}
          />
        </Box>
      )}
    </Screen>
  );
}
