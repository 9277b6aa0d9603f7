import type { ZtMove } from '@/models/status-change';

/** Property statements: "can" and "is" in green, "cannot" and "is not" in red, others in the accent. */
export function propColor(statement: string, accent: string): string {
  if (statement.startsWith('可以被') || statement.startsWith('是')) return '#66BB6A';
  if (statement.startsWith('不能被') || statement.startsWith('不是')) return '#EF5350';
  return accent;
}

export type SecIcon =
  'flash' | 'info' | 'add' | 'healing' | 'thumbUp' | 'history' | 'notes' | 'star' | 'more' | 'article';

const SEC_ICONS: Readonly<Record<string, SecIcon>> = {
  效果: 'flash',
  招式附加效果: 'flash',
  招式说明: 'info',
  引发: 'add',
  解除和预防: 'healing',
  解除: 'healing',
  预防: 'healing',
  优点: 'thumbUp',
  效果变化: 'history',
  效果变更: 'history',
  招式变更: 'history',
  细节: 'notes',
  特殊: 'star',
  其他: 'more',
  其他效果: 'more',
};

/** Icon of a section title; one trailing full-width remark "（…）" is ignored. */
export function secIcon(title: string): SecIcon {
  const bare = title.replace(/（[^（）]*）$/, '');
  return Object.hasOwn(SEC_ICONS, bare) ? SEC_ICONS[bare] : 'article';
}

/** Moves by group in order of first appearance, or null when no move has a group. */
export function moveGroups(moves: readonly ZtMove[]): { title: string; moves: ZtMove[] }[] | null {
  if (!moves.some((m) => m.group !== '')) return null;
  const groups = new Map<string, ZtMove[]>();
  for (const m of moves) {
    const g = groups.get(m.group);
    if (g) g.push(m);
    else groups.set(m.group, [m]);
  }
  return [...groups].map(([title, list]) => ({ title, moves: list }));
}

/** A chance is shown unless empty or an em dash. */
export const showsChance = (chance: string) => chance !== '' && chance !== '\u2014';

/** Names of two or more characters that occur in `text`, in the order of `names`. */
export function mineNames(names: Iterable<string>, text: string): string[] {
  const out: string[] = [];
  for (const n of names) if ([...n].length >= 2 && text.includes(n)) out.push(n);
  return out;
}

/** Records by Chinese name; a later record of the same name wins. */
export function byName<T extends { cname: string }>(list: readonly T[]): Map<string, T> {
  const m = new Map<string, T>();
  for (const r of list) m.set(r.cname, r);
  return m;
}
