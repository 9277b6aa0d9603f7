import { useEffect } from 'react';
import { useNotifier } from '@/providers/change-notifier';
import { TsjService } from '@/services/tsj-service';
import { showSnackBar } from '@/views/overlays';
import { useLoad } from '@/views/use-load';

/**
 * Loads the game's state for a screen and redraws it whenever the state changes (coins, progress).
 * Records that could not be read are reported once.
 */
export function useTsj() {
  useNotifier(TsjService);
  const load = useLoad(() => TsjService.ensureLoaded(), []);
  useEffect(() => {
    if (load.status !== 'ready') return;
    const notice = TsjService.takeNotice();
    if (notice !== null) showSnackBar(notice, { durationMs: 3000 });
  }, [load.status]);
  return load;
}
