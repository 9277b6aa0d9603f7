// The two review queues (works waiting for approval, promotion requests) as their screens hold them:
// the rows, their texts, and the paging, which stays right while decided rows leave the list.

import { isJsonObject, type JsonObject, toText } from '@/models/json-read';
import { _toInt, formatRelativeTime } from '@/services/community-service';

export type QueueKind = 'works' | 'boost';

export const kQueuePageSize = 20;

/** Each queue's fixed texts. */
export const QUEUE_TEXTS = {
  works: { title: '作品审核', empty: '暂无待审核作品', hint: '点击卡片可查看作品全文' },
  boost: { title: '推广审核', empty: '暂无待审核的推广申请', hint: '消耗 500 积分 · 通过后置顶 5 小时' },
} as const satisfies Record<QueueKind, { title: string; empty: string; hint: string }>;

export interface QueueRow {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  /** The submission time (works) or the promotion request's (boost). */
  readonly time: string;
  /** The work's picture-source type; shown in the promotion queue. */
  readonly sourceType: string;
  readonly cover: string;
}

export function readQueueRow(kind: QueueKind, map: JsonObject): QueueRow {
  const name = toText(map.user_name);
  return {
    id: _toInt(map.id),
    title: toText(map.title),
    author: map.user_name === undefined || map.user_name === null ? '未知' : name,
    time: toText(kind === 'works' ? map.created_at : map.boost_requested_at),
    sourceType: kind === 'boost' ? toText(map.imgsourcetype) : '',
    cover: toText(map.cover_image),
  };
}

/** The grey line under a row's title: author, the source type in the promotion queue, the time. */
export function metaLine(row: QueueRow, now?: Date): string {
  const source = row.sourceType === '' ? '' : `· ${row.sourceType}  `;
  return `${row.author}  ${source}${formatRelativeTime(row.time, now)}`;
}

/** The notice after an approved promotion: until when the work is pinned. */
export function boostApprovedNotice(until: string): string {
  return until === '' ? '推广已通过' : `已通过，置顶至 ${until}`;
}

/** A reject reason as sent: blanks only are no reason. */
export function rejectReason(typed: string): string | null {
  const t = typed.trim();
  return t === '' ? null : t;
}

/** Whether the work's detail screen came back having decided the work itself. */
export function handledInDetail(result: unknown): boolean {
  return isJsonObject(result) && result.admin_handled === true;
}

// --- paging --------------------------------------------------------------------------------------

export interface QueuePaging {
  readonly rows: readonly QueueRow[];
  readonly hasMore: boolean;
  /** The page the next "more" asks for. */
  readonly nextPage: number;
}

/**
 * The page that holds the first row not yet shown. Decided rows leave the server's queue too, so
 * the rows behind them move up: with 17 of 20 left, row 18 on is now on page 1, not page 2.
 */
const pageAfter = (held: number) => Math.floor(held / kQueuePageSize) + 1;

export function firstPage(list: readonly QueueRow[], total: number | null): QueuePaging {
  return {
    rows: list,
    hasMore: total === null ? list.length === kQueuePageSize : list.length < total,
    nextPage: pageAfter(list.length),
  };
}

/** A further page appended: rows already shown (asked again after rows left) are skipped. */
export function appendPage(p: QueuePaging, asked: number, list: readonly QueueRow[]): QueuePaging {
  if (list.length === 0) return { ...p, hasMore: false };
  const held = new Set(p.rows.map((r) => r.id));
  const fresh = list.filter((r) => !held.has(r.id));
  const rows = [...p.rows, ...fresh];
  const full = list.length === kQueuePageSize;
  // A full page with nothing new (the queue changed under us) moves on, so it is not asked for again.
  return { rows, hasMore: full, nextPage: fresh.length === 0 ? asked + 1 : pageAfter(rows.length) };
}

/** Rows of one work removed after a decision; paging follows from what is left. */
export function removeRow(p: QueuePaging, id: number): QueuePaging {
  const rows = p.rows.filter((r) => r.id !== id);
  if (rows.length === p.rows.length) return p;
  return { ...p, rows, nextPage: Math.min(p.nextPage, pageAfter(rows.length)) };
}
