import type { Ability } from '@/models/ability';

/** The generation menu: "all" first, a divider, then the generations that introduced abilities. */
export const GEN_MENU = [
  { value: 'all', label: '全部世代' },
  { value: 'divider', label: '' },
  ...['第三世代', '第四世代', '第五世代', '第六世代', '第七世代', '第八世代', '第九世代'].map((g) => ({
    value: g,
    label: g,
  })),
] as const satisfies readonly { value: string; label: string }[];

function matches(a: Ability, q: string, ql: string): boolean {
  return (
    a.cname.includes(q) ||
    a.cname.toLowerCase().includes(ql) ||
    a.ename.includes(q) ||
    a.ename.toLowerCase().includes(ql) ||
    a.no === q ||
    a.synopsis.includes(q)
  );
}

/** Abilities of the chosen generation (null: all) that match the trimmed text, in list order. */
export function filterAbilities(base: readonly Ability[], text: string, gen: string | null): Ability[] {
  const q = text.trim();
  const ql = q.toLowerCase();
  return base.filter((a) => (gen === null || a.gen === gen) && (q === '' || matches(a, q, ql)));
}

/** What the list shows: the filtered list, reversed on request. */
export function orderedList<T>(shown: readonly T[], reversed: boolean): readonly T[] {
  return reversed ? [...shown].reverse() : shown;
}

export const reverseTooltip = (reversed: boolean) => (reversed ? '恢复正序' : '倒序展示');
