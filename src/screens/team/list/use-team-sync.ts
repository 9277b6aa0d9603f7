// The team list's cloud copy: pulled when the screen opens, pushed when it is left, only when signed in,
// switched on and online. A pull that failed disarms the push, which would otherwise replace the
// server's copy with lists that were never brought up to date with it.

import { useEffect, useRef, useState } from 'react';
import { TeamSync } from '@/services/team-sync';
import { friendlyNetError, NetworkUtil } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';

export interface TeamSyncState {
  /** True while the pull runs: the tabs give way to the sync indicator. */
  readonly syncing: boolean;
  /** Grows with each successful pull; the tabs start afresh when it changes. */
  readonly generation: number;
}

/** Runs the push as a task of its own; its message shows over whatever screen is up then. */
function pushDetached(): void {
  void (async () => {
    if (!(await NetworkUtil.isOnline())) return;
    try {
      await TeamSync.pushTeams();
      showSnackBar('队伍数据已自动完成同步');
    } catch (e) {
      showSnackBar(friendlyNetError(e));
    }
  })();
}

export function useTeamSync(): TeamSyncState {
  const [syncing, setSyncing] = useState(false);
  const [generation, setGeneration] = useState(0);
  const armed = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      if (!(await TeamSync.teamSyncEnabled()) || !live) return;
      setSyncing(true);
      try {
        await TeamSync.pullTeams();
        armed.current = true;
        if (!live) return;
        setGeneration((g) => g + 1);
        showSnackBar('队伍数据同步完成');
      } catch (e) {
        armed.current = false;
        if (live) showSnackBar(friendlyNetError(e));
      } finally {
        if (live) setSyncing(false);
      }
    })();
    return () => {
      live = false;
      if (armed.current) pushDetached();
      armed.current = false;
    };
  }, []);

  return { syncing, generation };
}
