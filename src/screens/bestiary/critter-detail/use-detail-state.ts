// The detail page's state that outlives a render: background loads, favourite mark, tab order, comment count.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { loadAssetManifest } from '@/platform/assets';
import { getPrefs } from '@/platform/prefs';
import { getCritterProvider } from '@/providers/app-providers';
import { fetchCritterCommentCount } from '@/services/community-service';
import { critterDisplayName } from '@/services/critter-favourites';
import { selectedIndexAfter } from '@/views/tab-order';
import { useLiveEffect, useMounted } from '@/views/use-load';
import type { BasicInfoData } from './basic-info-tab';
import { planToggle, readFavouriteNames, writeToggle } from './favourites';
import { titleIconCandidate } from './header';
import { showCritterCommentSheet } from './linked-screens';
import { loadExtraData } from './load-extra-data';
import { defaultTabOrder, kTabOrderKey, storedTabOrderToApply, type TabId } from './tab-order';

const emptyData: BasicInfoData = {
  detail: null,
  evolution: null,
  abilities: [],
  defense: null,
  offense: null,
};

/** The title icon, the asset manifest (for the neighbour icons) and the four loads of the page. */
export function useExtraData(critter: Critter) {
  const [data, setData] = useState<BasicInfoData>(emptyData);
  const [manifest, setManifest] = useState<ReadonlySet<string> | null>(null);
  useLiveEffect(
    (live) => {
      void loadAssetManifest().then((m) => {
        if (live()) setManifest(m);
      });
      void loadExtraData(critter, getCritterProvider().repository, {
        live,
        evolution: (evolution) => setData((d) => ({ ...d, evolution })),
        detail: (detail) => setData((d) => ({ ...d, detail })),
        abilities: (abilities) => setData((d) => ({ ...d, abilities })),
        matchups: (defense, offense) => setData((d) => ({ ...d, defense, offense })),
      });
    },
    [critter],
  );
  const candidate = titleIconCandidate(critter);
  const titleIconPath = manifest?.has(candidate) ? candidate : null;
  return { data, manifest, titleIconPath };
}

/** The favourite mark; each toggle goes through `setFavourite`, which re-reads the stored list. */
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
      .then(readFavouriteNames, () => [] as string[])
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
      const stored = await writeToggle(name, favourite);
      if (live()) setNames(stored);
    });
  }, [name, live]);

  return { loaded, isFavourite: names.includes(name), toggle };
}

/** The user's tab order and the selected tab. */
export function useTabOrder() {
  const live = useMounted();
  const [order, setOrder] = useState<TabId[]>(() => [...defaultTabOrder]);
  const [index, setIndex] = useState(0);

  useLiveEffect((live) => {
    void (async () => {
      try {
        const stored = storedTabOrderToApply((await getPrefs()).getStringList(kTabOrderKey));
        if (live() && stored !== null) setOrder(stored);
      } catch (e) {
        console.log('crt_detail_tab_order read failed: ', e);
      }
    })();
  }, []);

  const apply = useCallback(
    (next: TabId[], keptId: string) => {
      if (!live()) return;
      setOrder(next);
      setIndex((i) => selectedIndexAfter(next, keptId, i));
      void (async () => {
        try {
          await (await getPrefs()).setStringList(kTabOrderKey, next);
        } catch (e) {
          console.log('crt_detail_tab_order write failed: ', e);
        }
      })();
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
    await showCritterCommentSheet(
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
