// One feedback entry or plan with its replies in two levels, a composer, and editing and deleting for
// the author and administrators (by the server's word, not the stored role). Closes with whether
// anything changed.

import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReplyIcon from '@mui/icons-material/Reply';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  deleteFeedback,
  deleteReply,
  editReply,
  ensureLoaded,
  fetchFeedbackDetail,
  formatRelativeTime,
  replyFeedback,
} from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError, isOnline, kOfflineMessage } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { useAccentInk } from '@/views/accent-ink';
import { showActionSheet } from '@/views/action-sheet';
import { BarButton, IconButton } from '@/views/buttons';
import { showConfirmDialog } from '@/views/choice-dialog';
import { CloseIcon } from '@/views/icons';
import { pop, useBackInterceptor } from '@/views/navigator';
import { OfflineView } from '@/views/offline-view';
import { RetryableImage } from '@/views/retryable-image';
import { Screen } from '@/views/screen';
import { LoadingView, Spinner } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { showFailure, showNotice } from '../support-notices';
import { oneLine, showTextDialog } from '../support-views';
import {
  authorName,
  canReply,
  composerLabel,
  entryRights,
  type FeedbackEntry,
  type FeedbackReply,
  isPlan,
  readFeedback,
  readReply,
  replyRights,
  timelineTitle,
} from './feedback-record';
import { EntryBadges, FeedbackCard, SectionTitle } from './feedback-views';
import { ReplyTimeline } from './reply-timeline';
import { TextBox } from './text-box';

/**
 * Draws from state that load fills: the entry, its replies, the user id and the server's admin
 * flag. The rights to edit, delete and reply are worked out from these on every render. Each
 * successful change sets changed and then either loads everything again or closes the screen, so
 * the replies shown always come from a server answer and are never patched locally.
 */
export function FeedbackDetailScreen({ id }: { id: number }) {
  const mounted = useMounted();
  const ink = useAccentInk();
  const [entry, setEntry] = useState<FeedbackEntry | null>(null);
  const [replies, setReplies] = useState<readonly FeedbackReply[]>([]);
  // Taken from the detail answer, so it is false until the first load succeeds, and the
  // administrator actions stay hidden until then.
  const [serverAdmin, setServerAdmin] = useState(false);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  // Tells two cases apart while entry is null: an empty string means the server answered without
  // an entry, any other text is the reason the load failed.
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // The reply being answered. Null means the composer answers the entry itself.
  const [target, setTarget] = useState<FeedbackReply | null>(null);
  const [text, setText] = useState('');
  const [userId, setUserId] = useState(0);
  // A ref, so that leave can read the latest value without being rebuilt and setting it causes no
  // render. Once true it stays true until the screen closes, even if a later load fails.
  const changed = useRef(false);
  // Set at once, while the sending state reaches the button only with the next render. A second
  // tap in between is stopped by this ref.
  const sendingRef = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);

  // Used both by the bar's back button and by the back interceptor, so either way out hands the
  // caller the same result. The list reloads when it gets true, so a path that closed without this
  // value would leave old data there.
  const leave = useCallback(() => pop(changed.current), []);
  useBackInterceptor(leave);

  // Runs on opening, on retry and after every saved change. On failure entry and replies keep
  // their last values; only offline and error are updated.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await ensureLoaded();
      const r = await fetchFeedbackDetail(id);
      // The screen may have been closed while the requests ran, so nothing is written to state
      // after an await without this check.
      if (!mounted()) return;
      // Read after ensureLoaded and kept in state, so that the rights are computed from the loaded
      // account and change with a render.
      setUserId(CommunityService.userId);
      // An answer with an empty feedback object counts as no entry. Null then leads to the "not
      // found" text, because error is cleared below.
      setEntry(Object.keys(r.feedback).length === 0 ? null : readFeedback(r.feedback));
      setReplies(r.replies.map(readReply));
      setServerAdmin(r.isAdmin);
      setOffline(false);
      setError('');
    } catch (e) {
      // This is a second wait, so the mounted check has to come after it and not before.
      const online = await isOnline();
      if (!mounted()) return;
      setOffline(!online);
      setError(friendlyNetError(e));
    } finally {
      if (mounted()) setLoading(false);
    }
  }, [id, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const plan = entry !== null && isPlan(entry);
  // Without an entry there are no rights, so neither header action is drawn before the first
  // successful load.
  const rights = entry === null ? { edit: false, delete: false } : entryRights(entry, userId, serverAdmin);
  const replying = entry !== null && canReply(entry, serverAdmin);

  // Opens the form filled with the current values; an entry with an empty type is passed as 'bug'.
  // Any result other than true leaves the screen as it was, with no reload.
  const editEntry = async () => {
    if (entry === null) return;
    const saved = await routes.feedbackForm(
      entry.id,
      entry.type === '' ? 'bug' : entry.type,
      entry.content,
      entry.imageUrl,
    );
    if (saved !== true || !mounted()) return;
    changed.current = true;
    showNotice('修改成功');
    void load();
  };

  // Asks first, then deletes and closes with true instead of loading again, since the entry no
  // longer exists. On failure the screen stays open and shows the reason.
  const deleteEntry = async () => {
    const sure = await showConfirmDialog({
      title: '删除反馈',
      text: '删除后不可恢复，确定删除这条反馈吗？',
      confirm: '删除',
      danger: true,
    });
    if (!sure || !mounted()) return;
    try {
      await deleteFeedback(id);
      if (!mounted()) return;
      changed.current = true;
      pop(true);
    } catch (e) {
      if (mounted()) showFailure(e);
    }
  };

  // Sends the trimmed text, either to the chosen reply or to the entry. The draft and the target
  // are cleared only after the server accepts them, so a failed send can be repeated without
  // typing again.
  const submitReply = async () => {
    if (sendingRef.current) return;
    const content = text.trim();
    if (content === '') {
      showNotice(plan ? '请填写进度内容' : '请填写回复内容');
      return;
    }
    // Must be set before the first await; otherwise two quick taps would both pass the check above
    // and post the reply twice.
    sendingRef.current = true;
    setSending(true);
    try {
      // With no target both ids go out as null. With one, the reply's own id and its author's id
      // are sent together.
      await replyFeedback(id, content, target?.id ?? null, target?.userId ?? null);
      if (!mounted()) return;
      setText('');
      setTarget(null);
      changed.current = true;
      showNotice(plan ? '进度已更新' : '回复成功');
      void load();
    } catch (e) {
      if (mounted()) showFailure(e);
    } finally {
      // The ref is released even when the screen is gone, while the state is touched only if it is
      // still there. Being in finally, both happen after a failure too, so the button works again.
      sendingRef.current = false;
      if (mounted()) setSending(false);
    }
  };

  // Tapping a reply makes it the target and moves the focus to the composer. It does nothing where
  // no composer is offered, nor on a plan, whose progress notes are always added to the plan
  // itself.
  const beginReplyTo = useCallback(
    (r: FeedbackReply) => {
      if (!replying || plan) return;
      setTarget(r);
      input.current?.focus();
    },
    [plan, replying],
  );

  // Offers actions by what replyRights returns: null opens no sheet, 'own' gives edit and delete,
  // and any other value gives only the administrator's delete. After a successful change the whole
  // entry is loaded again.
  const onReplyLongPress = useCallback(
    async (r: FeedbackReply) => {
      const who = replyRights(r, userId, serverAdmin);
      if (who === null) return;
      const noun = plan ? '进度' : '回复';
      const choice = await showActionSheet<'edit' | 'delete'>(
        who === 'own'
          ? [
              { value: 'edit', label: `编辑${noun}`, icon: <EditOutlinedIcon sx={{ fontSize: 22 }} /> },
              {
                value: 'delete',
                label: `删除${noun}`,
                danger: true,
                icon: <DeleteOutlineIcon sx={{ fontSize: 22 }} />,
              },
            ]
          : [
              {
                value: 'delete',
                label: '删除该回复（管理员）',
                danger: true,
                icon: <DeleteOutlineIcon sx={{ fontSize: 22 }} />,
              },
            ],
        { label: `${noun}操作`, testId: 'reply-actions' },
      );
      // A reply whose id is zero or negative stops here, so no edit or delete request is sent for
      // it.
      if (!mounted() || r.id <= 0) return;
      if (choice === 'edit') {
        const next = await showTextDialog({
          title: '编辑答复',
          hint: '答复/进度内容…',
          confirm: '保存',
          initial: r.content,
          rows: 4,
          limit: TEXT_LIMITS.feedbackReply,
          testId: 'reply-editor',
        });
        // No text and empty text both end the edit without a request, so a reply can't be emptied
        // this way.
        if (next === undefined || next === '' || !mounted()) return;
        try {
          await editReply(id, r.id, next);
          if (!mounted()) return;
          changed.current = true;
          showNotice('修改成功');
          void load();
        } catch (e) {
          if (mounted()) showFailure(e);
        }
      } else if (choice === 'delete') {
        // Deleting takes a second, explicit yes after the sheet, because it can't be undone.
        const sure = await showConfirmDialog({
          title: '删除答复',
          text: '确定删除这条答复/进度吗？删除后不可恢复。',
          confirm: '删除',
          danger: true,
        });
        if (!sure || !mounted()) return;
        try {
          await deleteReply(id, r.id);
          if (!mounted()) return;
          changed.current = true;
          showNotice('删除成功');
          void load();
        } catch (e) {
          if (mounted()) showFailure(e);
        }
      }
    },
    [id, load, mounted, plan, serverAdmin, userId],
  );

  // The order of the cases matters. Loading comes first, so a reload also replaces the content for
  // a moment. Offline comes next and hides an entry loaded earlier. The error text appears only
  // when there is no entry to show.
  let body: ReactNode;
  if (loading) body = <LoadingView />;
  else if (offline) body = <OfflineView message={kOfflineMessage} onRetry={() => void load()} />;
  else if (entry === null)
    body = (
      <p style={{ margin: '40vh 24px 0', textAlign: 'center', color: C.subText, fontSize: rem(14) }}>
        {error === '' ? '反馈不存在' : error}
      </p>
    );
  else {
    const hasReplies = replies.length > 0;
    // Hides the section only for a plan without replies seen by someone who is not an
    // administrator. The same plan with one reply, or seen by an administrator, shows it, as does
    // any ordinary entry with no replies. The composer sits inside the section and disappears with
    // it.
    const showTimeline = !(plan && !hasReplies && !serverAdmin);
    body = (
      <div style={{ padding: '12px 12px 32px' }}>
        <EntryCard entry={entry} />
        {showTimeline && (
          <section aria-label={timelineTitle(plan, hasReplies)}>
            <SectionTitle>{timelineTitle(plan, hasReplies)}</SectionTitle>
            {hasReplies ? (
              <ReplyTimeline
                replies={replies}
                plan={plan}
                accent={ink.accent}
                onTap={beginReplyTo}
                onLongPress={onReplyLongPress}
              />
            ) : (
              <FeedbackCard style={{ display: 'flex', alignItems: 'center', gap: 8, color: C.subText }}>
                <HourglassEmptyIcon sx={{ fontSize: 18 }} />
                <span style={{ fontSize: rem(13) }}>
                  {plan ? '暂无进度更新' : '还没有回复，来说两句吧～'}
                </span>
              </FeedbackCard>
            )}
            {replying && (
              <div style={{ marginTop: 12 }}>
                {target !== null && (
                  <div
                    data-testid="reply-target"
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 4,
                      color: C.subText,
                      fontSize: rem(13),
                    }}
                  >
                    <ReplyIcon sx={{ fontSize: 16 }} />
                    <span
                      style={{
                        flex: 1,
                        minWidth: 0,
                        ...oneLine,
                      }}
                    >
                      回复 @{target.userName === '' ? '用户' : target.userName}
                    </span>
                    <IconButton
                      aria-label="取消回复"
                      onClick={() => setTarget(null)}
                      style={{ color: C.subText }}
                    >
                      <CloseIcon size={18} />
                    </IconButton>
                  </div>
                )}
                <FeedbackCard>
                  <TextBox
                    value={text}
                    onChange={setText}
                    maxRows={4}
                    limit={TEXT_LIMITS.feedbackReply}
                    hint={plan ? '追加计划进度…' : '写下你的回复…'}
                    inputRef={input}
                    testId="reply-input"
                  />
                </FeedbackCard>
                <ButtonBase
                  data-testid="reply-send"
                  disabled={sending}
                  onClick={() => void submitReply()}
                  sx={{
                    mt: 1,
                    width: '100%',
                    height: 42,
                    borderRadius: '4px',
                    bgcolor: ink.accent,
                    color: ink.onAccent,
                    fontSize: rem(15),
                  }}
                >
                  {sending ? (
                    <CircularProgress size={18} aria-label="正在发送" sx={{ color: ink.onAccent }} />
                  ) : (
                    composerLabel(plan, hasReplies, target !== null)
                  )}
                </ButtonBase>
              </div>
            )}
          </section>
        )}
      </div>
    );
  }

  // The actions also wait for loading to end: during a reload the old entry is still in state and
  // would otherwise offer edit and delete on outdated values.
  return (
    <Screen
      title="反馈详情"
      testId="feedback-detail"
      onBack={leave}
      actions={
        <>
          {!loading && rights.edit && (
            <BarButton label="编辑" onClick={() => void editEntry()}>
              <EditOutlinedIcon sx={{ fontSize: 22, color: C.text }} />
            </BarButton>
          )}
          {!loading && rights.delete && (
            <BarButton label="删除" onClick={() => void deleteEntry()}>
              <DeleteOutlineIcon sx={{ fontSize: 22, color: C.text }} />
            </BarButton>
          )}
        </>
      }
    >
      {body}
    </Screen>
  );
}

/**
 * Keeps the line breaks the author typed and breaks long words, so the text can't widen the card.
 * The picture block is left out when the address is empty, and a picture that fails to load is
 * replaced by an empty element instead of a retry.
 */
function EntryCard({ entry }: { entry: FeedbackEntry }) {
  return (
    <FeedbackCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <EntryBadges entry={entry} />
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: rem(11), color: C.subText }}>{formatRelativeTime(entry.createdAt)}</span>
      </div>
      <div
        data-testid="feedback-content-text"
        style={{
          marginTop: 10,
          fontSize: rem(14),
          lineHeight: 1.4,
          color: C.text,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {entry.content}
      </div>
      {entry.imageUrl !== '' && (
        <div data-testid="feedback-detail-image" style={{ marginTop: 10 }}>
          <RetryableImage
            url={entry.imageUrl}
            fit="contain"
            radius={4}
            retryOnError={false}
            errorView={<span />}
            iconColor={C.subText}
            placeholder={
              <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Spinner size={18} label="图片加载中" />
              </div>
            }
          />
        </div>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          marginTop: 10,
          color: C.subText,
          fontSize: rem(12),
        }}
      >
        <PersonOutlineIcon sx={{ fontSize: 15 }} />
        {authorName(entry)}
      </div>
    </FeedbackCard>
  );
}
