// The works list's state: pages of the current sort tab, what each tab keeps, search, the grid/list
// choice, automatic filling, and the actions on a work. Requests run one at a time; a reply that
// arrives after the tab, the search or the layout changed is dropped whole.

import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { WorkMap } from '@/models/work-record';
import { type ArticleListMode, boostStatus, isBoosted, readDetailResult, workId } from '@/models/work-record';
import { blurActiveElement } from '@/platform/focus';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { routes } from '@/routes/routes';
import {
  CommunityException,
  CommunityService,
  deleteArticle,
  ensureLoaded,
  fetchArticles,
  fetchFavorited,
  fetchInteractionIds,
  fetchLiked,
  fetchUserArticles,
  kSessionExpired,
  type ListReply,
} from '@/services/community-service';
import { friendlyNetError, isOnline } from '@/utils/net-error';
import { showChoiceDialog } from '@/views/choice-dialog';
import { useMounted } from '@/views/use-load';
import { communityToast } from '../../community-toast';
import { showBoostDialog } from '../boost/boost-dialog';
import {
  emptyTab,
  isReusable,
  kEmptyPlaza,
  nearEnd,
  pageSizeOf,
  type SortKey,
  type TabCache,
  withDetailResult,
  withFirstPage,
  withInteractionMarks,
  withNextPage,
  withWorkPatched,
} from './article-list-logic';

/** Automatic loads in a row that may try to fill a short list. */
const kAutoLoads = 5;

interface Model {
  sortKey: SortKey;
  /** The search applied (trimmed). */
  search: string;
  grid: boolean;
  /** The layout is known: the first request waits for it (it sets the page size). */
  ready: boolean;
  caches: Map<SortKey, TabCache>;
  loading: boolean;
  /** What the running request asks for. */
  inFlight: string | null;
  /** Bumped by every request and every change that drops running ones. */
  seq: number;
  firstLoadPending: boolean;
  message: string;
  offline: boolean;
  autoLoading: boolean;
  autoLoadCount: number;
  liked: Set<number> | null;
  favorited: Set<number> | null;
  idsLoading: boolean;
  signedInAtFill: boolean | null;
  /** A kept tab is being put back at its place: the scrolling meanwhile is not the user's. */
  restoring: boolean;
}

export interface ArticleListOptions {
  readonly mode: ArticleListMode;
  readonly userId: number;
  /** Null: the stored choice; else this layout, without reading or writing the stored one. */
  readonly gridMode: boolean | null;
}

export interface ArticleListView {
  readonly items: readonly WorkMap[];
  readonly grid: boolean;
  readonly ready: boolean;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly firstLoadPending: boolean;
  readonly message: string;
  readonly offline: boolean;
  readonly autoLoading: boolean;
  readonly sortKey: SortKey;
  readonly search: string;
}

const isExpiry = (e: unknown) => e instanceof CommunityException && e.message === kSessionExpired;

/** The scroll element's end, in px from its top; 0 when it cannot scroll. */
const maxExtentOf = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.clientHeight);

export function useArticleList({ mode, userId, gridMode }: ArticleListOptions) {
  const mounted = useMounted();
  const [, render] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<HTMLElement | null>(null);
  const model = useRef<Model>(null as unknown as Model);
  model.current ??= {
    sortKey: 'hot',
    search: '',
    grid: gridMode ?? false,
    ready: false,
    caches: new Map(),
    loading: false,
    inFlight: null,
    seq: 0,
    firstLoadPending: true,
    message: '',
    offline: false,
    autoLoading: false,
    autoLoadCount: 0,
    liked: null,
    favorited: null,
    idsLoading: false,
    signedInAtFill: null,
    restoring: false,
  };
  const m = model.current;

  const cur = (): TabCache => {
    let tab = m.caches.get(m.sortKey);
    if (tab === undefined) {
      tab = emptyTab(m.search);
      m.caches.set(m.sortKey, tab);
    }
    return tab;
  };
  const setCur = (tab: TabCache) => m.caches.set(m.sortKey, tab);

  const fetchPage = (page: number, key: SortKey, search: string, limit: number): Promise<ListReply> => {
    switch (mode) {
      case 'plaza':
        return fetchArticles(limit, page, search, { sortBy: key });
      case 'my':
        return fetchArticles(limit, page, search, { my: true });
      case 'liked':
        return fetchLiked(page, limit);
      case 'favorited':
        return fetchFavorited(page, limit);
      case 'author':
        return fetchUserArticles(userId, page, limit);
    }
  };

  // Work that reads the list's layout runs a frame after the redraw that brought the new works.
  const afterCommit = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (afterCommit.current.length === 0) return;
    const due = afterCommit.current.splice(0);
    requestAnimationFrame(() => {
      if (mounted()) for (const fn of due) fn();
    });
  });
  const afterFrame = (fn: () => void) => {
    afterCommit.current.push(fn);
    render();
  };

  const scrollTo = (offset: number) => {
    const el = scrollRef.current;
    if (el !== null) el.scrollTop = Math.min(offset, maxExtentOf(el));
  };

  // The latest actions, so a callback made in an earlier render never runs stale code.
  const actions = useRef<{
    refresh: () => Promise<void>;
    loadMore: () => Promise<void>;
    maybeLoadMoreIfShort: () => void;
    applyMarks: () => void;
  }>(null as never);

  const applyMarks = () => {
    const next = withInteractionMarks(cur().items, m.liked, m.favorited);
    if (next !== null) setCur({ ...cur(), items: next });
  };

  const maybeLoadInteractionIds = async () => {
    if (mode !== 'author' || m.idsLoading) return;
    if (!CommunityService.isLoggedIn || CommunityService.accessToken === '') return;
    if (m.liked !== null && m.favorited !== null) return;
    m.idsLoading = true;
    try {
      const [liked, favorited] = await Promise.all([
        fetchInteractionIds('liked'),
        fetchInteractionIds('favorited'),
      ]);
      if (!mounted()) return;
      m.liked = liked;
      m.favorited = favorited;
      applyMarks();
      render();
    } catch {
      // The marks the back end sent stay.
    } finally {
      m.idsLoading = false;
    }
  };

  const queryOf = (key: SortKey, search: string, page: number) => `${key}|${search}|${m.grid}|${page}`;

  /** The end of the newest request: the flag goes, and a list that is still short asks for more. */
  const settle = () => {
    m.loading = false;
    m.inFlight = null;
    render();
    afterFrame(() => actions.current.maybeLoadMoreIfShort());
  };

  const refresh = async (): Promise<void> => {
    if (!m.ready) return;
    const key = m.sortKey;
    const search = m.search;
    const size = pageSizeOf(m.grid);
    const q = queryOf(key, search, 1);
    if (m.loading && m.inFlight === q) return;
    const seq = ++m.seq;
    const live = () => mounted() && m.seq === seq;
    m.loading = true;
    m.inFlight = q;
    m.autoLoadCount = 0;
    m.autoLoading = false;
    setCur({ ...cur(), hasMore: true });
    render();
    try {
      const reply = await fetchPage(1, key, search, size);
      if (!live()) return;
      setCur(withFirstPage(reply.list, reply.total, size, search));
      m.firstLoadPending = false;
      m.offline = false;
      m.message = reply.list.length > 0 ? '' : kEmptyPlaza;
      m.signedInAtFill = CommunityService.isLoggedIn;
      applyMarks();
      void maybeLoadInteractionIds();
      afterFrame(() => scrollTo(0));
    } catch (e) {
      if (!live()) return;
      // The sign-in ended: say so even while earlier works stay on screen.
      if (isExpiry(e)) communityToast(kSessionExpired);
      const online = await isOnline();
      if (!live()) return;
      m.firstLoadPending = false;
      m.offline = !online;
      m.message = friendlyNetError(e);
    } finally {
      if (live()) settle();
    }
  };

  const loadMore = async (): Promise<void> => {
    const tab = cur();
    if (!m.ready || m.loading || !tab.hasMore) return;
    // Works kept from another search must not be continued with this one's pages.
    if (tab.search !== m.search) return void refresh();
    const key = m.sortKey;
    const search = m.search;
    const size = pageSizeOf(m.grid);
    const page = tab.page + 1;
    const seq = ++m.seq;
    const live = () => mounted() && m.seq === seq;
    m.loading = true;
    m.inFlight = queryOf(key, search, page);
    render();
    try {
      const reply = await fetchPage(page, key, search, size);
      if (!live()) return;
      setCur(withNextPage(cur(), page, reply.list, reply.total, size));
      applyMarks();
    } catch {
      // A next page that fails says nothing; the next scroll to the end asks again.
    } finally {
      if (live()) settle();
    }
  };

  const setAutoLoading = (on: boolean) => {
    if (m.autoLoading === on) return;
    m.autoLoading = on;
    render();
  };

  const maybeLoadMoreIfShort = () => {
    if (!mounted() || m.loading) return;
    const tab = cur();
    if (!tab.hasMore) return setAutoLoading(false);
    if (tab.items.length < pageSizeOf(m.grid)) {
      if (m.autoLoadCount < kAutoLoads) {
        m.autoLoadCount++;
        setAutoLoading(true);
        void loadMore();
      } else setAutoLoading(false);
      return;
    }
    setAutoLoading(false);
    m.autoLoadCount = 0;
    const el = scrollRef.current;
    if (el !== null && nearEnd(el.scrollTop, maxExtentOf(el))) void loadMore();
  };

  actions.current = { refresh, loadMore, maybeLoadMoreIfShort, applyMarks };

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    const mm = model.current;
    const tab = mm.caches.get(mm.sortKey);
    if (el === null || mm.loading || mm.restoring || tab === undefined || !tab.hasMore) return;
    if (!nearEnd(el.scrollTop, maxExtentOf(el))) return;
    mm.autoLoadCount = 0;
    mm.autoLoading = false;
    void actions.current.loadMore();
  }, []);

  const switchSort = (key: SortKey) => {
    if (key === m.sortKey) return;
    const el = scrollRef.current;
    const leaving = cur();
    setCur({ ...leaving, offset: el === null ? leaving.offset : el.scrollTop });
    // Marks and own works differ per user: what was kept under another sign-in goes.
    if (m.signedInAtFill !== null && m.signedInAtFill !== CommunityService.isLoggedIn) m.caches.clear();
    m.sortKey = key;
    m.seq++;
    m.loading = false;
    m.inFlight = null;
    const kept = m.caches.get(key);
    const reusable = isReusable(kept, m.search);
    if (!reusable) m.caches.set(key, emptyTab(m.search));
    m.firstLoadPending = !reusable;
    m.offline = false;
    m.message = reusable && kept.items.length === 0 ? kEmptyPlaza : '';
    if (reusable) {
      // The browser clamps the old place to the new list's length; that is no scroll to its end.
      m.restoring = true;
      render();
      afterFrame(() => {
        scrollTo(kept.offset);
        requestAnimationFrame(() => {
          m.restoring = false;
          if (mounted()) actions.current.maybeLoadMoreIfShort();
        });
      });
    } else {
      render();
      scrollTo(0);
      void refresh();
    }
  };

  const performSearch = (text: string) => {
    const t = text.trim();
    if (t === m.search) return;
    m.search = t;
    blurActiveElement();
    render();
    void refresh();
  };

  const toggleGrid = () => {
    m.grid = !m.grid;
    m.loading = false;
    m.inFlight = null;
    m.seq++;
    if (gridMode === null) void getPrefs().then((p) => p.setBool(PREF.worksGridMode.key, m.grid));
    scrollTo(0);
    // Every tab's pages were of the other size; what is on screen stays until the new first page.
    const shown = cur().items;
    m.caches.clear();
    m.caches.set(m.sortKey, { ...emptyTab(m.search), items: shown });
    render();
    void refresh();
  };

  const patchWork = (work: WorkMap, patch: Partial<WorkMap> | null) => {
    setCur({ ...cur(), items: withWorkPatched(cur().items, work, patch) });
    render();
  };

  const openDetail = async (work: WorkMap) => {
    const result = readDetailResult(await routes.articleDetail(workId(work)));
    if (result === null || !mounted()) return;
    const next = withDetailResult(cur().items, result);
    if (next === null) return;
    setCur({ ...cur(), items: next });
    render();
  };

  const editWork = async (work: WorkMap) => {
    if (isBoosted(work)) return communityToast('作品正在推广中，推广期间不可修改，请等推广结束后再试');
    if (boostStatus(work) === 1) {
      const go = await showChoiceDialog<boolean>({
        title: '修改作品',
        text: '该作品的推广申请正在审核中，继续修改将自动撤销推广并退回 500 积分，是否继续？',
        buttons: [
          { label: '取消', value: false },
          { label: '继续修改', value: true },
        ],
      });
      if (go !== true || !mounted()) return;
    }
    const saved = await routes.publishArticle(workId(work));
    if (saved === true && mounted()) void actions.current.refresh();
  };

  const deleteWork = async (work: WorkMap) => {
    const go = await showChoiceDialog<boolean>({
      title: '删除文章',
      text:
        boostStatus(work) === 1
          ? '该作品的推广申请正在审核中，删除将自动撤销推广并退回 500 积分，确定删除吗？'
          : '确定要删除这篇文章吗？',
      buttons: [{ label: '取消' }, { label: '删除', value: true }],
      testId: 'delete-work-dialog',
    });
    if (go !== true) return;
    try {
      await deleteArticle(workId(work));
      if (!mounted()) return;
      patchWork(work, null);
      communityToast('删除成功');
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    }
  };

  const boostWork = (work: WorkMap) =>
    showBoostDialog({
      articleId: workId(work),
      boostStatus: boostStatus(work),
      boosted: isBoosted(work),
      onSubmitted: () => {
        if (mounted()) patchWork(work, { boost_status: 1 });
      },
      isShown: mounted,
    });

  // Start: the layout first (it sets the page size), then the sign-in state, then the first page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once; the model holds the rest
  useEffect(() => {
    void (async () => {
      let grid = gridMode;
      if (grid === null) grid = readPref(await getPrefs(), PREF.worksGridMode);
      if (!mounted()) return;
      m.grid = grid;
      m.ready = true;
      render();
      await ensureLoaded();
      if (mounted()) void actions.current.refresh();
    })();
  }, []);

  const tab = cur();
  const view: ArticleListView = {
    items: tab.items,
    grid: m.grid,
    ready: m.ready,
    loading: m.loading,
    hasMore: tab.hasMore,
    firstLoadPending: m.firstLoadPending,
    message: m.message,
    offline: m.offline,
    autoLoading: m.autoLoading,
    sortKey: m.sortKey,
    search: m.search,
  };
  return {
    view,
    scrollRef,
    onScroll,
    refresh: () => actions.current.refresh(),
    switchSort,
    performSearch,
    toggleGrid,
    openDetail,
    editWork,
    deleteWork,
    boostWork,
  };
}
