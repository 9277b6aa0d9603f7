// Saves a Blob as a download: a browser has no photo gallery or app folder to write to.

// Revoking at once can cancel the download in some engines; the URL is dropped well after the click.
const REVOKE_DELAY_MS = 30_000;

/** A file name without path separators or control characters ("download" when nothing is left). */
export function safeFileName(name: string): string {
  const cleaned = name
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f/\\]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return cleaned === '' ? 'download' : cleaned;
}

/** Offers `blob` as a download named `fileName`; false without a browser or when the link fails. */
export async function saveBlob(blob: Blob, fileName: string): Promise<boolean> {
  if (typeof document === 'undefined' || !document.body || typeof URL.createObjectURL !== 'function') {
    return false;
  }
  let url: string | null = null;
  const link = document.createElement('a');
  try {
    url = URL.createObjectURL(blob);
    link.href = url;
    link.download = safeFileName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    return true;
  } catch (e) {
    console.warn('Saving file failed:', e);
    return false;
  } finally {
    link.remove();
    if (url !== null) {
      const u = url;
      setTimeout(() => URL.revokeObjectURL(u), REVOKE_DELAY_MS);
    }
  }
}
