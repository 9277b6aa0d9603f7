// The one screen that lists works: the plaza with its sort tabs and search, the user's own works with
// their actions, and (embedded in other screens, without a header) liked, favourited and one author's works.

import { useCallback, useMemo, useRef, useState } from 'react';
import type { ArticleListMode, WorkMap } from '@/models/work-record';
import { C, rem } from '@/theme/tokens';
import { kOfflineMessage } from '@/utils/net-error';
import { BarButton } from '@/views/buttons';
import { GridViewIcon, ViewListIcon } from '@/views/icons';
import { OfflineView } from '@/views/offline-view';
import { PullToRefresh } from '@/views/pull-to-refresh';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { Spinner } from '@/views/state-views';
import { InboxIcon, SearchIcon } from '../work-icons';
import {
  defaultTitle,
  hasSearch,
  kNoWorks,
  kSearchHint,
  SORT_TABS,
  type SortKey,
} from './article-list-logic';
import { useArticleList } from './use-article-list';
import { type CardSizes, type WorkActions, WorksGrid, WorksList } from './works-lists';

/**
 * The first load runs once per mount, so a new `mode` or `userId` on a mounted screen starts no
 * request by itself. A non-null `gridMode` sets only the starting layout, and a later switch is
 * then not stored.
 */
export interface ArticleListScreenProps {
  readonly mode: ArticleListMode;
  /** The author whose works are listed (mode "author"). */
  readonly userId?: number;
  /** Title of the modes without a search field; empty for the mode's own. */
  readonly title?: string;
  /** Drawn inside another screen, without a header of its own. */
  readonly embedded?: boolean;
  /** Null: the stored grid/list choice; else this layout. */
  readonly gridMode?: boolean | null;
}

/**
 * Holds no selection of its own: `current` comes from the list's state. A tap on the selected tab
 * is passed on too, and `switchSort` ignores it.
 */
function SortTabs({ current, onSelect }: { current: SortKey; onSelect: (k: SortKey) => void }) {
  return (
    <div
      role="tablist"
      aria-label="排序"
      style={{
        display: 'flex',
        overflowX: 'auto',
        flex: 'none',
        background: C.barBackground,
        borderBottom: `0.5px solid ${C.border}`,
        scrollbarWidth: 'none',
      }}
    >
      {SORT_TABS.map((t) => {
        const selected = t.key === current;
        // The underline is 2px on every tab and merely transparent when not selected, so the
        // labels do not shift as the selection moves.
        return (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`sort-${t.key}`}
            className="wk-reset-btn"
            onClick={() => onSelect(t.key)}
            style={{
              flex: 'none',
              padding: '10px 14px 8px',
              fontSize: rem(14),
              fontWeight: selected ? 600 : 400,
              color: selected ? C.text : C.subText,
              borderBottom: `2px solid ${selected ? C.accent : 'transparent'}`,
            }}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The text is not always about an empty list: a request that failed while online puts its error
 * message here too.
 */
function EmptyState({ text }: { text: string }) {
  return (
    <div
      data-testid="works-empty"
      style={{ paddingTop: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
    >
      <InboxIcon size={56} color={C.subText} />
      <span style={{ fontSize: rem(14), color: C.subText, textAlign: 'center', padding: '0 24px' }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Keeps the typed text apart from `applied`, the search the works were requested with. Typing
 * sends nothing until it is submitted; `performSearch` then trims it, so " 火 " searches for "火".
 */
function SearchBar({ applied, onSearch }: { applied: string; onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '0 4px' }}>
      <SearchField
        hint={kSearchHint}
        value={text}
        onValue={setText}
        icon={<SearchIcon size={18} color={C.subText} />}
        fill={C.border}
        height={34}
        onQuery={(t) => {
          // Clearing the field shows the unfiltered list again at once.
          if (t.trim() === '' && applied !== '') onSearch('');
        }}
        onSubmit={onSearch}
        onClear={() => {
          setText('');
          // Needs no check against `applied`: `performSearch` returns early when the text equals
          // the search already in force.
          onSearch('');
        }}
      />
    </div>
  );
}

export function ArticleListScreen({
  mode,
  userId = 0,
  title = '',
  embedded = false,
  gridMode = null,
}: ArticleListScreenProps) {
  const list = useArticleList({ mode, userId, gridMode });
  const { view } = list;

  // One identity for the whole visit, so the cards (memoised) redraw only when their work changes.
  const latest = useRef(list);
  // Set on every render because the hook returns new functions each time. Without it, the
  // callbacks below, created once, would keep calling those of the first render.
  latest.current = list;
  const actions = useMemo<WorkActions>(
    () => ({
      open: (w: WorkMap) => void latest.current.openDetail(w),
      edit: (w: WorkMap) => void latest.current.editWork(w),
      remove: (w: WorkMap) => void latest.current.deleteWork(w),
      boost: (w: WorkMap) => void latest.current.boostWork(w),
    }),
    [],
  );
  // Hands the promise on, so the caller can tell when the refresh ends. If the same first page is
  // already being fetched, it resolves at once and no second request is sent.
  const onRefresh = useCallback(() => latest.current.refresh(), []);
  // Lives as long as the screen, so it outlasts the lists below, which are mounted anew for each
  // sort tab.
  const cardSizes = useRef<CardSizes>(new Map()).current;

  let content: React.ReactNode;
  // The order of these branches matters. Before the layout and sign-in are known, the first load
  // is pending but nothing is loading: that case falls to the next branch and draws an empty list,
  // not the empty text. Works come before the offline check, so a failed refresh leaves them on
  // screen.
  if (view.firstLoadPending && view.loading) {
    content = (
      <div style={{ paddingTop: 120, display: 'flex', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  } else if (view.firstLoadPending || view.items.length > 0) {
    content = view.grid ? (
      <WorksGrid
        key={view.sortKey}
        items={view.items}
        mode={mode}
        scrollRef={list.scrollRef}
        actions={actions}
      />
    ) : (
      // A list of its own per tab: no scroll state of the tab left behind reaches the one shown.
      <WorksList
        key={view.sortKey}
        items={view.items}
        mode={mode}
        scrollRef={list.scrollRef}
        busy={view.loading || view.autoLoading}
        hasMore={view.hasMore}
        actions={actions}
        sizes={cardSizes}
      />
    );
  } else if (view.offline) {
    // Reached only with no works to show. It stays up while a retry runs, since `offline` changes
    // only once that request has succeeded or failed.
    content = (
      <div style={{ paddingTop: 60, height: 240 }}>
        <OfflineView message={kOfflineMessage} onRetry={() => void list.refresh()} />
      </div>
    );
  } else {
    // A successful but empty first page sets its own message. The message is blank when a loaded
    // list runs empty later, for example when its last work is deleted, and `kNoWorks` fills in.
    content = <EmptyState text={view.message === '' ? kNoWorks : view.message} />;
  }

  // The sort tabs sit outside the scroller, so they stay in place. They belong to the plaza alone
  // because no other mode sends the sort key with its request. The scroller shares `scrollRef`
  // with the hook, which reads it to find the end of the list and to put a kept tab back at its
  // place.
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.background }}>
      {mode === 'plaza' && !embedded && <SortTabs current={view.sortKey} onSelect={list.switchSort} />}
      <PullToRefresh
        onRefresh={onRefresh}
        scrollRef={list.scrollRef}
        onScroll={list.onScroll}
        label="作品列表"
        testId="works-scroll"
      >
        {content}
      </PullToRefresh>
    </div>
  );
  // The hooks have all run by now, so leaving early keeps their order the same on every render.
  if (embedded) return body;

  // The label and icon name the layout a tap leads to, not the one shown.
  const toggle = hasSearch(mode) && (
    <BarButton label={view.grid ? '列表视图' : '网格视图'} onClick={list.toggleGrid}>
      {view.grid ? <ViewListIcon size={22} color={C.text} /> : <GridViewIcon size={22} color={C.text} />}
    </BarButton>
  );
  const heading = title === '' ? defaultTitle(mode) : title;
  const header = hasSearch(mode) ? (
    <ScreenHeader title={heading} actions={toggle}>
      <SearchBar applied={view.search} onSearch={list.performSearch} />
    </ScreenHeader>
  ) : (
    <ScreenHeader title={heading} />
  );
  // The screen's own scrolling is off because `body` brings the scroller that the paging measures.
  return (
    <Screen header={header} scroll={false} testId={`works-${mode}`}>
      {body}
    </Screen>
  );
}
