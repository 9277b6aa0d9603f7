// Comments loaded page by page (20 a page) in load order, for the critter sheet and a work's detail:
// one request at a time, a reload asked for meanwhile runs after it, and a failed page is asked again.

import { useCallback, useMemo, useRef, useState } from 'react';
import type { JsonObject } from '@/models/json-read';
import { buildIndex, type CommentRecord, kCommentPageSize, readComments } from './comment-thread';

/** Pages read after the first while everything loaded is replies (their comments are further on). */
const kAutoPullPages = 5;

export function useCommentPages(fetchPage: (page: number) => Promise<JsonObject[]>, mounted: () => boolean) {
  const [loaded, setLoaded] = useState<readonly CommentRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // Refs mirror what the awaited steps read, so a step never works from a stale render.
  const loadedRef = useRef(loaded);
  const pageRef = useRef(1);
  const moreRef = useRef(true);
  const loadingRef = useRef(false);
  const resetWanted = useRef(false);

  const index = useMemo(() => buildIndex(loaded), [loaded]);

  const keep = useCallback((next: readonly CommentRecord[]) => {
    loadedRef.current = next;
    setLoaded(next);
  }, []);

  const loadComments = useCallback(
    async (reset = false): Promise<void> => {
      if (loadingRef.current) {
        // A reload asked for meanwhile (after a send) runs once this load is done.
        if (reset) resetWanted.current = true;
        return;
      }
      loadingRef.current = true;
      setLoading(true);
      const page = reset ? 1 : pageRef.current + 1;
      try {
        const records = readComments(await fetchPage(page));
        if (!mounted()) return;
        keep(reset ? records : [...loadedRef.current, ...records]);
        pageRef.current = page;
        moreRef.current = records.length === kCommentPageSize;
        setHasMore(moreRef.current);
      } catch {
        // Silent: what is loaded stays, and the next request asks for the same page again.
      } finally {
        loadingRef.current = false;
        if (mounted()) setLoading(false);
      }
      if (resetWanted.current && mounted()) {
        resetWanted.current = false;
        await loadComments(true);
      }
    },
    [fetchPage, keep, mounted],
  );

  /** The first page, then up to five more while only replies have come. */
  const loadWithAutoPull = useCallback(async () => {
    await loadComments(true);
    for (let i = 0; i < kAutoPullPages; i++) {
      if (!mounted() || !moreRef.current || buildIndex(loadedRef.current).tops.length > 0) break;
      await loadComments();
    }
  }, [loadComments, mounted]);

  return { loaded, loadedRef, keep, index, loading, hasMore, loadComments, loadWithAutoPull };
}
