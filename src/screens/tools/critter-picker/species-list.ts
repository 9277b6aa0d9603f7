// The species list a tool hands its pickers: the app's list, or an empty one when it cannot be read
// (the tools then show no critter and compute from base 0, without a message).

import { useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { loadSpeciesOrEmpty } from '@/services/reference-lists';
import { useLiveEffect } from '@/views/use-load';

/**
 * The species list once loaded, null before. `onLoaded` runs with it in the same update, so a screen
 * can select its first critter without drawing a frame without one.
 */
export function useSpeciesList(onLoaded?: (species: readonly Critter[]) => void): readonly Critter[] | null {
  const [species, setSpecies] = useState<readonly Critter[] | null>(null);
  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  useLiveEffect((live) => {
    void loadSpeciesOrEmpty().then((list) => {
      if (!live()) return;
      setSpecies(list);
      onLoadedRef.current?.(list);
    });
  }, []);
  return species;
}
