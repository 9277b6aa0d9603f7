// Plain-text clipboard with fallbacks for what browsers refuse.

// Last text this app put on the clipboard; read back when the browser refuses reading. A copy or cut
// in the page by anything else replaces what the clipboard holds, so that text is forgotten then.
let lastWritten: string | null = null;
let copyingOurs = false;
let watched: Document | null = null;

function watchOtherCopies(): void {
  if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  if (watched === document) return;
  watched = document;
  const forget = () => {
    if (!copyingOurs) lastWritten = null;
  };
  document.addEventListener('copy', forget, true);
  document.addEventListener('cut', forget, true);
}

function asyncClipboard(): Clipboard | null {
  return typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard : null;
}

/** Copy through a hidden textarea; works without the async API and after user activation has lapsed. */
function execCommandCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen, and 16px so iOS does not zoom in on focus.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;';
  const previous = document.activeElement as HTMLElement | null;
  try {
    document.body.appendChild(area);
    area.select();
    area.setSelectionRange(0, text.length);
    copyingOurs = true;
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    copyingOurs = false;
    area.remove();
    previous?.focus?.();
  }
}

/** Puts `text` on the clipboard; false when every way failed. */
export async function writeClipboardText(text: string): Promise<boolean> {
  const clip = asyncClipboard();
  let ok = false;
  if (clip) {
    try {
      await clip.writeText(text);
      ok = true;
    } catch {
      // refused (no focus or user activation): try the old way
    }
  }
  if (!ok) ok = execCommandCopy(text);
  if (ok) {
    lastWritten = text;
    watchOtherCopies();
  }
  return ok;
}

/** Text on the clipboard; where reading is refused, the last text this app wrote (null if none). */
export async function readClipboardText(): Promise<string | null> {
  const clip = asyncClipboard();
  if (clip && typeof clip.readText === 'function') {
    try {
      return await clip.readText();
    } catch {
      // refused by permission or browser: fall back below
    }
  }
  return lastWritten;
}

/** What reading the system clipboard on a user's gesture gave. */
export type ClipboardRead = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'refused' };

/**
 * The system clipboard's text, read in answer to a tap: browsers allow it only then, and some not at
 * all ('refused': the caller offers a field to paste into). No fallback to the app's own copy.
 */
export async function readClipboardOnGesture(): Promise<ClipboardRead> {
  const clip = asyncClipboard();
  if (clip === null || typeof clip.readText !== 'function') return { kind: 'refused' };
  try {
    return { kind: 'text', text: await clip.readText() };
  } catch {
    return { kind: 'refused' };
  }
}

/** The last text this app put on the clipboard in this page's life, without reading the clipboard. */
export function appClipboardText(): string | null {
  return lastWritten;
}

/**
 * The clipboard's text where the browser lets the page read it without asking (the user has granted
 * reading); null where it cannot be read so, which says nothing about what it holds.
 */
export async function readClipboardQuietly(): Promise<string | null> {
  const clip = asyncClipboard();
  if (clip === null || typeof clip.readText !== 'function') return null;
  try {
    const permissions = navigator.permissions;
    if (typeof permissions?.query !== 'function') return null;
    // Not a name in every engine's list: those throw, and reading there would ask the user.
    const state = await permissions.query({ name: 'clipboard-read' as PermissionName });
    if (state.state !== 'granted') return null;
    return await clip.readText();
  } catch {
    return null;
  }
}

/** Forgets the in-app copy (tests). */
export function resetClipboardForTesting(): void {
  lastWritten = null;
  copyingOurs = false;
}
