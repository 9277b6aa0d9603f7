/*
 * Lists the usage ranking of a chosen tier and filters it as the user types. On opening it loads
 * the species, then the tiers, then the first tier's ranking; later choices go through the same
 * selectLevel. The ranking is kept as names in rank order, and the filter yields indexes into it,
 * so ranks survive a search. Names become critters through one resolver, shared by the filter, the
 * rows and the opening of a detail.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { isHostUnset } from '@/platform/settings';
import { routes } from '@/routes/routes';
import { loadSpeciesOrEmpty } from '@/services/reference-lists';
import {
  filterRanking,
  type UsageLevel,
  UsageNameResolver,
  UsageRankingService,
} from '@/services/usage-ranking';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { BarButton } from '@/views/buttons';
import { FilterListIcon } from '@/views/icons';
import { showListDialog } from '@/views/list-dialog';
import { showSnackBar } from '@/views/overlays';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { useMounted } from '@/views/use-load';
import { USAGE_ROW_HEIGHT, UsageRow } from './usage-row';

const OPENING = '数据加载中，请稍候...';
const FETCHING = '获取数据中，请稍候！';
const FAILED = '获取数据错误，请尝试选择其他分级！';
/**
 * An unset host gets its own message, as choosing another tier would not help there.
 */
const failedText = (e: unknown) => (isHostUnset(e) ? kHostUnsetMessage : FAILED);
// An empty ranking used to keep saying it was still loading.
const EMPTY_RANKING = '该分级暂无使用率排名数据';

function RankingList({
  names,
  rows,
  resolver,
  onTap,
}: {
  names: readonly string[];
  /**
   * Indexes into names, not positions on screen: with rows [4, 9] the first row drawn is names[4]
   * with rank 5.
   */
  rows: readonly number[];
  resolver: UsageNameResolver;
  onTap: (i: number) => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Just the rows in view and four beyond each edge are mounted. Rows are not measured, so the
  // estimate has to equal their real height: 50 rows make a list 5400 high, and the row at index
  // 10 starts at 1080.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => USAGE_ROW_HEIGHT,
    overscan: 4,
  });
  // A new ranking or filter starts at its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are what changes
  useEffect(() => {
    scrollRef.current?.scrollTo(0, 0);
  }, [rows]);
  return (
    <div
      ref={scrollRef}
      data-testid="usage-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          height: virtualizer.getTotalSize(),
          position: 'relative',
          marginBottom: `calc(4px + ${BOTTOM_INSET})`,
        }}
      >
        {virtualizer.getVirtualItems().map((v) => {
          // v.index counts the filtered rows; i is the place in the full ranking, which the name,
          // the rank and the tap all need.
          const i = rows[v.index];
          return (
            <div
              key={v.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 10,
                right: 10,
                height: USAGE_ROW_HEIGHT,
                transform: `translateY(${v.start}px)`,
              }}
            >
              {/* Each name is resolved when its row is first drawn. */}
              <UsageRow rank={i + 1} resolved={resolver.resolve(names[i])} onTap={() => onTap(i)} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Centred({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', px: 3 }}>
      <Typography data-testid={testId} sx={{ fontSize: rem(14), color: C.subText, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The usage ranking of one tier, searchable by name or type; a row opens that critter's usage. */
export function UsageScreen() {
  const [levels, setLevels] = useState<readonly UsageLevel[]>([]);
  const [names, setNames] = useState<readonly string[]>([]);
  // Index into levels of the tier on show; openRow reads that tier's detail address through it.
  const [selected, setSelected] = useState(0);
  const [title, setTitle] = useState('萌兽使用率排名');
  // Shown while names is empty, so it also carries the failure and empty-ranking texts after
  // loading has ended.
  const [status, setStatus] = useState(OPENING);
  const [loading, setLoading] = useState(true);
  // What the field shows, and the query the list is filtered by (an input method's word once composed).
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Both caches live as long as the screen, across tiers.
  const [resolver, setResolver] = useState(() => new UsageNameResolver([]));
  const mounted = useMounted();
  // A tier chosen while another is loading: the older reply must not draw over the newer.
  const ranking = useRef<AbortController | null>(null);

  // The memo also keeps the array's identity: the list scrolls to its top when rows changes, so a
  // fresh array on each render would throw the user back up.
  const rows = useMemo(() => filterRanking(names, query, resolver), [names, query, resolver]);

  // Starts loading a tier. The list is passed in because the opening effect calls this before the
  // levels state it has just set can be read.
  const selectLevel = (list: readonly UsageLevel[], index: number, first: boolean) => {
    const level = list[index];
    // Aborted before the new controller is stored, so at most one ranking request is still wanted
    // at a time.
    ranking.current?.abort();
    const ctrl = new AbortController();
    ranking.current = ctrl;
    setSelected(index);
    // Emptied at once, so the old tier's rows do not stand under the new tier's title, and the
    // status text shows even if the request fails.
    setNames([]);
    setLoading(true);
    setStatus(FETCHING);
    setTitle(level.plevel + (first ? '分级使用率排名' : '萌兽使用率排名'));
    UsageRankingService.fetchRanking(level.pallurl, ctrl.signal).then(
      (got) => {
        // Checked after the wait: a reply can still arrive once its request is aborted, and it
        // must then leave the newer tier's state alone.
        if (!mounted() || ctrl.signal.aborted) return;
        setNames(got);
        setLoading(false);
        if (got.length === 0) setStatus(EMPTY_RANKING);
      },
      (e: unknown) => {
        // An abort also ends up here as an error; it is dropped silently instead of being shown as
        // a failure.
        if (!mounted() || ctrl.signal.aborted) return;
        console.warn('usage ranking: ', e);
        setStatus(failedText(e));
        setLoading(false);
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, as the screen opens
  useEffect(() => {
    const ctrl = new AbortController();
    void (async () => {
      // The species come before the tiers, so the resolver knows them by the time the first names
      // are drawn or filtered. The empty resolver of the first render serves until then.
      setResolver(new UsageNameResolver(await loadSpeciesOrEmpty()));
      let list: UsageLevel[];
      try {
        list = await UsageRankingService.fetchLevels(ctrl.signal);
      } catch (e) {
        if (!mounted()) return;
        console.warn('usage tiers: ', e);
        setStatus(failedText(e));
        setLoading(false);
        return;
      }
      if (!mounted()) return;
      // Setting the tiers also enables the button that opens the tier dialog.
      setLevels(list);
      setStatus(FETCHING);
      // Index 0 is opened without asking; an empty tier list counts as a failure, as there is
      // nothing to choose from.
      if (list.length > 0) selectLevel(list, 0, true);
      else {
        setStatus(FAILED);
        setLoading(false);
      }
    })();
    return () => {
      ctrl.abort();
      // Read at clean-up time, so it stops the latest tier's request and not the first one.
      ranking.current?.abort();
    };
  }, []);

  const chooseLevel = async () => {
    if (levels.length === 0) return;
    const i = await showListDialog({
      title: '选择分级',
      rows: levels.map((l) => l.plevel),
      testId: 'usage-levels',
    });
    // Compared with undefined because 0, the first tier, is a valid choice.
    if (i !== undefined && mounted()) selectLevel(levels, i, false);
  };

  const openRow = (i: number) => {
    // Some tiers come without a detail address; their rows then give a short message instead of
    // opening a screen that could not load.
    const poneurl = levels[selected]?.poneurl ?? '';
    if (poneurl === '') {
      showSnackBar('该榜单仅提供使用率排名，暂无培育详情');
      return;
    }
    // i is the index in the full ranking, hence i + 1 as the rank. The raw name goes along because
    // the detail is fetched by it, and the critter may be null.
    void routes.usageDetail(resolver.resolve(names[i]).critter, names[i], i + 1, poneurl);
  };

  // Decides just whether the match count shows: a query of blanks gives no count, while the filter
  // gets the query untrimmed.
  const trimmed = query.trim();
  let body: ReactNode;
  // Loading, failure and an empty ranking share the first branch, so "no match" is reported only
  // for a ranking that has names.
  if (loading || names.length === 0) body = <Centred text={status} testId="usage-status" />;
  else if (rows.length === 0) body = <Centred text={`未找到与「${query}」匹配的结果`} testId="usage-none" />;
  else body = <RankingList names={names} rows={rows} resolver={resolver} onTap={openRow} />;

  return (
    <Screen
      testId="usage-screen"
      scroll={false}
      header={
        <ScreenHeader
          title="使用率排名"
          actions={
            <BarButton label="选择分级" disabled={levels.length === 0} onClick={() => void chooseLevel()}>
              <FilterListIcon size={22} />
            </BarButton>
          }
        >
          <SearchField
            hint="搜索名字或属性（如 火/飞行）"
            value={text}
            onValue={setText}
            onQuery={setQuery}
            onClear={() => {
              // The field's text and the filter's query are separate states, so both have to be
              // cleared; otherwise the list would stay filtered under an empty field.
              setText('');
              setQuery('');
            }}
            radius={8}
          />
        </ScreenHeader>
      }
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: C.background }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '6px' }}>
          <Typography
            data-testid="usage-title"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: rem(12),
              color: C.subText,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Typography>
          {trimmed !== '' && !loading && names.length > 0 && (
            <Typography data-testid="usage-count" sx={{ flex: 'none', fontSize: rem(12), color: C.subText }}>
              {rows.length} 项
            </Typography>
          )}
        </Box>
        {body}
      </Box>
    </Screen>
  );
}
