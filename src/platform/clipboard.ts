// Plain-text clipboard with fallbacks for what browsers refuse.

// Last text this app put on the clipboard; read back when the browser refuses reading.
let lastWritten: string | null = null;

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
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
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
  if (ok) lastWritten = text;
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

/** Empties the clipboard (writes an empty text); never fails. */
export async function clearClipboard(): Promise<void> {
  // Forget our copy even if the system clipboard refuses the write.
  lastWritten = '';
  await writeClipboardText('');
}

/** Forgets the in-app copy (tests). */
export function resetClipboardForTesting(): void {
  lastWritten = null;
}
