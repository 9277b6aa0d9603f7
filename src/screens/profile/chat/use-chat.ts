// The state of one support conversation: the first page, polling for newer messages, older pages,
// sending and deleting. Steps that wait re-read the current list when they land, so a poll, an older
// page and a reload that overlap are merged by id rather than overwriting each other.

import { useRef, useState } from 'react';
import { isJsonObject, toText } from '@/models/json-read';
import {
  CommunityService,
  deleteChatMessage,
  ensureLoaded,
  fetchChatMessages,
  isAdmin,
  sendChatMessage,
} from '@/services/community-service';
import { friendlyNetError, isOnline } from '@/utils/net-error';
import { useMounted } from '@/views/use-load';
import { usePolling } from '@/views/use-polling';
import {
  addSent,
  appendNewer,
  type ChatMessage,
  type ChatPeer,
  kChatPageSize,
  kChatPollMs,
  kChatPollSize,
  localMessage,
  peerArg,
  pollCursor,
  prependOlder,
  readMessage,
  withoutMessage,
} from './chat-logic';

/** How the list should move once the next change is drawn. */
export type ScrollIntent =
  | { readonly kind: 'bottom'; readonly animate: boolean }
  | { readonly kind: 'keep'; readonly offset: number; readonly max: number };

/**
 * The list's position in pixels, measured before an older page is requested and compared with the
 * new range afterwards.
 */
export interface ChatView {
  readonly scrollTop: number;
  readonly maxScroll: number;
}

const readPeer = (p: Record<string, unknown>): ChatPeer => ({
  name: toText(p.name),
  avatar: toText(p.avatar_url),
});

/**
 * What the controller may change on the screen. It writes through these and never reads state
 * back, keeping its own copies of what it needs to decide.
 */
interface Setters {
  messages(v: readonly ChatMessage[]): void;
  peer(v: ChatPeer): void;
  conversationUserId(v: number): void;
  loading(v: boolean): void;
  offline(v: boolean): void;
  error(v: string): void;
  sending(v: boolean): void;
  loadingOlder(v: boolean): void;
  hasMore(v: boolean): void;
  polling(v: boolean): void;
  intent(v: { n: number; intent: ScrollIntent }): void;
  viewer(v: Viewer): void;
}

export interface Viewer {
  readonly userId: number;
  readonly admin: boolean;
  readonly avatar: string;
}

/** The conversation's steps, made once per screen over its state setters. */
function chatController(peerId: number, set: Setters, mounted: () => boolean, view: () => ChatView | null) {
  // Plain variables, because the controller is made once and its closures would not see later
  // React state. `list`, `conv` and `flags` change at once, so the next call can rely on them
  // before anything is redrawn.
  let list: readonly ChatMessage[] = [];
  let conv = 0;
  let seq = 0;
  const flags = { loading: true, sending: false, older: false, hasMore: false };
  const changed = { current: false };

  const keep = (next: readonly ChatMessage[]) => {
    list = next;
    set.messages(next);
  };
  // Each call makes a new object, so asking for the same move twice in a row still runs the
  // screen's layout effect twice.
  const scroll = (intent: ScrollIntent) => set.intent({ n: ++seq, intent });
  const more = (v: boolean) => {
    flags.hasMore = v;
    set.hasMore(v);
  };
  const setConv = (id: number) => {
    conv = id;
    set.conversationUserId(id);
  };
  // Worked out anew for each request, as `conv` can change between them. An administrator who
  // opened with 0 sends null at first, and 4 once the server has named conversation 4.
  const peerOf = () => peerArg(isAdmin(), peerId, conv);

  async function load(): Promise<void> {
    // Polling stays off until a first page has arrived, so no poll starts from a list about to be
    // replaced.
    set.polling(false);
    flags.loading = true;
    set.loading(true);
    set.error('');
    try {
      // Awaited first, because the viewer and the peer argument below are both read from the
      // loaded account.
      await ensureLoaded();
      set.viewer({ userId: CommunityService.userId, admin: isAdmin(), avatar: CommunityService.avatarUrl });
      const r = await fetchChatMessages(kChatPageSize, peerOf());
      if (!mounted()) return;
      const page = r.messages.map(readMessage);
      keep(page);
      set.peer(readPeer(r.peer));
      setConv(r.conversationUserId);
      more(r.hasMore);
      set.offline(false);
      set.polling(true);
      if (page.length > 0) scroll({ kind: 'bottom', animate: false });
    } catch (e) {
      // This is a second wait, so the mounted check has to come after it. Both the offline flag
      // and the error text are set, and the screen looks at the flag first.
      const online = await isOnline();
      if (!mounted()) return;
      set.offline(!online);
      set.error(friendlyNetError(e));
    } finally {
      flags.loading = false;
      if (mounted()) set.loading(false);
    }
  }

  async function poll(): Promise<void> {
    // A tick that meets a load, a send or an older page is dropped, not queued, and the next tick
    // makes up for it.
    if (flags.loading || flags.sending || flags.older) return;
    const lastId = pollCursor(list);
    let r: Awaited<ReturnType<typeof fetchChatMessages>>;
    try {
      r = await fetchChatMessages(kChatPollSize, peerOf(), { afterId: lastId });
    } catch {
      return; // Silent: the next tick tries again.
    }
    if (!mounted()) return;
    set.peer(readPeer(r.peer));
    // Just an unnamed conversation takes its id from a poll. Once it is set, polls leave it alone.
    if (conv === 0) setConv(r.conversationUserId);
    const merged = appendNewer(list, r.messages.map(readMessage));
    if (merged.added > 0) keep(merged.list);
    // With cursor 0 there was no stored message to start from, so this reply plays the part of a
    // first page and its `hasMore` tells of older messages. With a real cursor it says nothing
    // about them.
    if (lastId === 0 && merged.added > 0) more(r.hasMore);
    if (r.messages.length > 0) scroll({ kind: 'bottom', animate: true });
  }

  async function loadOlder(): Promise<void> {
    if (!flags.hasMore || flags.older || flags.loading || list.length === 0) return;
    // Set before the first wait, so the scroll events that follow don't ask for the same page
    // again.
    flags.older = true;
    set.loadingOlder(true);
    // Measured before the request and before the spinner row is drawn, so the range doesn't
    // include that row.
    const at = view();
    try {
      const r = await fetchChatMessages(kChatPageSize, peerOf(), { beforeId: list[0].id });
      if (!mounted()) return;
      keep(prependOlder(list, r.messages.map(readMessage)));
      more(r.hasMore);
      if (at !== null) scroll({ kind: 'keep', offset: at.scrollTop, max: at.maxScroll });
    } catch {
      // No older page until the next first page.
      if (mounted()) more(false);
    } finally {
      flags.older = false;
      if (mounted()) set.loadingOlder(false);
    }
  }

  /** Sends `text`; resolves true when it went (the input is then emptied); a failure is thrown. */
  async function send(text: string): Promise<boolean> {
    // The trimmed text is both sent and kept in a local message, so a later poll can match the
    // stored copy by its content.
    const content = text.trim();
    if (content === '' || flags.sending) return false;
    flags.sending = true;
    set.sending(true);
    try {
      const reply = await sendChatMessage(content, peerOf());
      if (!mounted()) return false;
      // Marked as soon as the reply is in, whether or not it holds a message.
      changed.current = true;
      const sent = isJsonObject(reply)
        ? readMessage(reply)
        : localMessage(content, CommunityService.userId, isAdmin());
      keep(addSent(list, sent));
      scroll({ kind: 'bottom', animate: true });
      return true;
    } finally {
      // There is no catch, so a failure goes on to the caller, and the flag is still cleared to
      // allow another try.
      flags.sending = false;
      if (mounted()) set.sending(false);
    }
  }

  async function remove(id: number): Promise<void> {
    // The server goes first. If it refuses, the error is thrown and neither the list nor `changed`
    // is touched.
    await deleteChatMessage(id);
    if (!mounted()) return;
    changed.current = true;
    keep(withoutMessage(list, id));
  }

  return { load, poll, loadOlder, send, remove, changed };
}

/**
 * Joins the controller to React: state for drawing, the controller for the steps. `loading` starts
 * true, so the first draw shows the loading view rather than an empty conversation.
 */
export function useChat(peerId: number, view: () => ChatView | null) {
  const mounted = useMounted();
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [peer, setPeer] = useState<ChatPeer>({ name: '', avatar: '' });
  const [conversationUserId, setConversationUserId] = useState(0);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [polling, setPolling] = useState(false);
  const [intent, setIntent] = useState<{ n: number; intent: ScrollIntent } | null>(null);
  const [viewer, setViewer] = useState<Viewer>({ userId: 0, admin: false, avatar: '' });
  const viewRef = useRef(view);
  // Refreshed on each draw, so the controller made on the first one still calls the latest `view`.
  viewRef.current = view;
  // The initializer's result is kept for the screen's life, and with it the list, the flags and
  // the `peerId` of the first draw.
  const [chat] = useState(() =>
    chatController(
      peerId,
      {
        messages: setMessages,
        peer: setPeer,
        conversationUserId: setConversationUserId,
        loading: setLoading,
        offline: setOffline,
        error: setError,
        sending: setSending,
        loadingOlder: setLoadingOlder,
        hasMore: setHasMore,
        polling: setPolling,
        intent: setIntent,
        viewer: setViewer,
      },
      mounted,
      () => viewRef.current(),
    ),
  );
  usePolling(() => void chat.poll(), kChatPollMs, polling);
  return {
    messages,
    peer,
    conversationUserId,
    loading,
    offline,
    error,
    sending,
    loadingOlder,
    hasMore,
    intent,
    viewer,
    chat,
  };
}
