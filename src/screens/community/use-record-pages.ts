// A list of records read 20 at a time: the first page when it opens and on a pull, the next ones near
// the end of the scroll, one request at a time. A failed first page says why (or that the device is
// offline); a failed next page is silent and asked again on the next scroll to the end.

import { type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '@/models/json-read';
import type { ListReply } from '@/services/community-service';
import { friendlyNetError, isOnline } from '@/utils/net-error';
import { useMounted } from '@/views/use-load';
import {
  afterFirstFailure,
  afterFirstPage,
  afterNextPage,
  initialPages,
  nearEnd,
  type RecordPages,
} from './record-pages';

export function useRecordPages(fetchPage: (page: number) => Promise<ListReply>, empty: string) {
  const mounted = useMounted();
  const [pages, setPages] = useState<RecordPages>(initialPages);
  const now = useRef(pages);
  const busy = useRef(false);
  const keep = useCallback((next: RecordPages) => {
    now.current = next;
    setPages(next);
  }, []);

  const refresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const { list, total } = await fetchPage(1);
      if (mounted()) keep(afterFirstPage(list, total, empty));
    } catch (e) {
      if (!mounted()) return;
      const offline = !(await isOnline());
      if (mounted()) keep(afterFirstFailure(now.current, offline, friendlyNetError(e)));
    } finally {
      busy.current = false;
    }
  }, [fetchPage, empty, keep, mounted]);

  const loadMore = useCallback(async () => {
    if (busy.current || !now.current.hasMore) return;
    busy.current = true;
    try {
      const { list } = await fetchPage(now.current.page + 1);
      if (mounted()) keep(afterNextPage(now.current, list));
    } catch {
      // Silent: the end row keeps spinning and the next scroll there asks again.
    } finally {
      busy.current = false;
    }
  }, [fetchPage, keep, mounted]);

  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      if (!busy.current && now.current.hasMore && nearEnd(e.currentTarget)) void loadMore();
    },
    [loadMore],
  );

  /** Changes the records `match` picks, in memory. */
  const patch = useCallback(
    (match: (r: JsonObject) => boolean, change: (r: JsonObject) => JsonObject) =>
      keep({ ...now.current, items: now.current.items.map((r) => (match(r) ? change(r) : r)) }),
    [keep],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page once, when the list opens
  useEffect(() => {
    void refresh();
  }, []);

  return { ...pages, now, refresh, onScroll, patch, mounted };
}

export type RecordPagesView = ReturnType<typeof useRecordPages>;
