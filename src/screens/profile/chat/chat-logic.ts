// One support conversation as its screen holds it: the messages oldest first, merged by id as pages,
// polls and sends arrive; who the conversation is with; and the time dividers between messages.

import { type JsonObject, toText } from '@/models/json-read';
import { _toInt, _two, parseBackendTime } from '@/services/community-service';

export const kChatPageSize = 30;
export const kChatPollSize = 50;
export const kChatPollMs = 8000;

export interface ChatMessage {
  /** 0 for a message kept only here (a send whose reply held no message). */
  readonly id: number;
  readonly senderId: number;
  readonly fromAdmin: boolean;
  readonly content: string;
  readonly createdAt: string;
}

export function readMessage(map: JsonObject): ChatMessage {
  return {
    id: _toInt(map.id),
    senderId: _toInt(map.sender_id),
    fromAdmin: map.from_admin === true || map.from_admin === 1,
    content: toText(map.content),
    createdAt: toText(map.created_at),
  };
}

/** The local time as ISO-8601 text without a zone, as the back end's own times read locally. */
export function localIsoNow(now: Date = new Date()): string {
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  return (
    `${now.getFullYear()}-${_two(now.getMonth() + 1)}-${_two(now.getDate())}` +
    `T${_two(now.getHours())}:${_two(now.getMinutes())}:${_two(now.getSeconds())}.${ms}`
  );
}

/** What the screen lists after a send whose reply carried no message. */
export function localMessage(content: string, userId: number, admin: boolean, now?: Date): ChatMessage {
  return { id: 0, senderId: userId, fromAdmin: admin, content, createdAt: localIsoNow(now) };
}

/**
 * The peer id every request carries: none for a user (the server means their own conversation); for an
 * administrator the user opened with, else the conversation the server named.
 */
export function peerArg(admin: boolean, peerId: number, conversationUserId: number): number | null {
  if (!admin) return null;
  if (peerId >= 1) return peerId;
  return conversationUserId >= 1 ? conversationUserId : null;
}

/**
 * The cursor of a poll: the newest stored message. A message kept only here (id 0) is skipped: asking
 * from it would fetch the latest page again and list its stored copy beside it.
 */
export function pollCursor(list: readonly ChatMessage[]): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].id >= 1) return list[i].id;
  return 0;
}

/**
 * Newer messages appended in reply order, each once. A stored message that is the copy of one kept
 * only here (same sender, same text) takes its place.
 */
export function appendNewer(
  list: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): { list: ChatMessage[]; added: number } {
  const out = [...list];
  const ids = new Set(out.map((m) => m.id));
  let added = 0;
  for (const m of incoming) {
    if (m.id >= 1 && ids.has(m.id)) continue;
    const local =
      m.id >= 1
        ? out.findIndex((o) => o.id === 0 && o.senderId === m.senderId && o.content === m.content)
        : -1;
    if (local >= 0) out.splice(local, 1);
    out.push(m);
    ids.add(m.id);
    added++;
  }
  return { list: out, added };
}

/** Older messages put in front, in reply order, without those already listed. */
export function prependOlder(list: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(list.map((m) => m.id));
  return [...incoming.filter((m) => !ids.has(m.id)), ...list];
}

/** A sent message added once: a poll may have brought it already. */
export function addSent(list: readonly ChatMessage[], sent: ChatMessage): ChatMessage[] {
  if (sent.id !== 0 && list.some((m) => m.id === sent.id)) return [...list];
  return appendNewer(list, [sent]).list;
}

export const withoutMessage = (list: readonly ChatMessage[], id: number): ChatMessage[] =>
  list.filter((m) => m.id !== id);

// --- who the conversation is with ----------------------------------------------------------------

export interface ChatPeer {
  readonly name: string;
  readonly avatar: string;
}

export function chatTitle(
  peer: ChatPeer,
  opened: ChatPeer,
  admin: boolean,
  conversationUserId: number,
): { name: string; avatar: string; subtitle: string | null } {
  const name =
    peer.name !== ''
      ? peer.name
      : opened.name !== ''
        ? opened.name
        : admin
          ? `用户${conversationUserId}`
          : '官方';
  const subtitle = admin
    ? conversationUserId >= 1
      ? `用户ID ${conversationUserId}`
      : null
    : '仅你与官方可见，其他用户看不到';
  return { name, avatar: peer.avatar !== '' ? peer.avatar : opened.avatar, subtitle };
}

/** What a long press offers: copying any text; deleting a stored message of one's own, or any as an administrator. */
export function messageActions(
  m: ChatMessage,
  userId: number,
  admin: boolean,
): { copy: boolean; delete: boolean } {
  const own = m.senderId === userId;
  return { copy: m.content !== '', delete: m.id >= 1 && (own || admin) };
}

// --- times ---------------------------------------------------------------------------------------

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const hhmm = (t: Date) => `${_two(t.getHours())}:${_two(t.getMinutes())}`;

export const messageTime = (m: ChatMessage): Date | null => parseBackendTime(m.createdAt);

/** Under each message whose time reads: its hour and minute. */
export const clockText = (t: Date): string => hhmm(t);

/**
 * A divider over a message: the first with a time, one after a message without a time, a new day, or
 * a gap of five whole minutes. Messages out of order share the earlier divider.
 */
export function showsDivider(previous: Date | null, t: Date | null): boolean {
  if (t === null) return false;
  if (previous === null || !sameDay(previous, t)) return true;
  return Math.trunc((t.getTime() - previous.getTime()) / 60_000) >= 5;
}

/** The divider's label: the time today, 昨天 and the time, the date this year, the full date before. */
export function stamp(t: Date, now: Date = new Date()): string {
  if (sameDay(t, now)) return hhmm(t);
  if (sameDay(t, new Date(now.getTime() - 24 * 3600_000))) return `昨天 ${hhmm(t)}`;
  const md = `${_two(t.getMonth() + 1)}-${_two(t.getDate())} ${hhmm(t)}`;
  return t.getFullYear() === now.getFullYear() ? md : `${t.getFullYear()}-${md}`;
}
