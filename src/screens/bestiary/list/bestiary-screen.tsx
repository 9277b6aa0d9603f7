import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { hasFocus } from '@/platform/focus';
import { afterNextPaint } from '@/platform/idle';
import { getCritterProvider, useCritterProvider, useThemeProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import type { BestiaryQueryParams } from '@/services/bestiary-query';
import { MaterialColors } from '@/theme/app-theme';
import { C } from '@/theme/tokens';
import { deferredModule, useDeferredModule } from '@/views/deferred-module';
import type { SearchHistoryPanelProps } from '@/views/search-history-panel';
import { ErrorOutlineIcon } from '@/views/start-icons';
import { EmptyView, ErrorView, LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import type { EmptyAction } from './bestiary-empty';
import type { EmptyListProps } from './bestiary-empty-list';
import { displayName } from './bestiary-labels';
import { INITIAL_LIST_STATE, type ListState, onReverseToggled, onSearchChanged } from './bestiary-list-state';
import { CritterGridView, CritterListView } from './bestiary-lists';
import { displayList, type FormVisibility } from './bestiary-pipeline';
import { preloadPictureManifest, type RowActions } from './bestiary-rows';
import { BESTIARY_CSS } from './bestiary-styles';
import { BestiaryTopBar } from './bestiary-top-bar';
import { takeEarlyTap } from './early-taps';
import { useFavouriteNames, useFirstRunTip, useGridLayout, useListScroll } from './use-bestiary-state';

// The detail page's code loads on the first tap, keeping it out of the start-up bundle.

export const kNoCrittersText = '暂无萌兽数据';
const HISTORY_SCOPE = 'bestiary';

const bodyStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

// The history panel's code, with the history service's, loads when the list first draws the panel.
const historyCode = deferredModule(() => import('@/views/search-history-panel'));

// What a menu choice does (the advanced filter's opening among it): fetched with the other deferred
// code once the list is up, or at the first choice.
const menuChoice = deferredModule(() => import('./bestiary-menu-choice'));

// What the list says when it shows nothing: fetched with the other deferred code, or when first drawn.
const emptyListCode = deferredModule(() => import('./bestiary-empty-list'));

function SearchHistory(props: SearchHistoryPanelProps) {
  const code = useDeferredModule(historyCode, true);
  return code === null ? null : <code.SearchHistoryPanel {...props} />;
}

function EmptyList(props: EmptyListProps) {
  const code = useDeferredModule(emptyListCode, true);
  return code === null ? null : <code.EmptyList {...props} />;
}

/** The species list tab: search, menu filters and sorts, list or grid, favourites. */
export function BestiaryScreen() {
  const provider = useCritterProvider();
  const theme = useThemeProvider();
  const isDark = theme.isDarkMode;

  // The field starts from the provider's query, so both stay in step across a remount.
  const initialText = useRef(provider.searchQuery);
  const [searchText, setSearchText] = useState(initialText.current);
  const [listState, setListState] = useState<ListState>(INITIAL_LIST_STATE);
  const [isShiny, setShiny] = useState(false);
  // The last menu choice's label: names the category while its result is shown.
  const [menuLabel, setMenuLabel] = useState<string | null>(null);

  const lastQuery = useRef<BestiaryQueryParams | null>(null);
  const mounted = useMounted();
  const searchRef = useRef<HTMLInputElement | null>(null);
  const { isGridMode, gridCols, toggleLayout: onToggleLayout } = useGridLayout();
  const favourites = useFavouriteNames();
  const shouchangSet = favourites.names;
  useFirstRunTip();
  // The manifest only spares requests for missing pictures: read it once the first rows are up.
  useEffect(() => afterNextPaint(preloadPictureManifest), []);

  const forms: FormVisibility = useMemo(
    () => ({
      showRegionalForm: theme.showRegionalForm,
      showMegaForm: theme.showMegaForm,
      showGmaxForm: theme.showGmaxForm,
    }),
    [theme.showRegionalForm, theme.showMegaForm, theme.showGmaxForm],
  );

  // Handlers read the latest values through one ref, so they stay stable for the memoised rows.
  const latest = useRef({ listState, isGridMode, searchText, forms });
  latest.current = { listState, isGridMode, searchText, forms };
  const scroll = useListScroll(() => latest.current.isGridMode);
  const { requestScroll, scrollToTop } = scroll;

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

  const blurSearch = useCallback(() => {
    const el = searchRef.current;
    if (el !== null && hasFocus(el)) el.blur();
  }, []);

  /** Puts text into the (uncontrolled) field and the state that mirrors it. */
  const setFieldText = useCallback((text: string) => {
    if (searchRef.current !== null) searchRef.current.value = text;
    latest.current.searchText = text;
    setSearchText(text);
  }, []);

  const onSearchChange = useCallback(
    (text: string) => {
      // Some engines send the committed word twice (composition end, then input).
      if (text === latest.current.searchText) return;
      latest.current.searchText = text;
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

  const onMenuChoice = useCallback(
    (key: string) => {
      void menuChoice
        .load()
        .then(({ chooseMenuEntry }) =>
          chooseMenuEntry(key, {
            ...latest.current,
            full: getCritterProvider().allCritters,
            lastQuery,
            mounted,
            clearSearch: () => {
              setFieldText('');
              getCritterProvider().search('');
            },
            setListState,
            setMenuLabel,
            scrollToTop,
            scrollToIndex: (index) => requestScroll({ kind: 'index', index }),
          }),
        )
        .catch((e: unknown) => console.log('bestiary menu: ', e));
    },
    [setFieldText, scrollToTop, requestScroll, mounted],
  );

  const openDetail = useCallback((c: Critter) => {
    const text = latest.current.searchText.trim();
    if (text !== '') {
      void import('@/services/search-history-service')
        .then((m) => m.SearchHistoryService.add(HISTORY_SCOPE, text))
        .catch((e: unknown) => console.log('search history: ', e));
    }
    void routes.critterDetail(c);
  }, []);

  const actions: RowActions = useMemo(
    () => ({ open: openDetail, favourite: (c) => void favourites.askToggle(c), toggleShiny: onToggleShiny }),
    [openDetail, favourites.askToggle, onToggleShiny],
  );

  // A tap on the rows drawn before this list was up is answered once the list is here.
  useEffect(() => {
    if (shown.length === 0) return;
    const tap = takeEarlyTap();
    if (tap === null) return;
    const c = shown[tap.index];
    if (c === undefined || displayName(c) !== tap.name) return;
    if (tap.part === 'picture') onToggleShiny();
    else openDetail(c);
  }, [shown, openDetail, onToggleShiny]);

  const onEmptyAction = useCallback(
    (kind: EmptyAction) => {
      if (kind === 'clearSearch') {
        onClear();
        return;
      }
      setListState(onSearchChanged);
      scrollToTop();
    },
    [onClear, scrollToTop],
  );

  let body: ReactNode;
  if (provider.isLoading && critterList.length === 0) {
    body = <LoadingView />;
  } else if (provider.error !== null) {
    body = (
      <ErrorView
        message={provider.error}
        onRetry={() => void getCritterProvider().initialize()}
        icon={<ErrorOutlineIcon size={64} color={MaterialColors.red} />}
      />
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
      isShiny,
      favourites: shouchangSet,
      sortType: listState.sortType,
      actions,
    };
    body = (
      <>
        {showHistory ? <SearchHistory scope={HISTORY_SCOPE} onSelect={onHistorySelect} /> : null}
        {shown.length === 0 ? (
          <EmptyList
            searchText={searchText}
            menuLabel={listState.menuResult === null ? null : menuLabel}
            advancedQuery={listState.advancedResult === null ? null : lastQuery.current}
            onAction={onEmptyAction}
          />
        ) : isGridMode ? (
          <CritterGridView
            {...layout}
            cols={gridCols}
            isDark={isDark}
            scrollRef={scroll.gridScrollRef}
            initialOffset={scroll.offsets.current.grid}
            onOffset={scroll.onGridOffset}
          />
        ) : (
          <CritterListView
            {...layout}
            scrollRef={scroll.listScrollRef}
            initialOffset={scroll.offsets.current.list}
            onOffset={scroll.onListOffset}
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
        background: C.background,
      }}
    >
      <style>{BESTIARY_CSS}</style>
      <BestiaryTopBar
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
      <main style={bodyStyle} onPointerDown={blurSearch}>
        {body}
      </main>
    </div>
  );
}
