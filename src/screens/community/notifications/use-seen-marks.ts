// Unread notifications are marked read on the back end as their rows come into view: the ids seen in a
// short while go in one request, each id once.

import { useCallback, useEffect, useRef } from 'react';
import { markSeen } from '@/services/community-service';

/** Seen ids wait this long for others, so a scroll sends one request. */
const BATCH_MS = 400;
/** A row counts as seen when this much of it is in view. */
const SEEN_RATIO = 0.6;

export function useSeenMarks() {
  const sent = useRef(new Set<number>());
  const waiting = useRef(new Set<number>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const observer = useRef<IntersectionObserver | null>(null);
  const rows = useRef(new Map<Element, number>());

  const flush = useCallback(() => {
    timer.current = undefined;
    const ids = [...waiting.current];
    waiting.current.clear();
    // After a failure the notices are sent again when they are seen again (after a pull, say).
    if (ids.length > 0)
      markSeen(ids).catch(() => {
        for (const id of ids) sent.current.delete(id);
      });
  }, []);

  const seen = useCallback(
    (id: number) => {
      if (id < 1 || sent.current.has(id)) return;
      sent.current.add(id);
      waiting.current.add(id);
      timer.current ??= setTimeout(flush, BATCH_MS);
    },
    [flush],
  );

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting || e.intersectionRatio < SEEN_RATIO) continue;
          const id = rows.current.get(e.target);
          if (id !== undefined) seen(id);
          io.unobserve(e.target);
          rows.current.delete(e.target);
        }
      },
      { threshold: [SEEN_RATIO] },
    );
    observer.current = io;
    for (const el of rows.current.keys()) io.observe(el);
    return () => {
      io.disconnect();
      observer.current = null;
      // What was seen before the screen closed still goes.
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        flush();
      }
    };
  }, [seen, flush]);

  /** A ref for the row of an unread notice: once seen, it is marked read. */
  const watch = useCallback(
    (id: number) => (el: HTMLElement | null) => {
      if (el === null || sent.current.has(id)) return;
      rows.current.set(el, id);
      observer.current?.observe(el);
      return () => {
        rows.current.delete(el);
        observer.current?.unobserve(el);
      };
    },
    [],
  );

  /** An id marked read another way (a tap): not sent again. */
  const markedElsewhere = useCallback((id: number) => {
    sent.current.add(id);
    waiting.current.delete(id);
  }, []);

  return { watch, markedElsewhere };
}
