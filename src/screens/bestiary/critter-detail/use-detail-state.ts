// The detail page's state that outlives a render: background loads, favourite mark, tab order, comment count.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { loadAssetManifest } from '@/platform/assets';
import { PREF } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { fetchCritterCommentCount } from '@/services/community-service';
import { critterDisplayName, favouriteNames } from '@/services/critter-favourites';
import { favouriteToggleMessage, setFavourite } from '@/services/critter-favourites-write';
import { kTabOrderNotSaved, readTabOrder, writeTabOrder } from '@/services/tab-order-store';
import { showSnackBar } from '@/views/overlays';
import { selectedIndexAfter } from '@/views/tab-order';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { type BasicInfoData, emptyBasicInfoData } from './basic-info-tab';
import { planToggle } from './favourites';
import { titleIconCandidate } from './header';
import { type ExtraSection, loadExtraData } from './load-extra-data';
import { defaultTabOrder, type TabId } from './tab-order';

/** The title icon, the asset manifest (for the neighbour icons) and the four loads of the page. */
export function useExtraData(critter: Critter) {
  const [data, setData] = useState<BasicInfoData>(emptyBasicInfoData);
  const [manifest, setManifest] = useState<ReadonlySet<string> | null>(null);
  // Bumped by 重试: the failed loads run again (the kept ones are read from memory).
  const [attempt, setAttempt] = useState(0);
  useLiveEffect(
    (live) => {
      void loadAssetManifest().then((m) => {
        if (live()) setManifest(m);
      });
      const without = (failed: ReadonlySet<ExtraSection>, s: ExtraSection) => {
        if (!failed.has(s)) return failed;
        const next = new Set(failed);
        next.delete(s);
        return next;
      };
      void loadExtraData(critter, getCritterProvider().repository, {
        live,
        evolution: (evolution) =>
          setData((d) => ({ ...d, evolution, failed: without(d.failed, 'evolution') })),
        detail: (detail) => setData((d) => ({ ...d, detail, failed: without(d.failed, 'detail') })),
        abilities: (abilities) =>
          setData((d) => ({ ...d, abilities, failed: without(d.failed, 'abilities') })),
        matchups: (defense, offense) =>
          setData((d) => ({ ...d, defense, offense, failed: without(d.failed, 'matchups') })),
        failed: (s) => setData((d) => ({ ...d, failed: new Set(d.failed).add(s) })),
      });
    },
    [critter, attempt],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const candidate = titleIconCandidate(critter);
  const titleIconPath = manifest?.has(candidate) ? candidate : null;
  return { data, manifest, titleIconPath, retry };
}

/** The favourite mark; each toggle goes through `setFavourite`, which re-reads the stored list. A toggle
 * the store refused goes back to the stored mark, with a snack bar. */
export function useFavourite(critter: Critter) {
  const live = useMounted();
  const [names, setNames] = useState<string[]>([]);
  const [loaded, setLoaded] = useState(false);
  const namesRef = useRef(names);
  namesRef.current = names;
  // Toggles run one after another so a fast double tap cannot interleave two writes.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useLiveEffect((live) => {
    getPrefs()
      .then(favouriteNames, () => [] as string[])
      .then((n) => {
        if (!live()) return;
        setNames(n);
        setLoaded(true);
      });
  }, []);

  const name = critterDisplayName(critter);
  const toggle = useCallback(() => {
    const { favourite, optimistic } = planToggle(namesRef.current, name);
    namesRef.current = optimistic;
    setNames(optimistic);
    queue.current = queue.current.then(async () => {
      try {
        const t = await setFavourite(name, favourite);
        const message = favouriteToggleMessage(t);
        if (!live()) return;
        namesRef.current = t.names;
        setNames(t.names);
        if (message !== null) showSnackBar(message);
      } catch (e) {
        console.log('shouchanglist write failed: ', e);
      }
    });
  }, [name, live]);

  return { loaded, isFavourite: names.includes(name), toggle };
}

/** The user's tab order and the selected tab; an order the store refused goes back, with a snack bar. */
export function useTabOrder() {
  const live = useMounted();
  const [order, setOrder] = useState<TabId[]>(() => [...defaultTabOrder]);
  const [index, setIndex] = useState(0);
  const orderRef = useRef(order);
  orderRef.current = order;

  useLiveEffect((live) => {
    void getPrefs().then(
      (prefs) => {
        const stored = readTabOrder(prefs, PREF.detailTabOrder, defaultTabOrder);
        if (live() && stored.order.join(',') !== defaultTabOrder.join(',')) setOrder(stored.order);
      },
      (e: unknown) => console.log('crt_detail_tab_order read failed: ', e),
    );
  }, []);

  const apply = useCallback(
    (next: TabId[], keptId: string) => {
      if (!live()) return;
      const before = orderRef.current;
      setOrder(next);
      setIndex((i) => selectedIndexAfter(next, keptId, i));
      void writeTabOrder(PREF.detailTabOrder, next).then((ok) => {
        if (ok || !live()) return;
        setOrder(before);
        setIndex((i) => selectedIndexAfter(before, keptId, i));
        showSnackBar(kTabOrderNotSaved);
      });
    },
    [live],
  );

  return { order, index, setIndex, apply };
}

/** The comment count: loaded at the start and after each comment sheet; failures keep the last count. */
export function useCommentCount(cName: string) {
  const live = useMounted();
  const [count, setCount] = useState(0);
  const countRef = useRef(count);
  countRef.current = count;

  const load = useCallback(async () => {
    try {
      const n = await fetchCritterCommentCount(cName);
      if (live()) setCount(n);
    } catch {
      // Silent: the badge keeps its last value.
    }
  }, [cName, live]);

  useEffect(() => {
    void load();
  }, [load]);

  const openSheet = useCallback(async () => {
    await routes.critterComments(
      countRef.current,
      (n) => {
        if (live()) setCount(n);
      },
      cName,
    );
    await load();
  }, [cName, live, load]);

  return { count, openSheet };
}
