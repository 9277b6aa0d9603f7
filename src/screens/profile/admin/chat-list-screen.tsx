// The administrators' inbox: every user's conversation with the official account, newest first with
// unread counts, refreshed every 15 seconds while shown; a search finds any user to write to.

import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactNode, type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  ensureLoaded,
  fetchChatConversations,
  formatRelativeTime,
  searchChatUsers,
} from '@/services/community-service';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { friendlyNetError, isOnline, kOfflineMessage } from '@/utils/net-error';
import { TextButton } from '@/views/buttons';
import { OfflineView } from '@/views/offline-view';
import { PullToRefresh } from '@/views/pull-to-refresh';
import { Screen, ScreenHeader } from '@/views/screen';
import { LoadingView, Spinner } from '@/views/state-views';
import { TagBadge } from '@/views/tag-badge';
import { useMounted } from '@/views/use-load';
import { usePolling } from '@/views/use-polling';
import { SupportAvatar } from '../chat/chat-avatar';
import { showNotice } from '../support-notices';
import { oneLine, StateMessage, useCommittedSearch } from '../support-views';
import {
  appendRows,
  hasMoreRows,
  type InboxRow,
  kInboxPollMs,
  normalizeRow,
  previewText,
  rowName,
  unreadText,
} from './inbox-logic';

/**
 * How close to the end of the list, in pixels, scrolling must come before the next page is asked
 * for.
 */
const MORE_TRIGGER_PX = 160;
const kRed = '#F56C6C';

/**
 * One page of either source in a common form, so that load, poll and loadMore need not know which
 * one answered.
 */
interface Page {
  readonly rows: readonly InboxRow[];
  readonly total: number | null;
  readonly unread: number;
}

/**
 * An empty query means the inbox, any other a user search. The flag given to normalizeRow says
 * which kind of reply the row came from. A search has no unread total, so it reports 0.
 */
async function fetchPage(query: string, page: number): Promise<Page> {
  if (query !== '') {
    const r = await searchChatUsers(query, page);
    return { rows: r.list.map((m) => normalizeRow(m, true)), total: r.total, unread: 0 };
  }
  const r = await fetchChatConversations(page);
  return { rows: r.list.map((m) => normalizeRow(m, false)), total: r.total, unread: r.unread };
}

/**
 * Shows the inbox or the hits of a search in one list. load replaces the list, poll renews the
 * inbox quietly, and loadMore adds pages at the end. All three await the network, so they work on
 * the state ref and compare the query before and after; the React state beside it is for drawing.
 */
export function ChatListScreen() {
  const mounted = useMounted();
  const [rows, setRows] = useState<readonly InboxRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [offline, setOffline] = useState(false);
  const [error, setError] = useState('');
  const [unread, setUnread] = useState(0);
  // On only after an inbox load has succeeded. Each load turns it off first, so a search or a
  // failed load leaves it off.
  const [polling, setPolling] = useState(false);
  // What awaited steps read: the rows, the page, the flags, the query they were asked for.
  const state = useRef({
    rows: [] as readonly InboxRow[],
    page: 1,
    loading: true,
    more: false,
    hasMore: false,
    query: '',
  });
  // The query goes into the ref before load is called, because load takes it from there at its
  // start.
  const search = useCommittedSearch((q) => {
    state.current.query = q;
    void load();
  });
  const searchMode = search.term !== '';

  // Sets the rows in the ref and in the state together. loadMore appends to the ref's rows, so
  // setting only the state would make the next page build on an old list. hasMore is worked out
  // again each time from the new length and total.
  const keepRows = useCallback((next: readonly InboxRow[], total: number | null) => {
    state.current.rows = next;
    state.current.hasMore = hasMoreRows(next.length, total);
    setRows(next);
  }, []);

  // Loads the first page for the current query. That query, kept in q, serves as its ticket: once
  // another is committed, this load may no longer change what is shown.
  const load = useCallback(async () => {
    const s = state.current;
    const q = s.query;
    setPolling(false);
    // The ref's flag holds back poll and onScroll at once, before the render that setLoading asks
    // for.
    s.loading = true;
    setLoading(true);
    setError('');
    s.page = 1;
    try {
      await ensureLoaded();
      const r = await fetchPage(q, 1);
      // An answer for "a" that arrives after "ab" was committed is dropped here.
      if (!mounted() || q !== s.query) return;
      keepRows(r.rows, r.total);
      setUnread(q === '' ? r.unread : 0);
      setOffline(false);
      if (q === '') setPolling(true);
    } catch (e) {
      // This is a second await, so the query and the mount are tested after it, not before.
      const online = await isOnline();
      if (!mounted() || q !== s.query) return;
      setOffline(!online);
      setError(friendlyNetError(e));
    } finally {
      // After a change of query the newer load owns the flag; clearing it here would end that
      // load's spinner too early.
      if (q === s.query) {
        s.loading = false;
        if (mounted()) setLoading(false);
      }
    }
  }, [keepRows, mounted]);

  // Renews the inbox without a spinner or an error, so the list stays in view while the request
  // runs.
  const poll = useCallback(async () => {
    const s = state.current;
    // Skips this turn during a search, a load or the fetching of a further page. The next turn of
    // the timer tries again.
    if (s.query !== '' || s.loading || s.more) return;
    try {
      const r = await fetchPage('', 1);
      // A search may have been committed during the await; inbox rows must not replace its hits.
      if (!mounted() || s.query !== '') return;
      // Back to the first page: pages loaded by scrolling are dropped.
      s.page = 1;
      keepRows(r.rows, r.total);
      setUnread(r.unread);
    } catch {
      // Silent: the timer keeps running.
    }
  }, [keepRows, mounted]);

  usePolling(() => void poll(), kInboxPollMs, polling);

  // Fetches the page after the last one and appends it. onScroll is its only caller and has
  // already checked that there is more and that nothing else is loading.
  const loadMore = async () => {
    const s = state.current;
    const q = s.query;
    // Set in the ref at once: scroll events come faster than renders, and each would otherwise ask
    // for the same page.
    s.more = true;
    setLoadingMore(true);
    // Stored in s.page only after the answer has come, so a failed or dropped request does not
    // skip a page.
    const asked = s.page + 1;
    try {
      const r = await fetchPage(q, asked);
      if (!mounted() || q !== s.query) return;
      s.page = asked;
      keepRows(appendRows(s.rows, r.rows), r.total);
    } catch {
      // Ends loading by scroll after a failure, or each further scroll event near the end would
      // send the request again. The next keepRows sets the flag anew.
      s.hasMore = false;
    } finally {
      s.more = false;
      if (mounted()) setLoadingMore(false);
    }
  };

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const s = state.current;
    const el = e.currentTarget;
    if (!s.hasMore || s.more || s.loading) return;
    // True within MORE_TRIGGER_PX of the end. With 2000 px of content in a 600 px window, the end
    // is at 1400, so loading starts from 1240.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - MORE_TRIGGER_PX) void loadMore();
  };

  useEffect(() => {
    void load();
  }, [load]);

  // Opens the conversation and, after coming back, reloads if needed. useCallback keeps its
  // identity between renders, without which the memo on InboxItem would have no effect.
  const openChat = useCallback(
    async (row: InboxRow) => {
      // A row without a positive id has no user to write to, so the tap does nothing.
      if (row.id < 1) return;
      if (row.id === CommunityService.userId) {
        showNotice('不能给自己发私信');
        return;
      }
      const changed = await routes.supportChat(row.id, row.name, row.avatar);
      if (!mounted()) return;
      // The inbox reloads after each visit, search hits only when the chat reports a change. The
      // query is read after the await, so it is the one in force on return.
      if (changed === true || state.current.query === '') void load();
    },
    [load, mounted],
  );

  // Loading hides everything else, and being offline comes before any rows still held. The error
  // text is reached only when there are no rows, as is the hint for an empty list.
  let body: ReactNode;
  if (loading) body = <LoadingView />;
  else if (offline) body = <OfflineView message={kOfflineMessage} onRetry={() => void load()} />;
  else if (rows.length > 0)
    body = (
      <PullToRefresh onRefresh={load} onScroll={onScroll} label="会话列表" testId="inbox-list">
        <div style={{ padding: '8px 10px', paddingBottom: `calc(${BOTTOM_INSET} + 8px)` }}>
          {rows.map((r) => (
            <InboxItem key={r.id} row={r} searchMode={searchMode} onOpen={openChat} />
          ))}
          {loadingMore && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
              <Spinner size={18} />
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  else if (error === '')
    body = (
      <StateMessage
        icon={
          searchMode ? (
            <PersonSearchIcon sx={{ fontSize: 44, color: C.subText }} />
          ) : (
            <ChatOutlinedIcon sx={{ fontSize: 44, color: C.subText }} />
          )
        }
        text={searchMode ? '没有找到匹配的用户' : '还没有用户私信，上方搜索可直接发起'}
      />
    );
  else
    body = (
      <StateMessage
        icon={<ErrorOutlineIcon sx={{ fontSize: 44, color: C.subText }} />}
        text={error}
        alert
        action={
          <TextButton outlined onClick={() => void load()}>
            重新加载
          </TextButton>
        }
      />
    );

  // The search field sits in the header, outside the body, so it stays in place while the body
  // switches between its cases. The unread count belongs to the inbox and is left out during a
  // search.
  return (
    <Screen
      scroll={false}
      testId="chat-list"
      header={
        <ScreenHeader
          title="私信列表"
          actions={
            searchMode ? undefined : (
              <div
                role="img"
                aria-label={unread > 0 ? `未读私信 ${unread} 条` : '私信'}
                style={{
                  position: 'relative',
                  width: 40,
                  height: 36,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ChatOutlinedIcon sx={{ fontSize: 24, color: C.text }} />
                {unread > 0 && (
                  <span
                    data-testid="inbox-unread"
                    style={{
                      position: 'absolute',
                      top: 2,
                      right: 0,
                      borderRadius: 10,
                      boxShadow: `0 0 0 1.5px ${C.card}`,
                    }}
                  >
                    <UnreadBadge count={unread} />
                  </span>
                )}
              </div>
            )
          }
        >
          <div style={{ flex: 1, minWidth: 0, paddingRight: 4 }}>
            {search.field('搜昵称/账号，可主动发起私信')}
          </div>
        </ScreenHeader>
      }
    >
      {body}
    </Screen>
  );
}

/**
 * Used for the header's total and for each row. The least width equals the height, so a single
 * digit sits in a circle, while longer texts widen it into a pill.
 */
function UnreadBadge({ count }: { count: number }) {
  return (
    // Red with white, the unread badge's fixed colours.
    <span
      data-fixed-colours
      style={{
        display: 'inline-block',
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: kRed,
        color: '#FFFFFF',
        fontSize: rem(11),
        fontWeight: 700,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {unreadText(count)}
    </span>
  );
}

/**
 * One conversation or search hit. The memo lets rows skip a render that leaves their props alone,
 * such as the one showing the spinner for the next page. The badge for an existing conversation
 * appears only in a search, as inbox rows are conversations already.
 */
const InboxItem = memo(function InboxItem({
  row,
  searchMode,
  onOpen,
}: {
  row: InboxRow;
  searchMode: boolean;
  onOpen: (r: InboxRow) => void;
}) {
  return (
    <ButtonBase
      onClick={() => onOpen(row)}
      data-testid="inbox-row"
      data-user-id={row.id}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        textAlign: 'left',
        mb: 1,
        p: 1.25,
        borderRadius: '8px',
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
      }}
    >
      <SupportAvatar url={row.avatar} size={42} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={{ ...oneLine, fontWeight: 700, fontSize: rem(14), color: C.text, minWidth: 0 }}>
            {rowName(row)}
          </span>
          {row.banned && <TagBadge color={kRed}>已拉黑</TagBadge>}
          {searchMode && row.hasConv && <TagBadge color="#909399">有会话</TagBadge>}
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: rem(11), color: C.subText, flex: 'none' }}>
            {formatRelativeTime(row.at)}
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span style={{ ...oneLine, flex: 1, fontSize: rem(13), color: C.subText, minWidth: 0 }}>
            {previewText(row, searchMode)}
          </span>
          {row.unread > 0 && <UnreadBadge count={row.unread} />}
        </span>
      </span>
    </ButtonBase>
  );
});
