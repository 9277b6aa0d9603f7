// The learnset tab's state: the version and learn method chosen, the rows the learnset service gave,
// and the filters and sort over them. It lives as long as the detail page.

import { useCallback, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { PREF, readPrefWithStatus } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { learnsetKeyOf, type SkillMoveItem } from '@/services/learnset-queries';
import { SkillService } from '@/services/skill-service';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { kDefaultSkillVersion, keptFilters } from './skill-tab-logic';

export interface SkillTabState {
  /** 0 to 25; 0 is the prompt, nothing chosen. */
  readonly version: number;
  readonly method: number;
  readonly rows: readonly SkillMoveItem[];
  readonly loading: boolean;
  /** The version preference has been read. */
  readonly ready: boolean;
  readonly typeFilter: string | null;
  readonly categoryFilter: string | null;
  readonly sortMode: number;
}

const INITIAL: SkillTabState = {
  version: 0,
  method: 1,
  rows: [],
  loading: false,
  ready: false,
  typeFilter: null,
  categoryFilter: null,
  sortMode: 0,
};

async function storedVersion(): Promise<number> {
  try {
    const read = readPrefWithStatus(await getPrefs(), PREF.defaultSkillVersion);
    return read.status === 'ok' ? read.value : kDefaultSkillVersion;
  } catch {
    return kDefaultSkillVersion;
  }
}

export function useSkillTab(critter: Critter) {
  const [state, setState] = useState<SkillTabState>(INITIAL);
  const live = useMounted();
  // What the latest choice asks for; a load that finishes late reads it, so the last choice wins.
  const wanted = useRef({ version: 0, method: 1, ready: false });

  const loadMoves = useCallback(() => {
    const { version, method, ready } = wanted.current;
    if (!ready) return;
    if (version < 1) {
      setState((s) => ({ ...s, rows: [], loading: false }));
      return;
    }
    const rows = SkillService.getMoves(learnsetKeyOf(critter), version - 1, method, critter.jinhuabiao);
    setState((s) => ({ ...s, rows, loading: false, ...keptFilters(rows, s.typeFilter, s.categoryFilter) }));
  }, [critter]);

  /** Loads the version's source, then its rows, unless a newer version was chosen meanwhile. */
  const showVersion = useCallback(
    async (version: number) => {
      if (version < 1) return loadMoves();
      setState((s) => ({ ...s, loading: true }));
      await SkillService.ensureGenSourceLoaded(version - 1);
      if (live() && wanted.current.version === version) loadMoves();
    },
    [live, loadMoves],
  );

  useLiveEffect((alive) => {
    void (async () => {
      await SkillService.init({ lazyGenSources: true });
      if (!alive()) return;
      const version = await storedVersion();
      if (!alive()) return;
      wanted.current = { version, method: 1, ready: true };
      setState((s) => ({ ...s, version, ready: true }));
      await showVersion(version);
    })();
  }, []);

  const chooseVersion = useCallback(
    (version: number) => {
      wanted.current = { ...wanted.current, version, method: 1 };
      setState((s) => ({ ...s, version, method: 1 }));
      if (version > 0) void showVersion(version);
    },
    [showVersion],
  );

  const chooseMethod = useCallback(
    (method: number) => {
      wanted.current = { ...wanted.current, method };
      setState((s) => ({ ...s, method }));
      loadMoves();
    },
    [loadMoves],
  );

  const setTypeFilter = (typeFilter: string | null) => setState((s) => ({ ...s, typeFilter }));
  const setCategoryFilter = (categoryFilter: string | null) => setState((s) => ({ ...s, categoryFilter }));
  const setSortMode = (sortMode: number) => setState((s) => ({ ...s, sortMode }));

  return { state, chooseVersion, chooseMethod, setTypeFilter, setCategoryFilter, setSortMode };
}
