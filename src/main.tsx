// The page's first frame comes first: where the page shows its own first rows, the entry's code is
// evaluated in the task after that frame, so it never holds the rows' paint back.

import { showStartFailure } from '@/app/start-failure';
import { SHOWN_CLASS } from '@/platform/start-skeleton';

/** A hidden page draws no frames; the entry starts all the same. */
const FRAME_WAIT_MS = 1000;

let started = false;
function startEntry(): void {
  if (started) return;
  started = true;
  import('@/app/entry').catch((e: unknown) => {
    console.error('The app could not start:', e);
    showStartFailure();
  });
}

if (document.documentElement.classList.contains(SHOWN_CLASS)) {
  requestAnimationFrame(() => setTimeout(startEntry, 0));
  setTimeout(startEntry, FRAME_WAIT_MS);
} else {
  startEntry();
}
