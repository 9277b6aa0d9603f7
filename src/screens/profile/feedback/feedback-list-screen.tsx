// The feedback board: four tabs of entries (plans, answered, open, the user's own) under one search,
// each a paged list; a tap opens an entry, a long press edits or deletes it for those allowed.

import AddCommentOutlinedIcon from '@mui/icons-material/AddCommentOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import PostAddIcon from '@mui/icons-material/PostAdd';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  deleteFeedback,
  ensureLoaded,
  fetchFeedbacks,
  formatRelativeTime,
  isAdmin,
} from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError, isOnline, kOfflineMessage } from '@/utils/net-error';
import { type AccentInk, useAccentInk } from '@/views/accent-ink';
import { showActionSheet } from '@/views/action-sheet';
import { BarButton, TextButton } from '@/views/buttons';
import { showConfirmDialog } from '@/views/choice-dialog';
import { OfflineView } from '@/views/offline-view';
import { PullToRefresh } from '@/views/pull-to-refresh';
import { Screen, ScreenHeader } from '@/views/screen';
import { LoadingView, Spinner } from '@/views/state-views';
import { SwipeTabs } from '@/views/swipe-tabs';
import { TagBadge } from '@/views/tag-badge';
import { useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';
import { showFailure, showNotice } from '../support-notices';
import { oneLine, StateMessage, useCommittedSearch } from '../support-views';
import {
  authorName,
  emptyMessage,
  entryRights,
  FEEDBACK_TABS,
  type FeedbackEntry,
  isPlan,
  readFeedback,
  replyCountBadge,
} from './feedback-record';
import { EntryBadges, FeedbackCard } from './feedback-views';

/**
 * Used only to judge whether a further page was full. It is not sent with the request, so it has
 * to equal the number of entries the service returns per page; with another value loading would
 * stop after page 2.
 */
const kPageSize = 20;

/**
 * Holds what the tabs share: the search term, the selected tab, the tabs opened so far and a
 * counter of submissions. Each FeedbackTab loads and keeps its own list. The screen never tells a
 * tab to reload; it changes the tab's key, and React then builds a new one with empty state.
 */
export function FeedbackListScreen() {
  const mounted = useMounted();
  // Each tab is keyed by the term: a new term gives every tab a fresh first page.
  const search = useCommittedSearch(() => {});
  const keyword = search.term;
  // Part of every tab's key. With the term "cat", a saved submission turns a key ending in
  // "|cat|0" into one ending in "|cat|1", so all opened tabs start again and the new entry can
  // appear in whichever of them it belongs to.
  const [counter, setCounter] = useState(0);
  const [tab, setTab] = useState(0);
  // A tab loads when first shown, as a user expects of tabs they never open.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  // Opens an empty form, with null in place of an id for a new entry and 'bug' as the type chosen
  // at first. Only a result of true restarts the tabs.
  const openSubmit = useCallback(async () => {
    const saved = await routes.feedbackForm(null, 'bug', '', '');
    if (saved === true && mounted()) setCounter((n) => n + 1);
  }, [mounted]);

  // Selects a tab and marks it as opened. Tabs are never removed from the set, so going back to
  // one doesn't start a new load. Returning the same set for a known tab avoids a needless state
  // change.
  const selectTab = (i: number) => {
    setTab(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };

  return (
    <Screen
      scroll={false}
      header={
        <ScreenHeader
          title="建议反馈"
          actions={
            <BarButton label="提交反馈" onClick={() => void openSubmit()}>
              <PostAddIcon sx={{ fontSize: 24, color: C.text }} />
            </BarButton>
          }
        >
          <div style={{ flex: 1, minWidth: 0 }}>{search.field('搜索反馈内容')}</div>
        </ScreenHeader>
      }
    >
      <SwipeTabs
        labels={FEEDBACK_TABS.map((t) => t.label)}
        index={tab}
        onIndex={selectTab}
        testId="feedback-tabs"
        pages={FEEDBACK_TABS.map((t, i) =>
          visited.has(i) ? (
            <FeedbackTab
              key={`${t.filter}|${keyword}|${counter}`}
              filter={t.filter}
              keyword={keyword}
              tabEmpty={t.empty}
              onSubmitted={openSubmit}
            />
          ) : null,
        )}
      />
    </Screen>
  );
}

/**
 * The filter and keyword are part of the tab's key, so they stay the same for as long as one tab
 * instance lives.
 */
interface TabProps {
  readonly filter: string;
  readonly keyword: string;
  readonly tabEmpty: string;
  readonly onSubmitted: () => Promise<void>;
}

/**
 * One paged list. State holds what is drawn; the refs hold what scroll handlers and running
 * requests must read at once, before the next render. refresh replaces the list with page 1,
 * loadMore appends to it, and both use busy and generation to keep out of each other's way.
 */
function FeedbackTab({ filter, keyword, tabEmpty, onSubmitted }: TabProps) {
  const mounted = useMounted();
  const ink = useAccentInk();
  const [items, setItems] = useState<readonly FeedbackEntry[]>([]);
  const [hasMore, setHasMore] = useState(true);
  // Stays true until the first answer or failure, so the empty message is not shown before
  // anything is known.
  const [firstLoad, setFirstLoad] = useState(true);
  const [offline, setOffline] = useState(false);
  const [error, setError] = useState('');
  // True while a page is being fetched. Scroll events arrive faster than renders, so a state value
  // here would let several of them ask for the same page.
  const busy = useRef(false);
  const more = useRef(true);
  // The last page already in the list; loadMore asks for the one after it.
  const page = useRef(1);
  // Each first page starts a new generation: a further page answered after it is dropped, so page 1
  // and later pages of two loads never mix.
  const generation = useRef(0);

  // Writes the ref for the scroll checks and the state for the spinner together. Setting only one
  // of them would leave a spinner with nothing loading, or loading with no spinner.
  const setMore = useCallback((v: boolean) => {
    more.current = v;
    setHasMore(v);
  }, []);

  // Doesn't wait for a running request but overtakes it: the raised generation makes the older
  // answer worthless. The old entries stay on screen until the new page 1 arrives, and also if it
  // fails.
  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    busy.current = true;
    page.current = 1;
    setMore(true);
    try {
      const r = await fetchFeedbacks(filter, keyword, 1);
      if (!mounted() || gen !== generation.current) return;
      setItems(r.feedbacks.map(readFeedback));
      // The first page is compared with the total: 20 entries of 45 leave more to load, 5 of 5
      // don't.
      setMore(r.feedbacks.length < r.total);
      setFirstLoad(false);
      setOffline(false);
      setError('');
    } catch (e) {
      const online = await isOnline();
      // Checked again after isOnline, since a newer refresh may have started during that wait, and
      // its result must not be overwritten by this error.
      if (!mounted() || gen !== generation.current) return;
      setFirstLoad(false);
      setOffline(!online);
      setError(friendlyNetError(e));
    } finally {
      // Only the newest load may release the lock. An overtaken one finishing late would otherwise
      // allow a further page while page 1 is still on its way.
      if (gen === generation.current) busy.current = false;
    }
  }, [filter, keyword, mounted, setMore]);

  // Fetches the page after the last one and appends it. It gives up at once if a load is running
  // or the end has been reached.
  const loadMore = async () => {
    if (busy.current || !more.current) return;
    busy.current = true;
    // Remembers the current generation without raising it, so a refresh started meanwhile makes
    // this page stale, but this page never makes a refresh stale.
    const gen = generation.current;
    try {
      const r = await fetchFeedbacks(filter, keyword, page.current + 1);
      if (!mounted() || gen !== generation.current) return;
      if (r.feedbacks.length === 0) {
        setMore(false);
      } else {
        setItems((old) => [...old, ...r.feedbacks.map(readFeedback)]);
        // Moved on only after the entries were added, so a failed or dropped request leaves the
        // number as it was.
        page.current += 1;
        // A full page suggests another one: 20 entries keep loading possible, 7 end it. If the
        // last page happens to be full, one more request returns nothing and the empty case above
        // ends it.
        setMore(r.feedbacks.length === kPageSize);
      }
    } catch {
      // Silent: the next scroll near the end asks for the same page again.
    } finally {
      if (gen === generation.current) busy.current = false;
    }
  };

  // Once, when the tab is first drawn: a new search or a new entry gives the tab a new key.
  useEffect(() => {
    void ensureLoaded().then(refresh);
  }, [refresh]);

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (busy.current || !more.current) return;
    // Starts loading 200 px before the end. With a content height of 2000 and a visible height of
    // 800, that is from a scroll position of 1000.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void loadMore();
  };

  // Opens the entry and loads page 1 again only if the detail screen closes with true, so just
  // reading an entry keeps the loaded pages. Entries with an id of zero or less can't be opened.
  const openDetail = useCallback(
    async (entry: FeedbackEntry) => {
      if (entry.id <= 0) return;
      if ((await routes.feedbackDetail(entry.id)) === true && mounted()) void refresh();
    },
    [mounted, refresh],
  );

  // Works out the rights at the moment of the press, after ensureLoaded, from the current user id
  // and the stored role; the detail screen uses the server's flag instead. With neither right no
  // sheet opens. A saved edit or a deletion reloads the list from page 1.
  const onLongPress = useCallback(
    async (entry: FeedbackEntry) => {
      await ensureLoaded();
      const rights = entryRights(entry, CommunityService.userId, isAdmin());
      if (!rights.edit && !rights.delete) return;
      const choice = await showActionSheet<'edit' | 'delete'>(
        [
          rights.edit && { value: 'edit', label: '编辑', icon: <EditOutlinedIcon sx={{ fontSize: 22 }} /> },
          rights.delete && {
            value: 'delete',
            label: '删除',
            danger: true,
            icon: <DeleteOutlineIcon sx={{ fontSize: 22 }} />,
          },
        ],
        { label: '反馈操作', testId: 'feedback-actions' },
      );
      if (!mounted() || entry.id <= 0) return;
      if (choice === 'edit') {
        const saved = await routes.feedbackForm(
          entry.id,
          entry.type === '' ? 'bug' : entry.type,
          entry.content,
          entry.imageUrl,
        );
        if (saved === true && mounted()) {
          showNotice('修改成功');
          void refresh();
        }
      } else if (choice === 'delete') {
        const sure = await showConfirmDialog({
          title: '删除反馈',
          text: '删除后不可恢复，确定删除这条反馈吗？',
          confirm: '删除',
          danger: true,
        });
        if (!sure) return;
        try {
          await deleteFeedback(entry.id);
          if (!mounted()) return;
          showNotice('删除成功');
          void refresh();
        } catch (e) {
          if (mounted()) showFailure(e);
        }
      }
    },
    [mounted, refresh],
  );

  // The offline page appears only when there is nothing to show. If a refresh fails with entries
  // already loaded, they stay visible and the error text is not shown.
  if (firstLoad) return <LoadingView />;
  if (items.length === 0 && offline)
    return <OfflineView message={kOfflineMessage} onRetry={() => void refresh()} />;
  // The empty state also lies inside the pull area, so an empty or failed list can be pulled to
  // try again. Its submit button is left out during a search, where no hits doesn't mean an empty
  // board.
  return (
    <PullToRefresh
      onRefresh={refresh}
      onScroll={onScroll}
      label="反馈列表"
      testId={`feedback-list-${filter}`}
    >
      {items.length > 0 ? (
        <div style={{ padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {items.map((entry, i) => (
            <FeedbackRow
              // Ids repeat when the board changed between pages.
              // biome-ignore lint/suspicious/noArrayIndexKey: the index tells repeated ids apart
              key={`${entry.id}:${i}`}
              entry={entry}
              ink={ink}
              onOpen={openDetail}
              onLongPress={onLongPress}
            />
          ))}
          {hasMore && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
              <Spinner size={18} />
            </div>
          )}
        </div>
      ) : (
        <StateMessage
          testId="feedback-empty"
          icon={<ForumOutlinedIcon sx={{ fontSize: 46, color: C.subText }} />}
          text={emptyMessage(error, keyword, tabEmpty)}
          action={
            keyword === '' && (
              <TextButton outlined onClick={() => void onSubmitted()}>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                  <AddCommentOutlinedIcon sx={{ fontSize: 18 }} />
                  提交反馈
                </span>
              </TextButton>
            )
          }
        />
      )}
    </PullToRefresh>
  );
}

/**
 * Memoized so that adding a page need not redraw the rows above it: loadMore keeps the existing
 * entry objects, and the two handlers are stable callbacks. Passing an inline function here would
 * undo that.
 */
const FeedbackRow = memo(function FeedbackRow({
  entry,
  ink,
  onOpen,
  onLongPress,
}: {
  entry: FeedbackEntry;
  ink: AccentInk;
  onOpen: (e: FeedbackEntry) => void;
  onLongPress: (e: FeedbackEntry) => void;
}) {
  const press = useLongPress(() => onLongPress(entry));
  const plan = isPlan(entry);
  // Null means no badge is drawn.
  const count = replyCountBadge(entry);
  const line = { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 } as const;
  return (
    <ButtonBase
      component="div"
      {...press}
      onClick={() => onOpen(entry)}
      data-testid="feedback-row"
      sx={{
        display: 'block',
        textAlign: 'left',
        borderRadius: '4px',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <FeedbackCard>
        <div style={line}>
          <EntryBadges entry={entry} />
          {count !== null && <TagBadge color={ink.accent}>{count}</TagBadge>}
          {entry.imageUrl !== '' && (
            <ImageOutlinedIcon aria-label="有图片" sx={{ fontSize: 16, color: C.subText }} />
          )}
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: rem(11), color: C.subText, flex: 'none' }}>
            {formatRelativeTime(entry.createdAt)}
          </span>
        </div>
        <div
          style={{
            marginTop: 8,
            fontSize: rem(14),
            lineHeight: 1.5,
            color: C.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {entry.content}
        </div>
        {entry.lastReply !== '' && (
          <div style={{ ...line, marginTop: 6, color: ink.accent, fontSize: rem(13) }}>
            {plan ? <FlagOutlinedIcon sx={{ fontSize: 15 }} /> : <SupportAgentIcon sx={{ fontSize: 15 }} />}
            <span style={oneLine}>
              {plan ? '进度' : '管理员'}：{entry.lastReply}
            </span>
          </div>
        )}
        <div style={{ ...line, marginTop: 6, color: C.subText, fontSize: rem(12) }}>
          <PersonOutlineIcon sx={{ fontSize: 15 }} />
          <span style={oneLine}>{authorName(entry)}</span>
        </div>
      </FeedbackCard>
    </ButtonBase>
  );
});
