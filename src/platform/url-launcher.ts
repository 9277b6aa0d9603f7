// Opens addresses outside the app (a new browser tab, the mail or phone app).

// A page may only hand these schemes to the browser; app schemes (market:, intent:, ...) are refused.
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** True when `url` is absolute and of a scheme `launchUrl` opens. */
export function canLaunchUrl(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens `url` in a new tab without giving it a handle on this page; false for other schemes or
 * without a browser. `external` is accepted for parity: a browser has only the one way.
 * With noopener the browser returns no window, so a blocked pop-up still reports true.
 */
export async function launchUrl(url: string, _opts: { external?: boolean } = {}): Promise<boolean> {
  if (!canLaunchUrl(url) || typeof window === 'undefined' || typeof window.open !== 'function') return false;
  try {
    window.open(new URL(url).href, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

// Schemes that would run code or read files in the browser rather than start another app.
const NEVER_LAUNCHED: ReadonlySet<string> = new Set([
  'javascript:',
  'data:',
  'file:',
  'blob:',
  'about:',
  'vbscript:',
  'filesystem:',
  'chrome:',
  'view-source:',
]);

/**
 * Hands an app address (a store or app scheme) to the browser, which asks the system for an app
 * that takes it; false for schemes that are not app addresses.
 */
export async function launchAppAddress(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (NEVER_LAUNCHED.has(parsed.protocol) || typeof window === 'undefined') return false;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return launchUrl(url);
  try {
    window.open(parsed.href, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
