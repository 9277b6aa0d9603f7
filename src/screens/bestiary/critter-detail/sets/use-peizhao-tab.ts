// The sets tab's state: the generation shown, the sets fetched for it, and the local move, ability
// and item lists the set dialog names things by.

import { useCallback, useRef, useState } from 'react';
import type { Ability } from '@/models/ability';
import type { Moveset } from '@/models/competitive-set';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { PREF, readPrefWithStatus, writePref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getCritterProvider } from '@/providers/app-providers';
import { CompetitiveSetService } from '@/services/competitive-set-service';
import { ItemListService } from '@/services/item-list-service';
import { JsonLookupService } from '@/services/json-lookup-service';
import { DEFAULT_SET_GENERATION, isSetGenerationCode } from '@/utils/competitive-names';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { collectMovesets, noSetsMessage, setsFailureMessage } from './peizhao-tab-logic';

export interface PeizhaoState {
  readonly gen: string;
  readonly movesets: readonly Moveset[];
  /**
   * Runs parallel to `movesets`: entry i is the format of set i, so the two must be replaced
   * together.
   */
  readonly formats: readonly string[];
  readonly loading: boolean;
  /**
   * Null while loading and when sets were found; otherwise the reason there is nothing to show.
   */
  readonly message: string | null;
  readonly loaded: boolean;
}

/** The local lists; each stays empty when its file could not be read. */
export interface LookupLists {
  abilities: readonly Ability[];
  moves: readonly Move[];
  items: readonly ItemData[];
}

/**
 * Falls back to the default generation in each doubtful case: the preference cannot be read, is
 * not set properly, or holds a code that is not among the known ones.
 */
async function storedGeneration(): Promise<string> {
  try {
    const read = readPrefWithStatus(await getPrefs(), PREF.defaultPeizhaoGen);
    return read.status === 'ok' && isSetGenerationCode(read.value) ? read.value : DEFAULT_SET_GENERATION;
  } catch {
    return DEFAULT_SET_GENERATION;
  }
}

async function saveGeneration(code: string): Promise<void> {
  try {
    await writePref(await getPrefs(), PREF.defaultPeizhaoGen, code);
  } catch {
    // Not worth a word: the next opening starts on the previous default.
  }
}

/**
 * Fills the caller's object in place, so each list is usable as soon as it arrives. The
 * assignments cause no render by themselves; a dialog picks the lists up when it renders.
 */
async function loadLists(into: LookupLists): Promise<void> {
  const provider = getCritterProvider();
  // One after another, each on its own: a list that fails stays empty.
  await provider.ensureAbilities().then(
    (l) => {
      into.abilities = l;
    },
    () => {},
  );
  await provider.ensureMoves().then(
    (l) => {
      into.moves = l;
    },
    () => {},
  );
  await ItemListService.load().then(
    (l) => {
      into.items = l;
    },
    () => {},
  );
}

export function usePeizhaoTab(critter: Critter) {
  const [state, setState] = useState<PeizhaoState>({
    gen: DEFAULT_SET_GENERATION,
    movesets: [],
    formats: [],
    loading: false,
    message: null,
    loaded: false,
  });
  // One object for the life of the hook; `loadLists` and the dialog share it, so it must be filled
  // and not replaced.
  const lists = useRef<LookupLists>({ abilities: [], moves: [], items: [] });
  const live = useMounted();
  // Each fetch has its number; a reply for anything but the latest is dropped.
  const fetchNo = useRef(0);

  const loadData = useCallback(
    async (gen: string) => {
      // If generation A is fetch 1 and B is chosen before it answers, B is fetch 2, and A's reply
      // finds 1 against 2 and is ignored.
      const no = ++fetchNo.current;
      // The old sets go at once, so they are not shown under the newly chosen generation.
      setState((s) => ({ ...s, loading: true, message: null, movesets: [], formats: [] }));
      let next: Partial<PeizhaoState>;
      try {
        // Collecting happens inside the `try` too, so a reply of an unusable shape ends as a
        // failure message.
        const { movesets, formats } = collectMovesets(await CompetitiveSetService.load(critter.eName, gen));
        next = {
          movesets,
          formats,
          loaded: true,
          message: movesets.length === 0 ? noSetsMessage(critter.cName) : null,
        };
      } catch (e) {
        console.debug(`Competitive-set API error: ${String(e)}`);
        // Carries only the message; the sets were already emptied when the fetch began.
        next = { message: setsFailureMessage(e) };
      }
      // A superseded reply also leaves `loading` alone, because the newer fetch will end it.
      if (!live() || no !== fetchNo.current) return;
      setState((s) => ({ ...s, ...next, loading: false }));
    },
    [critter, live],
  );

  useLiveEffect((alive) => {
    void (async () => {
      // Comes before the fetch because the cards take their Chinese names from this service
      // synchronously while rendering.
      await JsonLookupService.init();
      if (!alive()) return;
      // Not awaited: the sets can appear before the local lists are complete.
      void loadLists(lists.current);
      const gen = await storedGeneration();
      if (!alive()) return;
      setState((s) => ({ ...s, gen }));
      await loadData(gen);
    })();
  }, []);

  const chooseGeneration = useCallback(
    (gen: string) => {
      setState((s) => ({ ...s, gen, loaded: false }));
      // The choice is stored alongside the fetch, and a failed write does not hold it up.
      void saveGeneration(gen);
      void loadData(gen);
    },
    [loadData],
  );

  return { state, lists: lists.current, chooseGeneration, live };
}
