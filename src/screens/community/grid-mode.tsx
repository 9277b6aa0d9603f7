// The works lists' stored grid/list choice, shared by the screens that embed a works list, and the
// header button that switches it.

import { useEffect, useState } from 'react';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { C } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { GridViewIcon, ViewListIcon } from '@/views/icons';
import { useMounted } from '@/views/use-load';

export function GridToggle({ grid, onToggle }: { grid: boolean; onToggle: () => void }) {
  return (
    <BarButton label={grid ? '列表视图' : '网格视图'} onClick={onToggle}>
      {grid ? <ViewListIcon size={22} color={C.text} /> : <GridViewIcon size={22} color={C.text} />}
    </BarButton>
  );
}

/**
 * The stored choice (null until read, so an embedded list loads once, in the layout it shows) and a
 * toggle that stores the new one without waiting.
 */
export function useGridMode(): [boolean | null, () => void] {
  const mounted = useMounted();
  const [grid, setGrid] = useState<boolean | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen opens
  useEffect(() => {
    void getPrefs().then(
      (p) => {
        if (mounted()) setGrid(readPref(p, PREF.worksGridMode));
      },
      () => {
        if (mounted()) setGrid(false);
      },
    );
  }, []);
  const toggle = () => {
    const next = !(grid ?? false);
    setGrid(next);
    void getPrefs().then((p) => p.setBool(PREF.worksGridMode.key, next));
  };
  return [grid, toggle];
}
