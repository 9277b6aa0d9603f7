// System share sheet (Web Share API), with a clipboard copy where there is none.

import { writeClipboardText } from './clipboard';

/** What became of a text share. */
export type ShareTextOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** What became of a file share; on 'unsupported' the caller offers a download instead. */
export type ShareFilesOutcome = 'shared' | 'cancelled' | 'unsupported' | 'failed';

function webShare(): Navigator | null {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator : null;
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/** Shares `text` through the share sheet; without one (or when it is refused) copies it instead. */
export async function shareText(text: string, opts: { title?: string } = {}): Promise<ShareTextOutcome> {
  const nav = webShare();
  const data: ShareData = opts.title ? { text, title: opts.title } : { text };
  if (nav && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      // The user closed the sheet: nothing else happens. Other refusals (no user activation) copy.
      if (isAbort(e)) return 'cancelled';
    }
  }
  return (await writeClipboardText(text)) ? 'copied' : 'failed';
}

/** Shares files (with an optional text) where the browser can; 'unsupported' where it cannot. */
export async function shareFiles(
  files: File[],
  opts: { text?: string; title?: string } = {},
): Promise<ShareFilesOutcome> {
  const nav = webShare();
  const data: ShareData = { files };
  if (opts.text) data.text = opts.text;
  if (opts.title) data.title = opts.title;
  if (!nav || typeof nav.canShare !== 'function' || !nav.canShare(data)) return 'unsupported';
  try {
    await nav.share(data);
    return 'shared';
  } catch (e) {
    return isAbort(e) ? 'cancelled' : 'failed';
  }
}
