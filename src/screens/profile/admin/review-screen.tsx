// The administrators' review queues: works waiting for approval (approve, reject, delete) and
// promotion requests (approve, reject), row by row, paged as the list is scrolled.

import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import {
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { routes } from '@/routes/routes';
import {
  approveArticle,
  approveBoost,
  deleteArticle,
  ensureLoaded,
  fetchBoostPending,
  fetchPendingArticles,
  rejectArticle,
  rejectBoost,
} from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { showConfirmDialog } from '@/views/choice-dialog';
import { showSnackBar } from '@/views/overlays';
import { PullToRefresh } from '@/views/pull-to-refresh';
import { Screen } from '@/views/screen';
import { LoadingView, Spinner } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { showTextDialog } from '../support-views';
import { ReviewCover } from './review-cover';
import {
  appendPage,
  boostApprovedNotice,
  firstPage,
  handledInDetail,
  metaLine,
  QUEUE_TEXTS,
  type QueueKind,
  type QueuePaging,
  type QueueRow,
  readQueueRow,
  rejectReason,
  removeRow,
} from './review-queue';

/**
 * How near the end of the list, in pixels, scrolling must come before the next page is asked for.
 */
const MORE_TRIGGER_PX = 200;

/** The queue's three action colours, as the moderation tools have always shown them. */
const ACTION_COLORS = { approve: '#67C23A', reject: '#E6A23C', delete: '#F56C6C' } as const;
/**
 * Taken from the colour table, so an action cannot be added without a colour.
 */
type Action = keyof typeof ACTION_COLORS;

const fetchQueue = (kind: QueueKind, page: number) =>
  kind === 'works' ? fetchPendingArticles(page) : fetchBoostPending(page);

/** The queue's notices are plain bars, whatever they say. */
const toast = (text: string) => showSnackBar(text);

/**
 * Holds one queue's list. refresh replaces it with page 1, loadMore appends to it, and a finished
 * action or a decision made on the detail screen removes a row. All three pass through keep, which
 * updates the ref and the state together. The paging arithmetic itself is in review-queue; this
 * component decides when to ask and which answers still count.
 */
export function ReviewQueueScreen({ kind }: { kind: QueueKind }) {
  const texts = QUEUE_TEXTS[kind];
  const mounted = useMounted();
  // hasMore starts true with no rows, but the loading flag starts true as well and holds loadMore
  // back until the first page has settled.
  const [paging, setPaging] = useState<QueuePaging>({ rows: [], hasMore: true, nextPage: 1 });
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState('');
  // Each row has its own busy state: one finished action leaves the others in flight disabled.
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // The newest paging, readable from callbacks that outlive a render. The state value they closed
  // over could be out of date after an await.
  const current = useRef(paging);
  // The same loading facts as the state above, but changed at once: two scroll events before the
  // next render would both see the old state and ask for the same page twice. generation counts
  // the refreshes, so an answer can tell whether its list is still the current one.
  const flags = useRef({ loading: true, more: false, generation: 0 });
  const list = useRef<HTMLElement | null>(null);

  // The way to change the paging: setting the state alone would leave the ref behind, and the next
  // append or removal would start from old rows.
  const keep = useCallback((next: QueuePaging) => {
    current.current = next;
    setPaging(next);
  }, []);

  const refresh = useCallback(async () => {
    const f = flags.current;
    // Starting a refresh makes every request already in flight stale, a "more" as well as an
    // earlier refresh.
    const gen = ++f.generation;
    f.loading = true;
    setLoading(true);
    setError('');
    try {
      await ensureLoaded();
      const r = await fetchQueue(kind, 1);
      // When two refreshes overlap, say generations 1 and 2, the answer to 1 is dropped here even
      // if it arrives last.
      if (!mounted() || gen !== f.generation) return;
      keep(
        firstPage(
          r.list.map((m) => readQueueRow(kind, m)),
          r.total,
        ),
      );
    } catch (e) {
      // The rows held before a failed refresh are left in the paging, but the error text is shown
      // in their place.
      if (mounted() && gen === f.generation) setError(friendlyNetError(e));
    } finally {
      // An overtaken refresh must leave the flag alone, since it now belongs to the newer one that
      // is still running.
      if (gen === f.generation) {
        f.loading = false;
        if (mounted()) setLoading(false);
      }
    }
  }, [keep, kind, mounted]);

  const loadMore = useCallback(async () => {
    const f = flags.current;
    const p = current.current;
    // One further page at a time, and none while a first page is loading, as its answer will
    // replace the list being appended to.
    if (f.more || f.loading || !p.hasMore) return;
    f.more = true;
    setLoadingMore(true);
    const gen = f.generation;
    // Fixed before the wait, because a row removed meanwhile can lower nextPage. appendPage needs
    // the page really asked for to step past one that brought nothing new.
    const asked = p.nextPage;
    try {
      const r = await fetchQueue(kind, asked);
      // A page answered after a new first page belongs to the old list.
      if (!mounted() || gen !== f.generation) return;
      // Reads the ref again instead of p, which may still hold rows removed during the wait.
      keep(
        appendPage(
          current.current,
          asked,
          r.list.map((m) => readQueueRow(kind, m)),
        ),
      );
    } catch {
      // Silent: scrolling near the end asks again.
    } finally {
      // Cleared whatever the generation, as the guard above lets in one call at a time and the
      // flag is therefore this call's own.
      f.more = false;
      if (mounted()) setLoadingMore(false);
    }
  }, [keep, kind, mounted]);

  // refresh is rebuilt when kind changes, so switching the queue also loads it from page 1.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Rows that leave (decided) can bring the end into view with no scroll to trigger the next page.
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null || loading || loadingMore || !paging.hasMore || paging.rows.length === 0) return;
    // With 1500 px of rows in a 700 px box this holds from 600 px scrolled. Rows that do not fill
    // the box put the limit at -200, so it holds without scrolling.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - MORE_TRIGGER_PX) void loadMore();
  }, [paging, loading, loadingMore, loadMore]);

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    const f = flags.current;
    // Checked from the refs before the element is measured, so scroll events during a load cost
    // little; loadMore checks the same again for its other caller.
    if (f.loading || f.more || !current.current.hasMore) return;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - MORE_TRIGGER_PX) void loadMore();
  };

  // Takes a row out of the local list without asking the server; removeRow also moves nextPage
  // back if the rows behind have moved up.
  const removeLocal = useCallback(
    (id: number) => {
      if (mounted()) keep(removeRow(current.current, id));
    },
    [keep, mounted],
  );

  /** Runs one row's action with that row's buttons disabled until it ends. */
  const withBusy = useCallback(
    async (id: number, work: () => Promise<string>) => {
      // A new Set each time, because React compares by identity and would skip the render if the
      // old one were changed in place.
      setBusy((b) => new Set(b).add(id));
      try {
        // The work returns the notice to show. If it throws, the row stays in the list and its
        // buttons come back, so the action can be tried again.
        const notice = await work();
        if (!mounted()) return;
        toast(notice);
        removeLocal(id);
      } catch (e) {
        if (mounted()) toast(friendlyNetError(e));
      } finally {
        if (mounted())
          setBusy((b) => {
            const next = new Set(b);
            // Works on the newest set, so ids of other rows whose actions began or ended meanwhile
            // are kept as they are.
            next.delete(id);
            return next;
          });
      }
    },
    [mounted, removeLocal],
  );

  // Asks first and acts second: the dialogs come before withBusy, so a cancelled one has neither
  // disabled the row nor sent anything.
  const act = useCallback(
    async (row: QueueRow, action: Action) => {
      const id = row.id;
      if (action === 'approve') {
        await withBusy(id, async () => {
          if (kind === 'works') {
            await approveArticle(id);
            return '审核通过';
          }
          // The value approveBoost resolves to becomes the end time in the notice; an empty one
          // gives the short wording.
          return boostApprovedNotice(await approveBoost(id));
        });
      } else if (action === 'reject') {
        const typed = await showTextDialog({
          title: '驳回原因',
          hint: '请输入驳回原因（可选）',
          confirm: '确认驳回',
          rows: 2,
          limit: TEXT_LIMITS.reason,
          counter: true,
          testId: 'reject-dialog',
        });
        // undefined stops here with nothing rejected. An empty text goes on, since the reason is
        // optional, and rejectReason turns it into null.
        if (typed === undefined || !mounted()) return;
        const reason = rejectReason(typed);
        await withBusy(id, async () => {
          if (kind === 'works') {
            await rejectArticle(id, reason);
            return '已驳回';
          }
          await rejectBoost(id, reason);
          return '已驳回作品置顶并退回积分';
        });
      } else {
        // Reached by whatever is neither approve nor reject. A new action needs its own branch
        // above, or it would end up deleting the work. The kind is not checked because QueueItem
        // offers delete for works alone.
        const sure = await showConfirmDialog({
          title: '删除作品',
          text: '确定要永久删除这篇作品吗？',
          confirm: '删除',
          danger: true,
        });
        // The screen may have gone while the dialog was open; nothing is deleted then.
        if (!sure || !mounted()) return;
        await withBusy(id, async () => {
          await deleteArticle(id);
          return '删除成功';
        });
      }
    },
    [kind, mounted, withBusy],
  );

  const openDetail = useCallback(
    async (row: QueueRow) => {
      // Waits until the detail screen hands back a result, which can be long after the tap, so
      // mounted is asked again afterwards.
      const result = await routes.articleDetail(row.id);
      // A row in the promotion queue stays, whatever the detail screen reports.
      if (kind === 'works' && mounted() && handledInDetail(result)) removeLocal(row.id);
    },
    [kind, mounted, removeLocal],
  );

  let body: ReactNode;
  // Comes first, so a refresh shows the loading view in place of the rows. The error and the empty
  // text share one pull-to-refresh box, which lets the user try again from either.
  if (loading) body = <LoadingView />;
  else if (error !== '' || paging.rows.length === 0)
    body = (
      <PullToRefresh onRefresh={refresh} label={texts.title} testId="review-list">
        <p
          role={error !== '' ? 'alert' : undefined}
          style={{
            margin: 0,
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            boxSizing: 'border-box',
            color: C.subText,
            fontSize: rem(14),
            textAlign: 'center',
          }}
        >
          {error !== '' ? error : texts.empty}
        </p>
      </PullToRefresh>
    );
  else
    body = (
      <PullToRefresh
        onRefresh={refresh}
        onScroll={onScroll}
        scrollRef={list}
        label={texts.title}
        testId="review-list"
      >
        <div style={{ padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {paging.rows.map((row) => (
            <QueueItem
              key={row.id}
              kind={kind}
              row={row}
              hint={texts.hint}
              busy={busy.has(row.id)}
              onAction={act}
              onOpen={openDetail}
            />
          ))}
          {paging.hasMore && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
              <Spinner size={18} />
            </div>
          )}
        </div>
      </PullToRefresh>
    );

  // The screen's own scrolling is off because the list inside reports the scroll position that
  // paging depends on.
  return (
    <Screen title={texts.title} scroll={false} testId={`review-${kind}`}>
      {body}
    </Screen>
  );
}

/**
 * memo pays off because act and openDetail come from useCallback and paging changes keep the
 * remaining row objects. Marking one row busy then redraws that row and not its neighbours; an
 * inline callback passed here would undo this.
 */
const QueueItem = memo(function QueueItem({
  kind,
  row,
  hint,
  busy,
  onAction,
  onOpen,
}: {
  kind: QueueKind;
  row: QueueRow;
  hint: string;
  busy: boolean;
  /**
   * Takes the row as an argument, so one function serves the whole list instead of a new closure
   * for each row.
   */
  onAction: (row: QueueRow, action: Action) => void;
  onOpen: (row: QueueRow) => void;
}) {
  // Listed in the order the buttons are stacked. The Action type makes a misspelt name a type
  // error.
  const actions: readonly [Action, string][] =
    kind === 'works'
      ? [
          ['approve', '通过'],
          ['reject', '驳回'],
          ['delete', '删除'],
        ]
      : [
          ['approve', '通过'],
          ['reject', '驳回'],
        ];
  // The picture box and the text button both open the work, while the action buttons sit outside
  // them, so a tap on one does not open it too. The meta line keeps its white space as written,
  // because metaLine separates its parts with double spaces.
  return (
    <div
      data-testid="review-row"
      data-work-id={row.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 10,
        background: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: 8,
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the title beside it is the button that opens the work (by keyboard too); the picture is only a larger target for a finger */}
      <div
        onClick={() => onOpen(row)}
        style={{
          width: 72,
          height: 72,
          flex: 'none',
          borderRadius: 6,
          overflow: 'hidden',
          background: C.placeholder,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {row.cover !== '' ? (
          <ReviewCover url={row.cover} hintColor={C.subText} />
        ) : (
          <ImageOutlinedIcon sx={{ fontSize: 28, color: C.subText }} />
        )}
      </div>
      <ButtonBase
        onClick={() => onOpen(row)}
        data-testid="review-open"
        sx={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          gap: 0.5,
          textAlign: 'left',
          borderRadius: '4px',
        }}
      >
        <span
          data-testid="review-title"
          style={{
            fontSize: rem(14),
            fontWeight: 600,
            color: C.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {row.title}
        </span>
        <span style={{ fontSize: rem(12), color: C.subText, whiteSpace: 'pre' }}>{metaLine(row)}</span>
        <span style={{ fontSize: rem(11), color: C.subText }}>{hint}</span>
      </ButtonBase>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 'none' }}>
        {actions.map(([a, label]) => (
          <ActionButton
            key={a}
            label={label}
            color={ACTION_COLORS[a]}
            disabled={busy}
            onClick={() => onAction(row, a)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * One colour serves for both border and label. A disabled button fades to 0.4 opacity but keeps
 * that colour, so the action can still be recognised while it runs.
 */
function ActionButton({
  label,
  color,
  disabled,
  onClick,
}: {
  label: string;
  color: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    // The green, orange and red of the moderation actions are fixed colours.
    <ButtonBase
      data-fixed-colours
      disabled={disabled}
      onClick={onClick}
      sx={{
        minWidth: 52,
        height: 28,
        px: 1,
        borderRadius: '4px',
        border: `1px solid ${color}`,
        color,
        fontSize: rem(12),
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {label}
    </ButtonBase>
  );
}
