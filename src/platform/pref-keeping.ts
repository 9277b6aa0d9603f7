// Reading a stored value that may be damaged, so that writing the key afterwards loses nothing, and
// copying a damaged value aside.

import { type PrefKey, type PrefKindValue, readPrefWithStatus } from './pref-keys';
import type { PrefKind, Prefs } from './prefs';

/** What `readPrefKeeping` found: the value (the fallback for a damaged one), and whether writing is safe. */
export interface KeptRead<T> {
  readonly value: T;
  /** The stored value could not be read (or was of another kind). */
  readonly damaged: boolean;
  /** False when a damaged value could not be copied aside: writing would lose it. */
  readonly writable: boolean;
}

/**
 * Reads `p` like `readPrefWithStatus`; a damaged value is first copied aside (`backUpRaw`), so that
 * writing the key afterwards loses nothing.
 */
export async function readPrefKeeping<K extends PrefKind, F>(
  prefs: Prefs,
  p: PrefKey<K, F>,
): Promise<KeptRead<PrefKindValue[K] | F>> {
  const r = readPrefWithStatus(prefs, p);
  if (r.status === 'ok' || r.status === 'absent') return { value: r.value, damaged: false, writable: true };
  const kept = await backUpRaw(prefs, p.key);
  return { value: p.fallback, damaged: true, writable: kept !== null };
}

/**
 * Copies the stored text of `from` (whatever it holds, damaged or not) to the first free key of
 * `from.unreadable`, `from.unreadable.2`, ...; resolves the key used, or null when nothing was kept.
 */
export async function backUpRaw(prefs: Prefs, from: string): Promise<string | null> {
  const raw = prefs.rawOf(from);
  if (raw === null) return null;
  const base = `${from}.unreadable`;
  for (let n = 1; n < 100; n++) {
    const to = n === 1 ? base : `${base}.${n}`;
    const there = prefs.rawOf(to);
    if (there === raw) return to;
    if (there === null) return (await prefs.setRaw(to, raw)) ? to : null;
  }
  return null;
}
