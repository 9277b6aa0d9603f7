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
