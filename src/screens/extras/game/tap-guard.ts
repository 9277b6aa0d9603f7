import { friendlyNetError } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';

/** Runs a tap's work; an unexpected failure is told in a snack bar instead of escaping unhandled. */
export function guardTap(work: () => Promise<unknown>): void {
  work().catch((e: unknown) => {
    console.warn('tap failed: ', e);
    showSnackBar(friendlyNetError(e));
  });
}
