import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { hasFocus } from '@/platform/focus';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { getCritterProvider, useCritterProvider, useThemeProvider } from '@/providers/app-providers';
import {
  applyBestiaryQuery,
  type BestiaryQueryParams,
  ensureShapeIndexLoaded,
} from '@/services/bestiary-query';
import { favouriteNames, favouriteToggleMessage, setFavourite } from '@/services/critter-favourites';
import { SearchHistoryService } from '@/services/search-history-service';
import { SkillService } from '@/services/skill-service';
import { MaterialColors } from '@/theme/app-theme';
import { ErrorOutlineIcon } from '@/views/icons';
import { Loaded, lazyComponent } from '@/views/lazy-view';
import { push, useRouteAware } from '@/views/navigator';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { PlaceholderView } from '@/views/placeholder-view';
import { SearchHistoryPanel } from '@/views/search-history-panel';
import { EmptyView } from '@/views/state-views';
import { ColumnsDialog, FavouriteDialog, TipDialog } from './bestiary-dialogs';
import { displayName, favouriteDialogText } from './bestiary-labels';
import { readLayoutPrefs, saveLayoutPrefs } from './bestiary-layout';
import {
  INITIAL_LIST_STATE,
  type ListEffect,
  type ListState,
  onAdvancedResult,
  onMenuSelected,
  onReverseToggled,
  onSearchChanged,
} from './bestiary-list-state';
import { CritterGridView, CritterListView } from './bestiary-lists';
import { displayList, type FormVisibility, listOffsetForIndex } from './bestiary-pipeline';
import { preloadPictureManifest, type RowActions } from './bestiary-rows';
import { BESTIARY_CSS, paletteVars } from './bestiary-styles';
import { BestiaryTopBar } from './bestiary-top-bar';

// The detail page's code loads on the first tap, keeping it out of the start-up bundle.
const CritterDetailScreen = lazyComponent(() =>
  import('../critter-detail-screen').then((m) => m.CritterDetailScreen),
);

export const IKNOW_KEY = PREF.iKnow.key;
export const kNoCrittersText = '暂无萌兽数据';
const HISTORY_SCOPE = 'bestiary';

type ScrollRequest = { seq: number; kind: 'top' } | { seq: number; kind: 'index'; index: number };

function readIknow(prefs: Prefs): boolean {
  try {
    return readPref(prefs, PREF.iKnow);
  } catch {
    return false;
  }
}

/** Shows the first-run tip; "我知道了" stores that it was read, any other close stores nothing. */
function showTip(prefs: Prefs): void {
  void showOverlay<void>((close, open) => (
    <TipDialog
      open={open}
      onAcknowledge={() => {
        void prefs.setBool(IKNOW_KEY, true).catch(() => {});
        close();
      }}
      onDismiss={() => close()}
    />
  ));
}

const bodyStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** Writes both layout preferences without waiting. */
function saveLayout(isGrid: boolean, cols: number): void {
  void getPrefs()
    .then((p) => saveLayoutPrefs(p, { isGridMode: isGrid, gridCols: cols }))
    .catch((e: unknown) => console.log('bestiary layout: ', e));
}

/** The species list tab: search, menu filters and sorts, list or grid, favourites. */
export function BestiaryScreen() {
  const provider = useCritterProvider();
  const theme = useThemeProvider();
  const { colors } = theme;
  const isDark = theme.isDarkMode;

  // The field starts from the provider's query, so both stay in step across a remount.
  const initialText = useRef(provider.searchQuery);
  const [searchText, setSearchText] = useState(initialText.current);
  const [listState, setListState] = useState<ListState>(INITIAL_LIST_STATE);
  const [isGridMode, setGridMode] = useState(false);
  const [gridCols, setGridCols] = useState(3);
  const [isShiny, setShiny] = useState(false);
  const [shouchangSet, setShouchangSet] = useState<ReadonlySet<string>>(() => new Set());
  const [scrollRequest, setScrollRequest] = useState<ScrollRequest | null>(null);

  const lastQuery = useRef<BestiaryQueryParams | null>(null);
  const isShouchangDialogOpen = useRef(false);
  const mounted = useRef(true);
  const searchRef = useRef<HTMLInputElement | null>(null);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const gridScrollRef = useRef<HTMLDivElement | null>(null);
  const offsets = useRef({ list: 0, grid: 0 });
  const scrollSeq = useRef(0);

  const forms: FormVisibility = useMemo(
    () => ({
      showRegionalForm: theme.showRegionalForm,
      showMegaForm: theme.showMegaForm,
      showGmaxForm: theme.showGmaxForm,
    }),
    [theme.showRegionalForm, theme.showMegaForm, theme.showGmaxForm],
  );

  // Handlers read the latest values through one ref, so they stay stable for the memoised rows.
  const latest = useRef({ listState, isGridMode, gridCols, searchText, shouchangSet, forms });
  latest.current = { listState, isGridMode, gridCols, searchText, shouchangSet, forms };

  const critterList = provider.critterList;
  const shown = useMemo(
    () =>
      displayList({
        critterList,
        menuResult: listState.menuResult,
        advancedResult: listState.advancedResult,
        forms,
        sortType: listState.sortType,
        isReversed: listState.isReversed,
      }),
    [critterList, listState, forms],
  );

  const requestScroll = useCallback((r: { kind: 'top' } | { kind: 'index'; index: number }) => {
    scrollSeq.current += 1;
    setScrollRequest({ ...r, seq: scrollSeq.current });
  }, []);
  const scrollToTop = useCallback(() => requestScroll({ kind: 'top' }), [requestScroll]);

  // Jumps wait for the end of the frame that shows the new list, then move without animation.
  useEffect(() => {
    if (scrollRequest === null) return;
    const id = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const grid = latest.current.isGridMode;
      const el = grid ? gridScrollRef.current : listScrollRef.current;
      if (el === null) return;
      let offset: number | null = 0;
      if (scrollRequest.kind === 'index') {
        offset = grid ? null : listOffsetForIndex(scrollRequest.index, el.scrollHeight - el.clientHeight);
      }
      if (offset === null) return;
      el.scrollTop = offset;
      offsets.current[grid ? 'grid' : 'list'] = offset;
    });
    return () => cancelAnimationFrame(id);
  }, [scrollRequest]);

  const refreshShouchang = useCallback(async (store?: Prefs) => {
    const prefs = store ?? (await getPrefs());
    const names = new Set(favouriteNames(prefs));
    if (mounted.current) setShouchangSet(names);
  }, []);

  // Start: layout preferences, favourites, then the first-run tip.
  useEffect(() => {
    mounted.current = true;
    let live = true;
    preloadPictureManifest();
    void (async () => {
      try {
        const prefs = await getPrefs();
        const layout = readLayoutPrefs(prefs);
        const names = new Set(favouriteNames(prefs));
        if (!live) return;
        setGridMode(layout.isGridMode);
        setGridCols(layout.gridCols);
        setShouchangSet(names);
        if (!readIknow(prefs)) showTip(prefs);
      } catch (e) {
        console.log('bestiary prefs: ', e);
      }
    })();
    return () => {
      live = false;
      mounted.current = false;
    };
  }, []);

  const routeAware = useMemo(
    () => ({
      didPopNext: () => {
        // The favourites dialog updates the names itself.
        if (isShouchangDialogOpen.current) return;
        void refreshShouchang();
      },
    }),
    [refreshShouchang],
  );
  useRouteAware(routeAware);

  const blurSearch = useCallback(() => {
    const el = searchRef.current;
    if (el !== null && hasFocus(el)) el.blur();
  }, []);

  /** Puts text into the (uncontrolled) field and the state that mirrors it. */
  const setFieldText = useCallback((text: string) => {
    if (searchRef.current !== null) searchRef.current.value = text;
    setSearchText(text);
  }, []);

  const onSearchChange = useCallback(
    (text: string) => {
      setSearchText(text);
      setListState(onSearchChanged);
      getCritterProvider().search(text);
      scrollToTop();
    },
    [scrollToTop],
  );

  const onClear = useCallback(() => {
    setFieldText('');
    setListState(onSearchChanged);
    getCritterProvider().search('');
  }, [setFieldText]);

  const onHistorySelect = useCallback(
    (text: string) => {
      setFieldText(text);
      setListState(onSearchChanged);
      getCritterProvider().search(text);
      scrollToTop();
      blurSearch();
    },
    [setFieldText, scrollToTop, blurSearch],
  );

  const onToggleReverse = useCallback(() => {
    setListState(onReverseToggled);
    scrollToTop();
  }, [scrollToTop]);

  const onToggleShiny = useCallback(() => setShiny((v) => !v), []);

  const onToggleLayout = useCallback(() => {
    const { isGridMode: grid, gridCols: cols } = latest.current;
    if (grid) {
      setGridMode(false);
      saveLayout(false, cols);
      return;
    }
    void showOverlay<number>((close, open) => <ColumnsDialog open={open} close={close} />).then((n) => {
      if (n === undefined || !mounted.current) return;
      setGridCols(n);
      setGridMode(true);
      saveLayout(true, n);
    });
  }, []);

  const openAdvancedFilter = useCallback(async () => {
    // The sheet's code loads on first use.
    const { showBestiaryFilterSheet } = await import('./bestiary-advanced-filter-screen');
    const query = await showBestiaryFilterSheet(lastQuery.current);
    if (query === undefined) return;
    await Promise.all([SkillService.init({ lazyGenSources: true }), ensureShapeIndexLoaded()]);
    const result = applyBestiaryQuery(getCritterProvider().allCritters, query);
    if (!mounted.current) return;
    lastQuery.current = query;
    setListState((s) => onAdvancedResult(s, result, query.sortType));
    scrollToTop();
  }, [scrollToTop]);

  const runEffect = useCallback(
    (effect: ListEffect) => {
      switch (effect.kind) {
        case 'openAdvanced':
          void openAdvancedFilter();
          break;
        case 'openDiqu':
          void push(<PlaceholderView title="地区图鉴" />);
          break;
        case 'scrollTop':
          scrollToTop();
          break;
        case 'scrollToIndex':
          requestScroll({ kind: 'index', index: effect.index });
          break;
        case 'none':
          break;
      }
    },
    [openAdvancedFilter, scrollToTop, requestScroll],
  );

  const onMenuChoice = useCallback(
    (key: string) => {
      const p = getCritterProvider();
      const { listState: s, isGridMode: grid, forms: f } = latest.current;
      const t = onMenuSelected(s, key, { full: p.allCritters, isGridMode: grid, forms: f });
      if (t.clearSearch) {
        setFieldText('');
        p.search('');
      }
      setListState(t.state);
      runEffect(t.effect);
    },
    [runEffect, setFieldText],
  );

  const showShouchangDialog = useCallback(async (c: Critter) => {
    const name = displayName(c);
    const favourite = latest.current.shouchangSet.has(name);
    isShouchangDialogOpen.current = true;
    const answer = await showOverlay<boolean>((close, open) => (
      <FavouriteDialog open={open} text={favouriteDialogText(name, favourite)} close={close} />
    ));
    isShouchangDialogOpen.current = false;
    if (answer !== true) return;
    try {
      // Written against the stored record, so favourites changed elsewhere are kept.
      const t = await setFavourite(name, !favourite);
      if (!mounted.current) return;
      setShouchangSet(new Set(t.names));
      const message = favouriteToggleMessage(t);
      if (message !== null) showSnackBar(message);
    } catch (e) {
      console.log('shouchanglist写入失败: ', e);
    }
  }, []);

  const openDetail = useCallback((c: Critter) => {
    const text = latest.current.searchText.trim();
    if (text !== '') {
      void SearchHistoryService.add(HISTORY_SCOPE, text).catch((e: unknown) =>
        console.log('search history: ', e),
      );
    }
    void push(
      <Loaded>
        <CritterDetailScreen critter={c} />
      </Loaded>,
    );
  }, []);

  const actions: RowActions = useMemo(
    () => ({ open: openDetail, favourite: (c) => void showShouchangDialog(c), toggleShiny: onToggleShiny }),
    [openDetail, showShouchangDialog, onToggleShiny],
  );

  const onListOffset = useCallback((o: number) => {
    offsets.current.list = o;
  }, []);
  const onGridOffset = useCallback((o: number) => {
    offsets.current.grid = o;
  }, []);

  let body: ReactNode;
  if (provider.isLoading && critterList.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={32} sx={{ color: colors.accent }} />
      </Box>
    );
  } else if (provider.error !== null) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          px: 3,
        }}
      >
        <ErrorOutlineIcon size={64} color={MaterialColors.red} />
        <Typography
          role="alert"
          sx={{ fontSize: '0.875rem', textAlign: 'center' }}
          style={{ color: colors.text }}
        >
          {provider.error}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => void getCritterProvider().initialize()}
          sx={{ color: colors.accent }}
        >
          重试
        </Button>
      </Box>
    );
  } else if (provider.allCritters.length === 0) {
    // An empty list file would otherwise leave a blank area.
    body = (
      <EmptyView
        text={kNoCrittersText}
        actionLabel="重试"
        onAction={() => void getCritterProvider().initialize()}
      />
    );
  } else {
    const showHistory =
      searchText === '' && listState.menuResult === null && listState.advancedResult === null;
    const layout = {
      list: shown,
      colors,
      isShiny,
      favourites: shouchangSet,
      sortType: listState.sortType,
      actions,
    };
    body = (
      <>
        {showHistory ? <SearchHistoryPanel scope={HISTORY_SCOPE} onSelect={onHistorySelect} /> : null}
        {isGridMode ? (
          <CritterGridView
            {...layout}
            cols={gridCols}
            isDark={isDark}
            scrollRef={gridScrollRef}
            initialOffset={offsets.current.grid}
            onOffset={onGridOffset}
          />
        ) : (
          <CritterListView
            {...layout}
            scrollRef={listScrollRef}
            initialOffset={offsets.current.list}
            onOffset={onListOffset}
          />
        )}
      </>
    );
  }

  return (
    <div
      data-testid="bestiary-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
        ...paletteVars(colors),
      }}
    >
      <style>{BESTIARY_CSS}</style>
      <BestiaryTopBar
        colors={colors}
        isReversed={listState.isReversed}
        isShiny={isShiny}
        isGridMode={isGridMode}
        hasText={searchText !== ''}
        initialText={initialText.current}
        searchRef={searchRef}
        onSearchChange={onSearchChange}
        onClear={onClear}
        onToggleReverse={onToggleReverse}
        onToggleShiny={onToggleShiny}
        onToggleLayout={onToggleLayout}
        onMenuSelected={onMenuChoice}
      />
      <div style={bodyStyle} onPointerDown={blurSearch}>
        {body}
      </div>
    </div>
  );
}
