import type { ItemData } from '@/models/item';
import { normalizeForSearch } from '@/utils/text-search';

// Normalised name, English name and type of each item, made once per record rather than per keystroke.
const normalised = new WeakMap<ItemData, readonly [string, string, string]>();

function keysOf(item: ItemData): readonly [string, string, string] {
  let k = normalised.get(item);
  if (k === undefined) {
    k = [normalizeForSearch(item.cname), normalizeForSearch(item.ename), normalizeForSearch(item.type)];
    normalised.set(item, k);
  }
  return k;
}

/** Items of `type` (empty: all) whose name, English name or type holds the text; the text is not trimmed. */
export function filterItems(all: readonly ItemData[], text: string, type: string): ItemData[] {
  const q = normalizeForSearch(text);
  return all.filter((item) => {
    if (type !== '' && item.type !== type) return false;
    if (q === '') return true;
    const [c, e, t] = keysOf(item);
    return c.includes(q) || e.includes(q) || t.includes(q);
  });
}

/** Each non-empty type once, in the order of first appearance. */
export function itemTypes(all: readonly ItemData[]): string[] {
  const seen = new Set<string>();
  for (const item of all) if (item.type !== '') seen.add(item.type);
  return [...seen];
}
