// The administrator's inbox rows: conversations and searched users read into one record, and the
// texts a row shows.

import { type JsonObject, toText } from '@/models/json-read';
import { _toInt } from '@/services/community-service';

export const kInboxPollMs = 15_000;

export interface InboxRow {
  readonly id: number;
  readonly name: string;
  readonly account: string;
  readonly avatar: string;
  readonly banned: boolean;
  readonly preview: string;
  readonly at: string;
  readonly unread: number;
  /** Whether the user has written or been written to at all. */
  readonly hasConv: boolean;
  readonly lastFromAdmin: boolean;
}

/** A conversation record (conversation mode) or a found user (search mode) as one row. */
export function normalizeRow(map: JsonObject, searchMode: boolean): InboxRow {
  return {
    id: _toInt(searchMode ? map.id : map.user_id),
    name: toText(searchMode ? map.name : map.user_name),
    account: toText(map.account),
    avatar: toText(map.avatar_url),
    banned: _toInt(map.is_banned) === 1 || map.is_banned === true,
    preview: toText(map.last_content),
    at: toText(map.last_at),
    unread: searchMode ? 0 : _toInt(map.unread),
    hasConv: searchMode ? _toInt(map.msg_count) >= 1 : true,
    lastFromAdmin: _toInt(map.last_from_admin) === 1 || map.last_from_admin === true,
  };
}

export const rowName = (r: InboxRow): string => (r.name === '' ? `用户${r.id}` : r.name);

export function previewText(r: InboxRow, searchMode: boolean): string {
  if (!r.hasConv) return '还没聊过，点击发起私信';
  if (r.preview === '') return '（空）';
  return !searchMode && r.lastFromAdmin ? `我：${r.preview}` : r.preview;
}

export const unreadText = (n: number): string => (n < 100 ? String(n) : '99+');

/** More pages while fewer rows are held than the reply's total; without a total, none. */
export const hasMoreRows = (held: number, total: number | null): boolean => held < (total ?? 0);

/** A further page's rows, without users already listed. */
export function appendRows(rows: readonly InboxRow[], more: readonly InboxRow[]): InboxRow[] {
  const ids = new Set(rows.map((r) => r.id));
  return [...rows, ...more.filter((r) => !ids.has(r.id))];
}
