// Hands an app address (a store or another app's scheme) to the browser.

import { launchUrl } from './url-launcher';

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
