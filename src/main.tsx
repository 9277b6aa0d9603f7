// The entry: as little code as parses the critter list (its download began with the page) and draws
// its first rows into the skeleton, while the app's own code, which arrives alongside, compiles.

import { drawFirstRows } from '@/app/first-screen';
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

/** Without the app's code (offline on a first visit) the skeleton says so instead of waiting forever. */
function showStartFailure(root: HTMLElement): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'font:14px system-ui,sans-serif;color:#757575';
  const text = document.createElement('p');
  text.textContent = '页面加载失败，请检查网络后重试';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'padding:6px 20px;font:inherit;border:1px solid #409EFF;color:#409EFF;background:none;border-radius:4px';
  retry.addEventListener('click', () => location.reload());
  box.append(text, retry);
  root.replaceChildren(box);
}

listOrTimeout
  // Two evaluations, two tasks: React's, then the app's.
  .then(() => import('@/app/react-runtime'))
  .then(() => nextTask())
  .then(() => import('@/app/start-app'))
  .then((m) => m.startApp())
  .catch((e: unknown) => {
    console.error('The app could not start:', e);
    const root = document.getElementById('root');
    if (root !== null) showStartFailure(root);
  });
