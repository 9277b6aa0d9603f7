// The system's colour scheme and the browser's bar colour: what the first screen reads and sets.

export type PlatformBrightness = 'light' | 'dark';

function darkQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-color-scheme: dark)');
}

/** The system's current colour scheme; light where it cannot be told. */
export function platformBrightness(): PlatformBrightness {
  return darkQuery()?.matches ? 'dark' : 'light';
}

/** Calls `cb` with the new brightness when the system scheme changes; returns the unsubscribe. */
export function onPlatformBrightnessChange(cb: (b: PlatformBrightness) => void): () => void {
  const mql = darkQuery();
  if (!mql) return () => {};
  const onChange = (e: MediaQueryListEvent) => cb(e.matches ? 'dark' : 'light');
  if (typeof mql.addEventListener === 'function') {
    mql.addEventListener('change', onChange);
    return () => mql.removeEventListener('change', onChange);
  }
  // Safari before 14 only has the old listener API.
  mql.addListener(onChange);
  return () => mql.removeListener(onChange);
}

/** Colours the browser's bars (the nearest thing to the system navigation bar) with `css`. */
export function setSystemNavBarColor(css: string): void {
  if (typeof document === 'undefined' || !document.head) return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = css;
}
