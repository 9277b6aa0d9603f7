/*
 * Shows the move list and funnels its ways of changing it (typed search, menu key, advanced
 * filter, order toggle) into one MoveListState, which displayList turns into the rows. The search
 * field's text sits in the DOM input behind searchRef, while searchText mirrors it for drawing, so
 * code that rewrites the field has to set both. Search, menu and filter all raise shapeSeq, which
 * lets a slow result notice that a newer choice has been made.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Move } from '@/models/move';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import {
  applyMoveQuery,
  ensureMoveFlagIndexLoaded,
  type MoveQueryParams,
  moveHasFlag,
} from '@/services/move-query';
import { SearchHistoryService } from '@/services/search-history-service';
import { C } from '@/theme/tokens';
import { SearchHistoryPanel } from '@/views/search-history-panel';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useLoad, useMounted } from '@/views/use-load';
import {
  displayList,
  INITIAL_MOVE_LIST,
  isPlain,
  type MoveListState,
  onAdvancedResult,
  onMenuResult,
  onReverse,
  onSearch,
} from './move-list-state';
import { keywordMoves, SIGNATURE_KEY, sortMoves } from './move-menu';
import { MOVE_LIST_CSS, MoveListView } from './move-rows';
import { MovesTopBar } from './moves-top-bar';

// The detail page's code loads on the first tap, keeping it out of the start-up bundle.

const HISTORY_SCOPE = 'skill';
export const MOVES_LOAD_FAILED = '技能数据加载失败';

/**
 * The write is not awaited and a rejection is only logged, so a failing history never holds up a
 * search. Blank text is skipped, but other text is stored untrimmed.
 */
function recordSearch(text: string): void {
  if (text.trim() === '') return;
  void SearchHistoryService.add(HISTORY_SCOPE, text).catch((e: unknown) =>
    console.log('search history: ', e),
  );
}

/** The 技能 tab: every move, with a search field, a keyword and sort menu and the advanced filter. */
export function MovesScreen() {
  const [list, setList] = useState<MoveListState>(INITIAL_MOVE_LIST);
  const [searchText, setSearchText] = useState('');
  const searchRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const lastQuery = useRef<MoveQueryParams | null>(null);
  const mounted = useMounted();

  // One load; a failure shows its message with 重试 instead of a spinner that never ends.
  const moves = useLoad(() => getCritterProvider().ensureMoves(), []);
  // Null while loading and after a failure, so the effect below leaves the list state alone until
  // there are moves to search.
  const loaded = moves.status === 'ready' ? moves.value : null;
  useEffect(() => {
    // A search typed while the list was loading applies to the list that arrived.
    if (loaded !== null) setList((s) => onSearch(s, loaded, searchRef.current?.value ?? ''));
  }, [loaded]);

  // Setting an input's value from code fires no input event, so no search starts here. Callers
  // that want one call runFilter as well.
  const setFieldText = useCallback((text: string) => {
    if (searchRef.current !== null) searchRef.current.value = text;
    setSearchText(text);
  }, []);

  // Counts list changes, so a late signature-move result cannot replace a newer choice.
  const shapeSeq = useRef(0);

  // Raising the counter first outdates a signature filter still waiting for its index. The updater
  // form takes the list state current at that moment, so the callback needs no dependencies.
  const runFilter = useCallback((text: string) => {
    shapeSeq.current++;
    setSearchText(text);
    setList((s) => onSearch(s, getCritterProvider().moves, text));
  }, []);

  const blurSearch = useCallback(() => searchRef.current?.blur(), []);

  // Submitting repeats the search that typing already ran, but only here and in openDetail does
  // the text enter the history.
  const onSubmit = useCallback(
    (text: string) => {
      runFilter(text);
      recordSearch(text);
      blurSearch();
    },
    [runFilter, blurSearch],
  );

  const onClear = useCallback(() => {
    setFieldText('');
    runFilter('');
  }, [setFieldText, runFilter]);

  // The text was picked rather than typed, so the field has to be filled by code. It came out of
  // the history and is not recorded again.
  const onHistorySelect = useCallback(
    (text: string) => {
      setFieldText(text);
      runFilter(text);
      blurSearch();
    },
    [setFieldText, runFilter, blurSearch],
  );

  const openAdvancedFilter = useCallback(async () => {
    // The sheet's code loads on first use.
    const { showMoveFilterSheet } = await import('../filter/move-advanced-filter-screen');
    const query = await showMoveFilterSheet(lastQuery.current);
    // Undefined leaves the list, the field and the remembered query as they were.
    if (query === undefined) return;
    await ensureMoveFlagIndexLoaded();
    const result = applyMoveQuery(getCritterProvider().moves, query);
    // The screen may have gone during the waits above. The check follows the last await, so
    // nothing can come between it and the updates.
    if (!mounted()) return;
    lastQuery.current = query;
    shapeSeq.current++;
    // The field empties without a search: the base list stays behind the result.
    setFieldText('');
    setList((s) => onAdvancedResult(s, result));
  }, [mounted, setFieldText]);

  // The prefix selects the action and is cut off: 'sort_x' reaches sortMoves as 'x'. Each result
  // starts from the provider's full list, not from the rows on show. 'morequery' returns before
  // the field is emptied, so a dismissed sheet keeps the typed text.
  const onMenuSelected = useCallback(
    (key: string) => {
      if (key === 'morequery') {
        void openAdvancedFilter();
        return;
      }
      setFieldText('');
      // Taken before the branches so that a sort also outdates a waiting signature filter: that
      // one holds 4, the sort raises the counter to 5, and 4 !== 5 drops the late result.
      const seq = ++shapeSeq.current;
      if (key.startsWith('sort_')) {
        setList((s) => onMenuResult(s, sortMoves(getCritterProvider().moves, key.slice(5))));
      } else if (key === SIGNATURE_KEY) {
        void ensureMoveFlagIndexLoaded().then(() => {
          if (!mounted() || seq !== shapeSeq.current) return;
          setList((s) => onMenuResult(s, getCritterProvider().moves.filter(moveHasFlag)));
        });
      } else if (key.startsWith('kw_')) {
        setList((s) => onMenuResult(s, keywordMoves(getCritterProvider().moves, key.slice(3))));
      }
    },
    [openAdvancedFilter, setFieldText, mounted],
  );

  const onToggleReverse = useCallback(() => setList(onReverse), []);

  // The ref lets openDetail read the current text while keeping one identity across keystrokes.
  const latestText = useRef(searchText);
  latestText.current = searchText;
  const openDetail = useCallback((m: Move) => {
    // The search text is recorded, not the move's name.
    recordSearch(latestText.current);
    void routes.moveDetail(m);
  }, []);

  const shown = useMemo(() => displayList(list), [list]);

  // An empty text is not enough to show the history panel, because menu choices and the advanced
  // filter empty the field too; isPlain(list) has to hold as well.
  let body: ReactNode;
  if (moves.status === 'loading') body = <LoadingView />;
  else if (moves.status === 'failed') body = <ErrorView message={MOVES_LOAD_FAILED} onRetry={moves.retry} />;
  else
    body = (
      <>
        {searchText === '' && isPlain(list) ? (
          <SearchHistoryPanel scope={HISTORY_SCOPE} onSelect={onHistorySelect} />
        ) : null}
        <MoveListView list={shown} onOpen={openDetail} scrollRef={scrollRef} />
      </>
    );

  return (
    <Box
      data-testid="moves-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background, color: C.text }}
    >
      <style>{MOVE_LIST_CSS}</style>
      <MovesTopBar
        isReversed={list.reversed}
        hasText={searchText !== ''}
        searchRef={searchRef}
        onSearchChange={runFilter}
        onSubmit={onSubmit}
        onClear={onClear}
        onToggleReverse={onToggleReverse}
        onMenuSelected={onMenuSelected}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onPointerDown={blurSearch}
      >
        {body}
      </Box>
    </Box>
  );
}
