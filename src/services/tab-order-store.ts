// A stored tab order (the home bar, the detail page): one reader and one writer over any id set.

import { type PrefKey, readPrefWithStatus, writePref } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';

export interface TabOrderRead<T extends string> {
  /** The order to show: the known stored ids in their order, then the missing ones in default order. */
  order: T[];
  /** 'partial' when the stored list held unknown, repeated or missing ids; its text stays as it is. */
  status: 'absent' | 'ok' | 'partial' | 'wrongKind' | 'unreadable';
}

/** Reads a stored order. Nothing is written: the stored text stays until the user reorders. */
export function readTabOrder<T extends string>(
  prefs: Prefs,
  p: PrefKey<'stringList', string[] | null>,
  ids: readonly T[],
): TabOrderRead<T> {
  const r = readPrefWithStatus(prefs, p);
  if (r.status !== 'ok' || r.value === null) {
    return { order: [...ids], status: r.status === 'ok' ? 'absent' : r.status };
  }
  const known = new Set<string>(ids);
  const seen = new Set<string>();
  const order: T[] = [];
  for (const id of r.value) {
    if (known.has(id) && !seen.has(id)) {
      seen.add(id);
      order.push(id as T);
    }
  }
  const whole = order.length === r.value.length && order.length === ids.length;
  for (const id of ids) if (!seen.has(id)) order.push(id);
  return { order, status: whole ? 'ok' : 'partial' };
}

/** Writes an order the user chose; false when the store refused it (a full store). */
export async function writeTabOrder(
  p: PrefKey<'stringList', string[] | null>,
  order: readonly string[],
  prefs?: Prefs,
): Promise<boolean> {
  try {
    return await writePref(prefs ?? (await getPrefs()), p, [...order]);
  } catch {
    return false;
  }
}

export const kTabOrderNotSaved = '排序未能保存，请检查存储空间后重试';
