// Taps on the first rows drawn before the app's code has run: the last one is kept for the app,
// which acts on it once its own list is up.

/** A tap on a drawn row before the app could answer it: the app acts on it once its list is up. */
export interface EarlyTap {
  /** Position in the list shown. */
  index: number;
  /** The row's display name, to check the app's list has the same row there. */
  name: string;
  /** The picture toggles the shiny pictures; the rest of the row opens the critter. */
  part: 'row' | 'picture';
}

let earlyTap: EarlyTap | null = null;

/** The last tap on the drawn rows, once; null when there was none. */
export function takeEarlyTap(): EarlyTap | null {
  const tap = earlyTap;
  earlyTap = null;
  return tap;
}

/** Keeps the last tap on `rows` (the drawn rows, `.bst-row` in slots) for the app. */
export function keepEarlyTaps(rows: HTMLElement): void {
  rows.addEventListener('click', (e) => {
    const row = e.target instanceof Element ? e.target.closest('.bst-row') : null;
    const slot = row?.parentElement;
    if (row == null || slot == null) return;
    earlyTap = {
      index: [...(slot.parentElement?.children ?? [])].indexOf(slot),
      name: row.getAttribute('data-name') ?? '',
      part: e.target instanceof Element && e.target.closest('.bst-row-pic') !== null ? 'picture' : 'row',
    };
  });
}
