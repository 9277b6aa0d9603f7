/*
 * Shows the status catalogue as one scrolling list under a search field and a strip of category
 * chips. The loaded categories, the chosen chip and the search text go through buildRows, which
 * yields a flat array of category, group and item rows. That array is virtualised, so just the
 * rows near the viewport are mounted, and each is drawn according to its kind. Tapping an entry
 * opens its detail page with the entry's name, description and category colour. Loading, failure
 * and an empty result each replace the list with their own view.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { ztCategoryColor as ztColor } from '@/models/status-change';
import { routes } from '@/routes/routes';
import { StatusChangeService } from '@/services/status-change-service';
import { BOTTOM_INSET, C, rem, withOpacity } from '@/theme/tokens';
import { ChevronRightIcon } from '@/views/icons';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { WikiAction } from '@/views/wiki-action';
import { SearchIcon, SearchOffIcon } from '../lookup-list/reference-icons';
import { buildRows, type ZtRow } from './zhuangtai-rows';
import { openableUrl } from './zhuangtai-url';

/**
 * A pill that is filled with its own colour when selected and drawn in neutral card colours
 * otherwise. It keeps no state: the parent decides what is selected, and aria-pressed passes that
 * choice on to assistive technology, which can't see the fill.
 */
function Chip({
  label,
  color,
  selected,
  onClick,
}: {
  label: string;
  color: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      data-testid="zt-chip"
      data-fixed-colours
      sx={{
        flex: 'none',
        height: 26,
        px: '12px',
        borderRadius: '13px',
        fontSize: rem(11),
        fontWeight: 600,
        border: '1px solid',
      }}
      style={
        selected
          ? { background: color, borderColor: color, color: '#FFFFFF' }
          : { background: C.card, borderColor: C.border, color: C.subText }
      }
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Draws one entry of the flat list, choosing the layout by kind. Each optional line (subtitle,
 * note, description) is left out when its text is empty, and estimate tests the same conditions,
 * so a change to the layout here should be matched there.
 */
function Row({ row }: { row: ZtRow }) {
  if (row.kind === 'category') {
    return (
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', pt: '14px', pb: '8px' }}
        data-testid="zt-category"
      >
        <Box
          sx={{ width: 4, height: 26, borderRadius: '2px', flex: 'none' }}
          style={{ background: row.color }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(15), fontWeight: 700, color: C.text }}>{row.title}</Typography>
          {row.subtitle !== '' && (
            <Typography sx={{ fontSize: rem(11), color: C.subText }}>{row.subtitle}</Typography>
          )}
        </Box>
        <Box
          component="span"
          data-testid="zt-count"
          data-fixed-colours
          sx={{ px: '8px', py: '1px', borderRadius: '10px', fontSize: rem(12), fontWeight: 700 }}
          style={{ color: row.color, background: withOpacity(row.color, 0.15) }}
        >
          {row.count}
        </Box>
      </Box>
    );
  }
  // The group's note sits below the title line, and the count is the number of matching entries,
  // not the size of the whole group.
  if (row.kind === 'group') {
    return (
      <Box sx={{ pt: '4px', pb: '8px' }} data-testid="zt-group">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box
            sx={{ width: 6, height: 6, borderRadius: '1px', flex: 'none' }}
            style={{ background: withOpacity(row.color, 0.7) }}
          />
          <Typography sx={{ fontSize: rem(13), fontWeight: 600, color: C.text }}>{row.title}</Typography>
          <Typography sx={{ fontSize: rem(11.5), color: C.subText }}>{row.count}</Typography>
        </Box>
        {row.note !== '' && (
          <Typography sx={{ fontSize: rem(11), color: C.subText, mt: '2px' }}>{row.note}</Typography>
        )}
      </Box>
    );
  }
  // Both header kinds have returned by now, so TypeScript has narrowed the row to an item and
  // entry can be read without a check.
  const { entry } = row;
  return (
    <Box sx={{ pb: '8px' }}>
      <ButtonBase
        data-testid="zt-item"
        data-name={entry.n}
        onClick={() => void routes.statusDetail(entry.n, entry.d, row.color)}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          p: '10px 12px',
          borderRadius: '10px',
          bgcolor: C.card,
          border: `1px solid ${C.border}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            sx={{ width: 8, height: 8, borderRadius: '50%', flex: 'none' }}
            style={{ background: row.color }}
          />
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(13.5), fontWeight: 600, color: C.text }}>
            {entry.n}
          </Typography>
          <ChevronRightIcon size={18} color={C.subText} />
        </Box>
        {entry.d !== '' && (
          <Typography sx={{ mt: '4px', fontSize: rem(12.5), color: C.subText }}>{entry.d}</Typography>
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * First guess at a row's height in pixels, used until the row is mounted and measured. It depends
 * on the kind and on whether the optional text is there: a group takes 30 without a note and 46
 * with one, an item 50 without a description and 72 with one. A poor guess doesn't misplace
 * mounted rows for good, but it makes the total height, and with it the scrollbar, shift as rows
 * get measured.
 */
function estimate(row: ZtRow): number {
  if (row.kind === 'category') return row.subtitle === '' ? 48 : 64;
  if (row.kind === 'group') return row.note === '' ? 30 : 46;
  return row.entry.d === '' ? 50 : 72;
}

/**
 * Renders the visible window of the rows plus six beyond each edge. Headers and items share one
 * index space, so the virtualizer needs no knowledge of the nesting, and rows[v.index] is enough
 * to find what to draw.
 */
function RowList({ rows }: { rows: readonly ZtRow[] }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render and is filled
    // once the div is mounted.
    getScrollElement: () => scrollRef.current,
    // With 3 rows of a category without subtitle, a group without note and an item with
    // description, the list starts out 48 + 30 + 72 = 150 pixels high.
    estimateSize: (i) => estimate(rows[i]),
    overscan: 6,
  });
  // The outer div is the scroll container and needs a bounded height, which flex 1 with minHeight
  // 0 gives it inside the column. The inner div takes the full computed height so the scrollbar
  // covers rows that aren't mounted. Each row is placed absolutely and moved down to its start
  // offset; data-index is what measureElement reads to know which row's real height it has been
  // given.
  return (
    <div ref={scrollRef} data-testid="zt-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', marginBottom: BOTTOM_INSET }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 12,
              right: 12,
              transform: `translateY(${v.start}px)`,
            }}
          >
            <Row row={rows[v.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Every status change by category and group, with category chips and a search. */
export function ZhuangtaiScreen() {
  // The empty dependency list means that no state of this screen triggers another load; changing
  // the chip or the search works on the catalogue already held.
  const load = useLoad(() => StatusChangeService.loadCatalogue(), []);
  // The text shown in the field is kept apart from the text that filters the list. SearchField
  // reports them through separate callbacks, onValue and onQuery.
  const [value, setValue] = useState('');
  const [search, setSearch] = useState('');
  // Either -1 for all categories or an index into the loaded array, the same convention buildRows
  // uses for its second argument.
  const [selected, setSelected] = useState(-1);
  // An empty array stands in until the load is ready, so the hooks below can run on each render,
  // whatever the load state, as React requires.
  const categories = load.status === 'ready' ? load.value.categories : [];
  // The field's own text is not a dependency: once the catalogue is loaded, a change to it alone
  // re-renders the screen without rebuilding the rows.
  const rows = useMemo(() => buildRows(categories, selected, search), [categories, selected, search]);
  // Null before the catalogue is ready and also when its address is not http(s); in both cases the
  // header shows no wiki button.
  const wiki = load.status === 'ready' ? openableUrl(load.value.wiki) : null;

  return (
    <Screen
      testId="zt-screen"
      scroll={false}
      header={
        <ScreenHeader
          title="状态变化"
          actions={wiki !== null && <WikiAction url={wiki} title="状态变化的百兽百科" iconSize={22} />}
        >
          <SearchField
            hint="搜索状态名称或说明"
            icon={<SearchIcon size={18} color={C.subText} />}
            radius={8}
            value={value}
            onValue={setValue}
            onQuery={setSearch}
            onClear={() => {
              // Both strings are reset in the same handler, so the field and the filter become
              // empty together and the full list returns at once.
              setValue('');
              setSearch('');
            }}
          />
        </ScreenHeader>
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {load.status === 'loading' && <LoadingView />}
        {load.status === 'failed' && <ErrorView message="状态列表加载失败" onRetry={load.retry} />}
        {load.status === 'ready' && (
          <>
            <Box
              sx={{
                height: 40,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: '8px',
                px: '12px',
                overflowX: 'auto',
                scrollbarWidth: 'none',
                '&::-webkit-scrollbar': { display: 'none' },
              }}
            >
              <Chip
                label="全部"
                color={C.accent}
                selected={selected === -1}
                onClick={() => setSelected(-1)}
              />
              {categories.map((c, i) => (
                <Chip
                  // biome-ignore lint/suspicious/noArrayIndexKey: categories are chosen by position
                  key={i}
                  label={c.title}
                  color={ztColor(c.color)}
                  selected={selected === i}
                  onClick={() => setSelected(i)}
                />
              ))}
            </Box>
            {rows.length === 0 ? (
              <Box
                data-testid="empty-view"
                sx={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: '8px',
                }}
              >
                <SearchOffIcon size={40} color={C.subText} />
                <Typography sx={{ fontSize: rem(14), color: C.subText }}>没有找到匹配的状态</Typography>
              </Box>
            ) : (
              <RowList rows={rows} />
            )}
          </>
        )}
      </Box>
    </Screen>
  );
}
