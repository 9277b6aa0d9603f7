// The support chat: a user's conversation with the official account, or an administrator's with one
// user. Newest at the bottom, older pages as the top comes near, new messages every 8 seconds while
// the screen is shown. Closes with whether anything was sent or deleted.

import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import SendIcon from '@mui/icons-material/Send';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import {
  Fragment,
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { writeClipboardText } from '@/platform/clipboard';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { kOfflineMessage } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { type AccentInk, useAccentInk } from '@/views/accent-ink';
import { showActionSheet } from '@/views/action-sheet';
import { BarButton, TextButton } from '@/views/buttons';
import { showConfirmDialog } from '@/views/choice-dialog';
import { LimitNote, useLimitedText } from '@/views/limited-text';
import { pop, useBackInterceptor } from '@/views/navigator';
import { OfflineView } from '@/views/offline-view';
import { showSnackBar } from '@/views/overlays';
import { PullToRefresh } from '@/views/pull-to-refresh';
import { Screen, ScreenHeader } from '@/views/screen';
import { LoadingView, Spinner } from '@/views/state-views';
import { useKeyboardInset } from '@/views/use-keyboard-inset';
import { useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';
import { showFailure, showNotice } from '../support-notices';
import { oneLine, StateMessage } from '../support-views';
import { SupportAvatar } from './chat-avatar';
import {
  type ChatMessage,
  chatTitle,
  clockText,
  messageActions,
  messageTime,
  showsDivider,
  stamp,
} from './chat-logic';
import { type ChatView, useChat, type Viewer } from './use-chat';

export interface ChatScreenProps {
  /** The user an administrator talks to; 0 for none (a user's own conversation). */
  readonly peerId: number;
  /**
   * Name and avatar as the opener knew them. They fill the header until the server gives its own,
   * and stay in use for whichever of the two it leaves empty.
   */
  readonly name: string;
  readonly avatar: string;
}

/**
 * Older pages are asked for while up to this many pixels are still left above the view, so the
 * request can start before the reader reaches the very top.
 */
const OLDER_TRIGGER_PX = 120;

/**
 * Draws what `useChat` holds and turns gestures into calls on its controller. The controller can't
 * touch the page, so the two meet at two points: it reads the scroll position through `view`, and
 * it leaves a scroll intent that the layout effect below carries out once the new messages are in
 * the DOM. Failures of sending and deleting are shown from here, while those of loading come back
 * as state.
 */
export function ChatScreen({ peerId, name, avatar }: ChatScreenProps) {
  const mounted = useMounted();
  const ink = useAccentInk();
  const list = useRef<HTMLElement | null>(null);
  // `maxScroll` is the largest `scrollTop` the list can have: 2000px of content in a 600px view
  // gives 1400. The result is null while no list is drawn, as during loading or in an empty
  // conversation. The callback reads the ref when called, so it needs no dependencies.
  const view = useCallback((): ChatView | null => {
    const el = list.current;
    return el === null ? null : { scrollTop: el.scrollTop, maxScroll: el.scrollHeight - el.clientHeight };
  }, []);
  const s = useChat(peerId, view);
  const { chat } = s;

  useEffect(() => {
    // `chat` is made once and keeps its identity, so redraws don't start the load again.
    void chat.load();
  }, [chat]);

  // `changed` is read at the moment of closing, not when this callback is made, so a message sent
  // just before still counts. The header's button and the back interceptor share this function, so
  // the opener gets the same result either way.
  const leave = useCallback(() => pop(chat.changed.current), [chat]);
  useBackInterceptor(leave);

  // Moves the list as the last change asked, once that change is drawn.
  useLayoutEffect(() => {
    // A layout effect runs after the DOM has changed and before the browser paints. The heights
    // read here therefore include the new messages, and the reader doesn't see the list in its old
    // position first.
    const el = list.current;
    if (s.intent === null || el === null) return;
    const i = s.intent.intent;
    if (i.kind === 'keep') {
      // The growth is the new scroll range less the one measured before the request. With offset
      // 100 and max 900, a page that raises the range to 2400 gives 1500, so the list moves to
      // 1600 and the same messages stay under the reader's eyes.
      const grew = el.scrollHeight - el.clientHeight - i.max;
      if (grew > 0) el.scrollTop = i.offset + grew;
    } else if (i.animate) {
      // The full `scrollHeight` lies beyond the last reachable position, and the browser clamps it
      // to the end, so the view's height needn't be subtracted.
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    } else {
      el.scrollTop = el.scrollHeight;
    }
  }, [s.intent]);

  // The keyboard coming up keeps the newest messages in sight.
  const keyboard = useKeyboardInset();
  useLayoutEffect(() => {
    const el = list.current;
    // The outer box is padded by the keyboard's height, which makes the list shorter, so the end
    // has to be sought again. When the keyboard goes away the inset is 0 and the position is left
    // alone.
    if (keyboard > 0 && el !== null) el.scrollTop = el.scrollHeight;
  }, [keyboard]);

  const onScroll = (e: UIEvent<HTMLElement>) => {
    // This fires for many scroll events in a row near the top. `loadOlder` itself turns away calls
    // while a page is on its way or when there are no more, so no check is needed here.
    if (e.currentTarget.scrollTop <= OLDER_TRIGGER_PX) void chat.loadOlder();
  };

  // Until the server names the conversation, it is the one opened.
  const title = chatTitle(
    s.peer,
    { name, avatar },
    s.viewer.admin,
    s.conversationUserId >= 1 ? s.conversationUserId : peerId,
  );

  // The viewer comes in as an argument instead of being captured, so this callback stays the same
  // when the viewer changes. A callback remade on each draw would defeat the memo of
  // `MessageList`.
  const onLongPress = useCallback(
    async (m: ChatMessage, viewer: Viewer) => {
      const can = messageActions(m, viewer.userId, viewer.admin);
      // Someone else's message without text offers a user neither action, and then no sheet is
      // opened.
      if (!can.copy && !can.delete) return;
      const choice = await showActionSheet<'copy' | 'delete'>(
        [
          can.copy && { value: 'copy', label: '复制', icon: <ContentCopyIcon sx={{ fontSize: 22 }} /> },
          can.delete && {
            value: 'delete',
            label: '删除',
            danger: true,
            icon: <DeleteOutlineIcon sx={{ fontSize: 22 }} />,
          },
        ],
        { label: '消息操作', testId: 'message-actions' },
      );
      // The sheet can stay open for any length of time, so the screen may be gone when it answers.
      // A sheet closed without a choice matches neither branch below and nothing happens.
      if (!mounted()) return;
      if (choice === 'copy') {
        if (await writeClipboardText(m.content)) showNotice('已复制');
        else showSnackBar('复制失败');
      } else if (choice === 'delete') {
        // This picks the wording of the question. Whether deletion is allowed was already settled
        // by `messageActions`.
        const own = m.senderId === viewer.userId;
        const sure = await showConfirmDialog({
          title: '删除消息',
          text: own ? '确定删除这条消息吗？删除后不可恢复。' : '确定删除这条用户消息吗？删除后不可恢复。',
          confirm: '删除',
          danger: true,
        });
        // The dialog is another wait, so the screen is checked again before anything is deleted.
        if (!sure || !mounted()) return;
        try {
          // Resolves after the server has deleted the message and the list has dropped it. If the
          // request fails, control goes to the catch and the message stays listed.
          await chat.remove(m.id);
          if (mounted()) showNotice('已删除');
        } catch (e) {
          if (mounted()) showFailure(e);
        }
      }
    },
    [chat, mounted],
  );

  const send = useCallback(
    async (text: string) => {
      try {
        // The `await` matters: returning the bare promise would let a rejection pass this `catch`
        // and reach the input bar unhandled.
        return await chat.send(text);
      } catch (e) {
        if (mounted()) showFailure(e);
        // False tells the input bar to keep the text, so the user can try again without retyping.
        return false;
      }
    },
    [chat, mounted],
  );

  // The cases are tried in order. Loading hides everything else, and offline comes before the
  // messages. An error text is drawn when there are no messages to show, so a reload that fails
  // while online leaves the earlier list on the screen.
  let body: ReactNode;
  if (s.loading) body = <LoadingView />;
  else if (s.offline) body = <OfflineView message={kOfflineMessage} onRetry={() => void chat.load()} />;
  else if (s.messages.length > 0)
    body = (
      <PullToRefresh
        onRefresh={chat.load}
        scrollRef={list}
        onScroll={onScroll}
        label="消息列表"
        testId="chat-messages"
        // The list keeps its place itself when older messages come in above.
        scrollStyle={{ overflowAnchor: 'none' }}
      >
        <MessageList
          messages={s.messages}
          viewer={s.viewer}
          peerAvatar={title.avatar}
          loadingOlder={s.loadingOlder}
          ink={ink}
          onLongPress={onLongPress}
        />
      </PullToRefresh>
    );
  else if (s.error === '')
    body = (
      <StateMessage
        icon={<ChatOutlinedIcon sx={{ fontSize: 44, color: C.subText }} />}
        text={s.viewer.admin ? '还没有消息，发第一条私信给这位用户吧' : '还没有消息，有问题可以直接问官方'}
      />
    );
  else
    body = (
      <StateMessage
        icon={<ErrorOutlineIcon sx={{ fontSize: 44, color: C.subText }} />}
        text={s.error}
        alert
        action={
          <TextButton outlined onClick={() => void chat.load()}>
            重新加载
          </TextButton>
        }
      />
    );

  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: keyboard }}>
      <Screen
        testId="chat-screen"
        scroll={false}
        header={
          <ScreenHeader
            title={title.name}
            onBack={leave}
            actions={
              s.viewer.admin && s.conversationUserId >= 1 ? (
                <BarButton
                  label="查看TA的主页"
                  onClick={() => void routes.authorProfile(s.conversationUserId, title.name, title.avatar)}
                >
                  <PersonOutlineIcon sx={{ fontSize: 24, color: C.text }} />
                </BarButton>
              ) : undefined
            }
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
              <SupportAvatar url={title.avatar} size={26} />
              <div style={{ minWidth: 0 }}>
                <div
                  data-testid="chat-title"
                  style={{
                    fontSize: rem(15),
                    fontWeight: 600,
                    ...oneLine,
                  }}
                >
                  {title.name}
                </div>
                {title.subtitle !== null && (
                  <div
                    style={{
                      fontSize: rem(11),
                      color: C.subText,
                      ...oneLine,
                    }}
                  >
                    {title.subtitle}
                  </div>
                )}
              </div>
            </div>
          </ScreenHeader>
        }
        footer={<InputBar name={title.name} sending={s.sending} ink={ink} onSend={send} />}
      >
        {body}
      </Screen>
    </div>
  );
}

/** The messages with their dividers; not redrawn while the user types. */
const MessageList = memo(function MessageList({
  messages,
  viewer,
  peerAvatar,
  loadingOlder,
  ink,
  onLongPress,
}: {
  /**
   * The memo compares props by identity, so a change in the messages has to arrive as a new array.
   * Editing the old one in place would not be drawn.
   */
  messages: readonly ChatMessage[];
  viewer: Viewer;
  peerAvatar: string;
  loadingOlder: boolean;
  ink: AccentInk;
  onLongPress: (m: ChatMessage, viewer: Viewer) => void;
}) {
  // One moment serves the whole draw, so two labels can't disagree about which day is today if
  // midnight passes in between.
  const now = new Date();
  // Carries the time of the message before through the loop. It starts as null on each draw, which
  // gives the first message with a readable time its divider.
  let previous: Date | null = null;
  return (
    <div style={{ padding: '8px 12px 12px' }}>
      {loadingOlder && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <Spinner size={18} label="正在加载更早的消息" />
        </div>
      )}
      {messages.map((m, i) => {
        const t = messageTime(m);
        // The gap is measured from the message directly before, not from the last divider. For
        // 10:00, 10:04 and 10:08 just the first gets one, while 10:00, 10:04 and 10:09 also get
        // one at 10:09.
        const divider = showsDivider(previous, t) && t !== null ? stamp(t, now) : null;
        // Has to follow the comparison above, or each message would be compared with itself. An
        // unreadable time is stored as null, so the next readable one gets a divider.
        previous = t;
        return (
          // Kept only here, a message has no id of its own yet.
          <Fragment key={m.id === 0 ? `local-${i}` : m.id}>
            {divider !== null && (
              <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0 6px' }}>
                <span
                  data-testid="chat-divider"
                  style={{
                    fontSize: rem(11),
                    color: C.subText,
                    // The card's colour is the tint that keeps the small grey text readable on either palette.
                    background: C.card,
                    borderRadius: 4,
                    padding: '2px 8px',
                  }}
                >
                  {divider}
                </span>
              </div>
            )}
            <Bubble
              message={m}
              time={t}
              viewer={viewer}
              peerAvatar={peerAvatar}
              ink={ink}
              onLongPress={onLongPress}
            />
          </Fragment>
        );
      })}
    </div>
  );
});

function Bubble({
  message: m,
  time,
  viewer,
  peerAvatar,
  ink,
  onLongPress,
}: {
  message: ChatMessage;
  /**
   * Parsed once by the list, which needs it for the dividers too. When it is null the bubble has
   * no clock line.
   */
  time: Date | null;
  viewer: Viewer;
  peerAvatar: string;
  ink: AccentInk;
  onLongPress: (m: ChatMessage, viewer: Viewer) => void;
}) {
  // The handlers are spread on the bubble alone, so pressing the avatar or the clock opens
  // nothing. Text selection and the touch callout are turned off on the bubble so that the
  // browser's own long press doesn't compete.
  const press = useLongPress(() => onLongPress(m, viewer));
  // The same test as in `messageActions`. It decides the side, the colours and the avatar
  // together.
  const own = m.senderId === viewer.userId;
  return (
    <div
      data-testid="chat-message"
      data-own={own}
      data-message-id={m.id}
      style={{
        display: 'flex',
        flexDirection: own ? 'row-reverse' : 'row',
        alignItems: 'flex-start',
        gap: 8,
        margin: '6px 0',
      }}
    >
      <SupportAvatar url={own ? viewer.avatar : peerAvatar} size={30} />
      <div
        style={{
          maxWidth: '72%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        <div
          {...press}
          data-testid="chat-bubble"
          style={{
            padding: '8px 12px',
            borderRadius: 12,
            fontSize: rem(14),
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
            // The deeper accent: white on the palette's own light accent is too faint to read.
            background: own ? ink.accent : C.card,
            color: own ? ink.onAccent : C.text,
            border: own ? 'none' : `0.5px solid ${C.border}`,
          }}
        >
          {m.content}
        </div>
        {time !== null && (
          <span style={{ fontSize: rem(10), color: C.subText, marginTop: 2 }}>{clockText(time)}</span>
        )}
      </div>
    </div>
  );
}

/** The field and the send button; keeps its own text so typing redraws only the bar. */
function InputBar({
  name,
  sending,
  ink,
  onSend,
}: {
  name: string;
  sending: boolean;
  ink: AccentInk;
  /**
   * Resolves true when the message went and false when the text should be kept. Failures are
   * expected to be handled before they get here, as there is no catch in this bar.
   */
  onSend: (text: string) => Promise<boolean>;
}) {
  const [text, setText] = useState('');
  // A ref rather than state: the key handler needs the current value at once, and nothing drawn
  // depends on it.
  const composing = useRef(false);
  const limited = useLimitedText(TEXT_LIMITS.chat, text, setText);
  // Text made of spaces or line breaks alone doesn't count, which matches the trim the controller
  // does before sending.
  const ready = text.trim() !== '' && !sending;
  const send = async () => {
    // The button is disabled when not ready, but Enter comes here without passing the button, so
    // the check is needed again.
    if (!ready) return;
    if (await onSend(text)) setText('');
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 8,
        padding: '8px 10px',
        borderTop: `0.5px solid ${C.border}`,
        background: C.card,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <InputBase
          multiline
          fullWidth
          maxRows={4}
          value={text}
          onChange={(e) => limited.onText(e.target.value)}
          placeholder={`发消息给${name}…`}
          inputProps={{
            enterKeyHint: 'send',
            'aria-label': `发消息给${name}`,
            'data-testid': 'chat-input',
            // Both are told of a composition: the flag here holds back Enter, and `limited` has to
            // know that the text is still being composed.
            onCompositionStart: () => {
              composing.current = true;
              limited.composition.onCompositionStart();
            },
            // The event is handed on as well, since `limited` takes it when the composition ends.
            onCompositionEnd: (e) => {
              composing.current = false;
              limited.composition.onCompositionEnd(e);
            },
          }}
          onKeyDown={(e) => {
            // While an input method is composing, as with pinyin, Enter confirms the candidate and
            // must not send half-written text. Either sign of composition is enough to hold it
            // back. Shift+Enter falls through and breaks the line as usual.
            if (e.key === 'Enter' && !e.shiftKey && !composing.current && !e.nativeEvent.isComposing) {
              // Without this the multiline field would also insert a line break. It applies when
              // there is nothing to send too, so Enter in an empty field does nothing.
              e.preventDefault();
              void send();
            }
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            px: 1.5,
            py: 0.75,
            borderRadius: '18px',
            bgcolor: C.background,
            color: C.text,
            fontSize: rem(14),
            '& textarea::placeholder': { color: C.subText, opacity: 1 },
          }}
        />
        <LimitNote limit={TEXT_LIMITS.chat} shown={limited.cut} />
      </div>
      <ButtonBase
        aria-label="发送"
        data-testid="chat-send"
        disabled={!ready}
        onClick={() => void send()}
        sx={{
          width: 38,
          height: 38,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: ink.accent,
          color: ink.onAccent,
          opacity: ready || sending ? 1 : 0.45,
        }}
      >
        {sending ? (
          <CircularProgress size={18} aria-label="正在发送" sx={{ color: ink.onAccent }} />
        ) : (
          <SendIcon sx={{ fontSize: 20 }} />
        )}
      </ButtonBase>
    </div>
  );
}
