// App lifecycle and "closing" the app; system brightness and the browser's bar colour, which the first
// screen needs, are in system-look.ts (and passed on from here).

export * from './system-look';

export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

const lifecycleListeners = new Set<(s: AppLifecycleState) => void>();
let lastState: AppLifecycleState = 'resumed';
let detachDomListeners: (() => void) | null = null;
// Set by closeApp: an exited app hears nothing more, so a later tab switch cannot "resume" it.
let exited = false;

function emit(state: AppLifecycleState): void {
  // Hidden-then-pagehide and bfcache restores report the same state twice; pass on changes only.
  if (exited || state === lastState) return;
  lastState = state;
  for (const cb of [...lifecycleListeners]) {
    try {
      cb(state);
    } catch (e) {
      console.error('Lifecycle listener failed:', e);
    }
  }
}

function attachDomListeners(): void {
  if (detachDomListeners || typeof window === 'undefined' || typeof document === 'undefined') return;
  lastState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const onVisibility = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  // A page kept in the back-forward cache may come back; any other unload is final.
  const onPageHide = (e: PageTransitionEvent) => emit(e.persisted ? 'paused' : 'detached');
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted && document.visibilityState !== 'hidden') emit('resumed');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  detachDomListeners = () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
    detachDomListeners = null;
  };
}

/** Calls `cb` on each change of the app's lifecycle state; returns the unsubscribe. */
export function onAppLifecycle(cb: (s: AppLifecycleState) => void): () => void {
  attachDomListeners();
  lifecycleListeners.add(cb);
  return () => {
    lifecycleListeners.delete(cb);
    if (lifecycleListeners.size === 0) detachDomListeners?.();
  };
}

/** Text of the page left behind by `closeApp`. */
export const kAppExitedText = '应用已退出';
/** Its one button: a tab cannot close itself, so the page must not be a dead end. */
export const kAppRestartText = '重新打开';

/**
 * "Closes" the app: a tab cannot close itself, so listeners hear 'detached' (to save and flush)
 * and the page is replaced by a short centred notice with a way to start again.
 */
export function closeApp(): void {
  emit('detached');
  exited = true;
  detachDomListeners?.();
  if (typeof document === 'undefined' || !document.body) return;
  const notice = document.createElement('div');
  notice.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;gap:16px;align-items:center;' +
    'justify-content:center;font-size:16px;color:#595959;background:#F2F2F2;';
  notice.setAttribute('role', 'main');
  const text = document.createElement('p');
  text.textContent = kAppExitedText;
  text.style.cssText = 'margin:0;';
  const restart = document.createElement('button');
  restart.textContent = kAppRestartText;
  restart.style.cssText =
    'font:inherit;font-size:15px;padding:8px 24px;min-height:44px;border:0;border-radius:22px;' +
    'color:#FFFFFF;background:#1565C0;';
  restart.addEventListener('click', () => location.reload());
  notice.appendChild(text);
  notice.appendChild(restart);
  document.body.replaceChildren(notice);
}

/** Forgets listeners and the exited state (tests). */
export function resetLifecycleForTesting(): void {
  detachDomListeners?.();
  lifecycleListeners.clear();
  lastState = 'resumed';
  exited = false;
}
