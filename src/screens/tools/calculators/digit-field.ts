// The number fields of the calculators take digits only, parse the trimmed text on every change,
// ignore text that does not parse (an emptied field keeps the value in effect) and show the
// clamped value.

/** What a field can hold: its digits, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

/** The field's number, or null when its trimmed text is not one (an empty field included). */
export function parseField(text: string): number | null {
  const t = text.trim();
  return /^[0-9]+$/.test(t) ? Number.parseInt(t, 10) : null;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

export interface FieldEdit {
  /** The text to show. */
  readonly text: string;
  /** The new value in effect, or null to keep the one there is. */
  readonly value: number | null;
}

/**
 * A change typed into a clamped field: a number is clamped and shown as its decimal text (so 300
 * shows 255 and 007 shows 7); anything else is shown as typed and changes no value.
 */
export function editClamped(typed: string, maxLength: number, lo: number, hi: number): FieldEdit {
  const text = digitsOnly(typed, maxLength);
  const v = parseField(text);
  if (v === null) return { text, value: null };
  const value = clamp(v, lo, hi);
  return { text: String(value), value };
}

/** Replaces element `i` of a list. */
export function withAt<T>(list: readonly T[], i: number, v: T): T[] {
  const out = list.slice();
  out[i] = v;
  return out;
}
