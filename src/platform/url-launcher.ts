// Opens addresses outside the app (a new browser tab, the mail or phone app); app addresses (a store,
// another app's scheme) are in app-address.ts.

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
