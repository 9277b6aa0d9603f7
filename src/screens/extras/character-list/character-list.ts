// The character lists' search, rows and role colours.

import {
  type CharacterData,
  type CharacterItem,
  characterTypeColor,
  roleTypeColor,
} from '@/models/character';

/**
 * Whether a character matches the trimmed query: a plain substring of its names, badge line or
 * introduction; only the English name ignores letter case. The title is not searched.
 */
export function matchCharacter(item: CharacterItem, query: string): boolean {
  const q = query.trim();
  if (q === '') return true;
  return (
    item.cname.includes(q) ||
    item.jname.includes(q) ||
    item.ename.toLowerCase().includes(q.toLowerCase()) ||
    item.badge.includes(q) ||
    item.intro.includes(q)
  );
}

/** A row of the list: a group's header with its number of matches, or one character. */
export type CharacterRow =
  | { readonly header: true; readonly gen: string; readonly count: number; readonly group: number }
  | { readonly header: false; readonly item: CharacterItem; readonly group: number };

/**
 * The rows for a query and a chosen group (-1 for all). A search covers every group whatever is
 * chosen; a group without matches shows not even its header.
 */
export function buildRows(data: CharacterData, query: string, selectedGroup: number): CharacterRow[] {
  const searching = query.trim() !== '';
  const rows: CharacterRow[] = [];
  data.groups.forEach((g, group) => {
    if (!searching && selectedGroup !== -1 && selectedGroup !== group) return;
    const matches = g.items.filter((item) => matchCharacter(item, query));
    if (matches.length === 0) return;
    rows.push({ header: true, gen: g.gen, count: matches.length, group });
    for (const item of matches) rows.push({ header: false, item, group });
  });
  return rows;
}

/** The role chip's colour: the character colour of a type name, else the role's own colour. */
export function roleChipColor(text: string): string {
  return characterTypeColor(text) ?? roleTypeColor(text);
}

/** The name a card shows: the Chinese name, else the title. */
export function cardName(item: CharacterItem): string {
  return item.cname !== '' ? item.cname : item.title;
}
