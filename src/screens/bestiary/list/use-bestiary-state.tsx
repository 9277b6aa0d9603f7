// The list screen's state that outlives a render: scroll jumps, the layout, the favourite names,
// the first-run tip.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs, loadedPrefs, type Prefs } from '@/platform/prefs';
import { favouriteNames } from '@/services/critter-favourites';
import { useRouteAware } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { useMounted } from '@/views/use-load';
import { displayName } from './bestiary-labels';
import { readLayoutPrefs, saveLayoutPrefs } from './bestiary-layout';
import { listOffsetForIndex } from './bestiary-pipeline';

// The dialogs' code (and Material's dialog parts) loads when one first opens, not with the list.
const dialogs = () => import('./bestiary-dialogs');

type ScrollTarget = { kind: 'top' } | { kind: 'index'; index: number };
type ScrollRequest = ScrollTarget & { seq: number };

/**
 * The two scrollers, their kept offsets and jump requests. Jumps wait for the end of the frame
 * that shows the new list, then move without animation; the grid only jumps to the top.
 */
export function useListScroll(isGridMode: () => boolean) {
  const mounted = useMounted();
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const gridScrollRef = useRef<HTMLDivElement | null>(null);
  const offsets = useRef({ list: 0, grid: 0 });
  const seq = useRef(0);
  const [request, setRequest] = useState<ScrollRequest | null>(null);
  const gridRef = useRef(isGridMode);
  gridRef.current = isGridMode;

  useEffect(() => {
    if (request === null) return;
    const id = requestAnimationFrame(() => {
      if (!mounted()) return;
      const grid = gridRef.current();
      const el = grid ? gridScrollRef.current : listScrollRef.current;
      if (el === null) return;
      let offset: number | null = 0;
      if (request.kind === 'index') {
        offset = grid ? null : listOffsetForIndex(request.index, el.scrollHeight - el.clientHeight);
      }
      if (offset === null) return;
      el.scrollTop = offset;
      offsets.current[grid ? 'grid' : 'list'] = offset;
    });
    return () => cancelAnimationFrame(id);
  }, [request, mounted]);

  const requestScroll = useCallback((r: ScrollTarget) => {
    seq.current += 1;
    setRequest({ ...r, seq: seq.current });
  }, []);
  const scrollToTop = useCallback(() => requestScroll({ kind: 'top' }), [requestScroll]);
  const onListOffset = useCallback((o: number) => {
    offsets.current.list = o;
  }, []);
  const onGridOffset = useCallback((o: number) => {
    offsets.current.grid = o;
  }, []);

  return { listScrollRef, gridScrollRef, offsets, requestScroll, scrollToTop, onListOffset, onGridOffset };
}

/** Writes both layout preferences without waiting. */
function saveLayout(isGrid: boolean, cols: number): void {
  void getPrefs()
    .then((p) => saveLayoutPrefs(p, { isGridMode: isGrid, gridCols: cols }))
    .catch((e: unknown) => console.log('bestiary layout: ', e));
}

/** List or grid and the grid's columns, as stored; the toggle asks for the columns on the way to a grid. */
export function useGridLayout() {
  const mounted = useMounted();
  // Read at once when the store is up, so a grid user's first frame is the grid, not the list.
  const [stored] = useState(() => {
    const prefs = loadedPrefs();
    return prefs === null ? null : readLayoutPrefs(prefs);
  });
  const [isGridMode, setGridMode] = useState(stored?.isGridMode ?? false);
  const [gridCols, setGridCols] = useState(stored?.gridCols ?? 3);
  const latest = useRef({ isGridMode, gridCols });
  latest.current = { isGridMode, gridCols };

  useEffect(() => {
    if (stored !== null) return;
    void getPrefs()
      .then((prefs) => {
        const layout = readLayoutPrefs(prefs);
        if (!mounted()) return;
        setGridMode(layout.isGridMode);
        setGridCols(layout.gridCols);
      })
      .catch((e: unknown) => console.log('bestiary prefs: ', e));
  }, [mounted, stored]);

  const toggleLayout = useCallback(() => {
    const { isGridMode: grid, gridCols: cols } = latest.current;
    if (grid) {
      setGridMode(false);
      saveLayout(false, cols);
      return;
    }
    void dialogs()
      .then(({ askColumns }) => askColumns())
      .then((n) => {
        if (n === undefined || !mounted()) return;
        setGridCols(n);
        setGridMode(true);
        saveLayout(true, n);
      })
      .catch((e: unknown) => console.log('columns dialog: ', e));
  }, [mounted]);

  return { isGridMode, gridCols, toggleLayout };
}

function sameNames(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const n of a) if (!b.has(n)) return false;
  return true;
}

/**
 * The stored favourite names: read at the start and whenever a screen opened from the list
 * closes; a long press asks and then writes against the stored record.
 */
export function useFavouriteNames() {
  const mounted = useMounted();
  // Read at once when the store is up: the first frame has its stars.
  const [names, setNames] = useState<ReadonlySet<string>>(() => {
    const prefs = loadedPrefs();
    return new Set(prefs === null ? [] : favouriteNames(prefs));
  });
  const namesRef = useRef(names);
  namesRef.current = names;
  const dialogOpen = useRef(false);

  const refresh = useCallback(async () => {
    const read = new Set(favouriteNames(await getPrefs()));
    // The same names keep the same set: a new one would redraw the whole list for nothing (at the
    // start, just as the first rows are drawn).
    if (mounted()) setNames((old) => (sameNames(old, read) ? old : read));
  }, [mounted]);

  useEffect(() => {
    refresh().catch((e: unknown) => console.log('bestiary prefs: ', e));
  }, [refresh]);

  const routeAware = useMemo(
    () => ({
      didPopNext: () => {
        // The favourites dialog updates the names itself.
        if (dialogOpen.current) return;
        void refresh();
      },
    }),
    [refresh],
  );
  useRouteAware(routeAware);

  const askToggle = useCallback(
    async (c: Critter) => {
      const name = displayName(c);
      const favourite = namesRef.current.has(name);
      dialogOpen.current = true;
      const answer = await dialogs()
        .then(({ askFavourite }) => askFavourite(name, favourite))
        .catch((e: unknown) => console.log('favourite dialog: ', e));
      dialogOpen.current = false;
      if (answer !== true) return;
      try {
        // The writer's code loads with the first toggle.
        const { favouriteToggleMessage, setFavourite } = await import('@/services/critter-favourites-write');
        // Written against the stored record, so favourites changed elsewhere are kept.
        const t = await setFavourite(name, !favourite);
        if (!mounted()) return;
        setNames(new Set(t.names));
        const message = favouriteToggleMessage(t);
        if (message !== null) showSnackBar(message);
      } catch (e) {
        console.log('shouchanglist写入失败: ', e);
      }
    },
    [mounted],
  );

  return { names, askToggle };
}

function readIknow(prefs: Prefs): boolean {
  return readPref(prefs, PREF.iKnow);
}

/** Shows the first-run tip; "我知道了" stores that it was read, any other close stores nothing. */
export function useFirstRunTip() {
  const mounted = useMounted();
  useEffect(() => {
    void getPrefs()
      .then(async (prefs) => {
        if (!mounted() || readIknow(prefs)) return;
        // The tip waits for consent: it must not open over (or under) the consent dialog. The
        // consent code loads only here, after the first rows.
        const { PolicyGateService } = await import('@/services/policy-gate-service');
        await PolicyGateService.whenAgreed();
        if (!mounted()) return;
        const { showFirstRunTip } = await dialogs();
        if (!mounted()) return;
        showFirstRunTip(prefs);
      })
      .catch((e: unknown) => console.log('bestiary prefs: ', e));
  }, [mounted]);
}
