// One account action at a time: while one runs the page is covered and a second one is dropped.

import { useCallback, useRef, useState } from 'react';
import { showSnackBar } from '@/views/overlays';
import { useMounted } from '@/views/use-load';
import { actionFailureText } from './account-checks';

export interface AccountAction {
  readonly busy: boolean;
  /** Runs `action` unless one is running; a failure shows its text, or `fallback` for a generic one. */
  readonly run: (action: () => Promise<void>, fallback: string) => Promise<void>;
}

export function useAccountAction(): AccountAction {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>, fallback: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (e) {
        if (mounted()) showSnackBar(actionFailureText(e, fallback));
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}
