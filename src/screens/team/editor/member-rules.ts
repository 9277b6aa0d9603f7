// Rules of the member card shared by both team editors: forms, abilities, natures, the species and item
// searches, and the tera choices.

import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import { NATURE_NAMES_ZH } from '@/models/nature';
import { normalizeNature } from '@/models/team';
import { CritterType } from '@/models/type-chart';
import { CritterSearchUtil } from '@/utils/critter-search';
import { normalizeForSearch } from '@/utils/text-search';

/** "无", the 18 types in their order, "星晶". */
export const TERA_CHOICES: readonly string[] = ['无', ...CritterType.typeOrder, '星晶'];

/** Species whose form is chosen on the card, by national number. */
const FORM_SPECIES: ReadonlySet<number> = new Set([
  201, 421, 493, 585, 586, 643, 644, 647, 649, 666, 670, 671, 676, 773, 774, 791, 792, 802, 845, 869, 893,
  920, 966, 967, 1007, 1008,
]);

/** Form name endings that give the form a type; searched in this order, anywhere in the name. */
const FORM_TYPES: readonly (readonly [string, string])[] = [
  ['-火', '火'],
  ['-水', '水'],
  ['-草', '草'],
  ['-格斗', '格斗'],
  ['-电', '电'],
  ['-龙', '龙'],
  ['-妖精', '妖精'],
  ['-恶', '恶'],
  ['-钢', '钢'],
  ['-幽灵', '幽灵'],
  ['-超能', '超能力'],
  ['-飞行', '飞行'],
  ['-地面', '地面'],
  ['-岩石', '岩石'],
  ['-虫', '虫'],
  ['-冰', '冰'],
  ['-毒', '毒'],
];

// One more ending than FORM_TYPES: 一般 gives no type but still leaves the nickname.
const FORM_SUFFIX = /-(火|水|草|电|格斗|龙|妖精|恶|钢|幽灵|超能|飞行|地面|岩石|虫|冰|毒|一般)$/;

/** Whether the card offers a form for the species. */
export function needXingtai(species: Critter | null): boolean {
  if (species === null) return false;
  const n = /^[+-]?\d+$/.test(species.nationalCode) ? Number.parseInt(species.nationalCode, 10) : 0;
  if (!FORM_SPECIES.has(n)) return false;
  if (species.eName.includes('极巨化')) return false;
  return species.xingtaibiao !== null && species.xingtaibiao.length > 0;
}

/** The element type a form name names, or "". */
export function formTypeOf(name: string): string {
  for (const [key, type] of FORM_TYPES) if (name.includes(key)) return type;
  return '';
}

/** The nickname a picked form gives: its name without a type ending. */
export function formNickname(name: string): string {
  return name.replace(FORM_SUFFIX, '');
}

/** The species' ability records in its own order; numbers without a record are skipped. */
export function abilitiesOf(species: Critter | null, byNo: ReadonlyMap<number, Ability>): Ability[] {
  if (species === null) return [];
  const out: Ability[] = [];
  for (const n of species.texing) {
    const a = byNo.get(n);
    if (a !== undefined) out.push(a);
  }
  return out;
}

/** Index of a stored nature name (a bracketed note is cut off); 0 (勤奋) when it is none of the 25. */
export function natureIndexOf(text: string): number {
  return Math.max(0, NATURE_NAMES_ZH.indexOf(normalizeNature(text)));
}

/**
 * The species grid's search, with the query as typed: number, Chinese name or a type name holding it,
 * or two types named together ("火飞行", "火 飞行").
 */
export function filterCritterList(list: readonly Critter[], query: string): readonly Critter[] {
  if (query === '') return list;
  return list.filter(
    (c) =>
      c.nationalCode.includes(query) ||
      c.cName.includes(query) ||
      c.shuxing.some((t) => t.includes(query)) ||
      CritterSearchUtil.matchDualType(c, query),
  );
}

/** Items that can be held: "携带" in the type, the name or the explanation. */
export function isCarry(item: ItemData): boolean {
  return item.type.includes('携带') || item.cname.includes('携带') || item.explain.includes('携带');
}

/** The item picker's rows: the carryable items, or every item whose name holds the text. */
export function searchItems(items: readonly ItemData[], text: string): ItemData[] {
  if (text === '') return items.filter(isCarry);
  const q = normalizeForSearch(text);
  return items.filter(
    (i) => normalizeForSearch(i.cname).includes(q) || normalizeForSearch(i.ename).includes(q),
  );
}

/** Text with every markup tag removed. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

/** The ability confirmation's text. */
export function abilityEffectText(a: Ability): string {
  const effect = a.cneffect.trim();
  if (effect !== '') return effect;
  const synopsis = a.synopsis.trim();
  return synopsis !== '' ? synopsis : '暂无效果说明';
}
