// The entry: as little code as parses the critter list (its download began with the page) and draws
// or takes over its first rows in the skeleton, while the app's own code, which arrives alongside,
// compiles.

import { drawFirstRows } from '@/app/first-screen';
import { showStartFailure } from '@/app/start-failure';
import { afterFrame, nextTask } from '@/platform/idle';
import { markMoment } from '@/platform/marks';
import { applyStoredLookToSkeleton } from '@/platform/start-skeleton';
import { appCritterRepository } from '@/repositories/critter-repository';

markMoment('app-main');
// The built page's own start-up script has given the skeleton its look; the dev server's has none.
if (import.meta.env.DEV) applyStoredLookToSkeleton();
const repository = appCritterRepository();
// Failures are the provider's to report: it asks the same repository again.
const firstRows = repository
  .loadAllCritter()
  .then(drawFirstRows)
  .then((drawn) => (drawn ? afterFrame() : undefined))
  .catch(() => {});
// The list's rows wait for the type chart too.
repository.loadTypeChart().catch(() => {});

/**
 * The app's code is evaluated in one long task: started before the first rows are on screen, it would
 * hold their frame back. A list slow to download is not waited for.
 */
const LIST_WAIT_MS = 1000;
const listOrTimeout = Promise.race([firstRows, new Promise<void>((r) => setTimeout(r, LIST_WAIT_MS))]);

listOrTimeout
  // Two evaluations, two tasks: React's, then the app's.
  .then(() => import('@/app/react-runtime'))
  .then(() => nextTask())
  .then(() => import('@/app/start-app'))
  .then((m) => m.startApp())
  .catch((e: unknown) => {
    console.error('The app could not start:', e);
    showStartFailure();
  });
