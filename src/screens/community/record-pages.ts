// Pages of 20 records (follow lists, notifications): the reply's total decides more pages only for the
// first page; after it only a full page of 20 means there is more.

import type { JsonObject } from '@/models/json-read';

export const kRecordPage = 20;

/** Within this many pixels of the end, the next page is asked for. */
export const kLoadMoreSlackPx = 200;

export interface RecordPages {
  readonly items: readonly JsonObject[];
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly firstLoadPending: boolean;
  /** Shown in place of an empty list: the empty text, or why the first page failed. */
  readonly message: string;
  readonly offline: boolean;
}

export const initialPages: RecordPages = {
  items: [],
  page: 1,
  hasMore: true,
  firstLoadPending: true,
  message: '',
  offline: false,
};

/** After a first page: the list replaced, more pages by the total when there is one. */
export function afterFirstPage(
  list: readonly JsonObject[],
  total: number | null,
  empty: string,
): RecordPages {
  return {
    items: list,
    page: 1,
    hasMore: total !== null ? total > kRecordPage : list.length === kRecordPage,
    firstLoadPending: false,
    message: list.length > 0 ? '' : empty,
    offline: false,
  };
}

/** After a first page failed: what was shown stays, with the reason for an empty list. */
export function afterFirstFailure(s: RecordPages, offline: boolean, message: string): RecordPages {
  return { ...s, firstLoadPending: false, offline, message };
}

/** After a next page: appended while it brings records; an empty one ends the list. */
export function afterNextPage(s: RecordPages, list: readonly JsonObject[]): RecordPages {
  if (list.length === 0) return { ...s, hasMore: false };
  return { ...s, items: [...s.items, ...list], page: s.page + 1, hasMore: list.length === kRecordPage };
}

/** Whether a scroll position is near enough the end to ask for more. */
export const nearEnd = (el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean =>
  el.scrollHeight - el.clientHeight - el.scrollTop <= kLoadMoreSlackPx;
