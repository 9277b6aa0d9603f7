// One species' usage detail in a tier, as the usage-statistics service sends it (English names), made
// into the seven groups the screen lists, each entry looked up in the app's own lists.

import type { Ability } from '@/models/ability';
import { type Critter, typePair } from '@/models/critter';
import type { ItemData } from '@/models/item';
import { isJsonObject, JsonFormatError, type JsonObject, toText } from '@/models/json-read';
import type { Move } from '@/models/move';
import { NATURES } from '@/models/nature';
import { cnNature, cnUsageTera } from '@/utils/competitive-names';
import { arceusType } from './usage-ranking';

/** The lists the entries are looked up in; one that failed to load is empty. */
export interface UsageLists {
  readonly critters: readonly Critter[];
  readonly abilities: readonly Ability[];
  readonly moves: readonly Move[];
  readonly items: readonly ItemData[];
}

export type UsageGroupLabel =
  '常用特性' | '常用招式' | '常用性格' | '常用道具' | '常用队友' | '常用太晶属性' | '被萌兽击败';

/** One entry of a group. */
export interface UsageEntry {
  readonly name: string;
  /** The share as sent, without "%"; may be "". */
  readonly percent: string;
  readonly group: UsageGroupLabel;
  readonly ability: Ability | null;
  readonly move: Move | null;
  readonly tool: ItemData | null;
  /** Item picture name under drawable-mdpi, "" for none. */
  readonly image: string;
  /** The service's share of all other items. */
  readonly isOther: boolean;
  readonly critter: Critter | null;
}

export interface UsageGroup {
  readonly title: string;
  readonly items: readonly UsageEntry[];
}

export interface UsageDetail {
  readonly viability: string;
  readonly percent: string;
  /** In the fixed order; groups without entries are left out. */
  readonly groups: readonly UsageGroup[];
}

/** Text of any value; null gives "". */
export const str = toText;

/** A list as sent, or a text holding one; anything else is an empty list. */
export function asList(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      if (Array.isArray(decoded)) return decoded;
    } catch {
      // not JSON: no entries
    }
  }
  return [];
}

function objects(reply: JsonObject, key: string): JsonObject[] {
  return asList(reply[key]).map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return e;
  });
}

const same = (a: string, b: string) => a === b;
const sameIgnoringCase = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Chinese name, English name, English name in any case: all three on each entry in turn. */
function byNames<T extends { cname: string; ename: string }>(list: readonly T[], name: string): T | null {
  if (name === '') return null;
  return (
    list.find((x) => same(x.cname, name) || same(x.ename, name) || sameIgnoringCase(x.ename, name)) ?? null
  );
}

export const matchUsageAbility = (abilities: readonly Ability[], name: string) => byNames(abilities, name);
export const matchUsageMove = (moves: readonly Move[], name: string) => byNames(moves, name);

/** The item of a name, else of its key ("choice_scarf" meets "choice-scarf"). */
export function matchUsageTool(items: readonly ItemData[], name: string, key: string): ItemData | null {
  if (name === '') return null;
  const first = items.find(
    (i) =>
      same(i.cname, name) ||
      same(i.ename, name) ||
      sameIgnoringCase(i.cname, name) ||
      sameIgnoringCase(i.ename, name),
  );
  if (first !== undefined) return first;
  if (key === '') return null;
  const k = key.toLowerCase().replaceAll('_', '-');
  return items.find((i) => i.ename.toLowerCase() === k) ?? null;
}

const dashed = (name: string) => name.toLowerCase().replaceAll(' ', '-');

/** The species of an English name, blanks read as "-"; any Arceus name is Arceus. */
export function matchUsageCritter(critters: readonly Critter[], name: string): Critter | null {
  if (name === '') return null;
  if (name.includes('Arceus')) return critters.find((c) => c.eName.toLowerCase() === 'arceus') ?? null;
  const key = dashed(name);
  return critters.find((c) => dashed(c.eName) === key) ?? null;
}

/** "固执" for "Adamant"; any other name unchanged. */
export function xinggeName(nature: string): string {
  const label = cnNature(nature);
  if (nature === '' || label === nature) return nature;
  const cut = label.indexOf('(');
  return (cut < 0 ? label : label.slice(0, cut)).trim();
}

const NATURE_LABELS: readonly string[] = NATURES.map((n) => cnNature(n.en));

/** The full label of an English name, or the first label holding a Chinese one; else the name. */
export function xinggeDesc(name: string): string {
  if (name === '') return '';
  const label = cnNature(name);
  if (label !== name) return label;
  return NATURE_LABELS.find((l) => l.includes(name)) ?? name;
}

/** Chinese tera type; an unknown one, Stellar among them, stays its lower-case English word. */
export function usageTera(teratype: string): string {
  const lower = teratype.toLowerCase();
  return lower === 'stellar' ? lower : cnUsageTera(lower);
}

const SPECIAL_NAMES: readonly (readonly [string, string])[] = [
  ['Other', '其他'],
  ['Calyrex-Shadow', '蕾冠王(骑黑马)'],
  ['Calyrex-Ice', '蕾冠王(骑白马)'],
];

/** "Other" as "其他" wherever it stands in a label. */
export function withOtherInChinese(name: string): string {
  return name.replaceAll('Other', '其他');
}

function entry(
  group: UsageGroupLabel,
  name: string,
  percent: string,
  rest: Partial<UsageEntry> = {},
): UsageEntry {
  return {
    name,
    percent,
    group,
    ability: null,
    move: null,
    tool: null,
    image: '',
    isOther: false,
    critter: null,
    ...rest,
  };
}

function critterEntry(group: UsageGroupLabel, o: JsonObject, lists: UsageLists): UsageEntry {
  const english = str(o.critter);
  const critter = matchUsageCritter(lists.critters, english);
  const trans = str(o.critter_trans);
  let name = critter !== null ? critter.cName : trans !== '' ? trans : english;
  for (const [from, to] of SPECIAL_NAMES) name = name.replaceAll(from, to);
  return entry(group, name, str(o.percent), { critter });
}

function itemEntries(reply: JsonObject, lists: UsageLists): UsageEntry[] {
  const out: UsageEntry[] = [];
  for (const o of objects(reply, 'items')) {
    const percent = str(o.percent);
    if (percent === '0.0' || percent === '0') continue;
    const item = str(o.item);
    if (item.toLowerCase().includes('other')) {
      out.push(entry('常用道具', '其他', percent, { isOther: true }));
      continue;
    }
    const tool = matchUsageTool(lists.items, item, str(o.item_us));
    out.push(entry('常用道具', tool?.cname ?? item, percent, { tool, image: tool?.img ?? '' }));
  }
  return out;
}

/** The tera types; a broken list only loses its own group. */
function teraEntries(reply: JsonObject): UsageEntry[] {
  try {
    return objects(reply, 'teratypes').map((o) =>
      entry('常用太晶属性', usageTera(str(o.teratype)), str(o.percent)),
    );
  } catch (e) {
    console.warn('usage detail: tera types: ', e);
    return [];
  }
}

/** The groups of a reply; a list element that is not an object fails the whole detail (throws). */
export function buildUsageDetail(reply: JsonObject, lists: UsageLists): UsageDetail {
  const groups: [string, UsageEntry[]][] = [
    [
      '常用特性',
      objects(reply, 'abilities').map((o) => {
        const name = str(o.ability);
        return entry('常用特性', name, str(o.percent), { ability: matchUsageAbility(lists.abilities, name) });
      }),
    ],
    [
      '常用招式',
      objects(reply, 'moves').map((o) => {
        const name = str(o.move);
        return entry('常用招式', name, str(o.percent), { move: matchUsageMove(lists.moves, name) });
      }),
    ],
    [
      '常用性格&努力值',
      objects(reply, 'spreads').map((o) =>
        entry('常用性格', `${xinggeName(str(o.nature))} ${str(o.ev)}`.trim(), str(o.percent)),
      ),
    ],
    ['常用道具', itemEntries(reply, lists)],
    ['常用队友', objects(reply, 'team').map((o) => critterEntry('常用队友', o, lists))],
    ['常用太晶属性', teraEntries(reply)],
    ['被萌兽击败', objects(reply, 'counters').map((o) => critterEntry('被萌兽击败', o, lists))],
  ];
  return {
    viability: str(reply.viability),
    percent: str(reply.percent),
    groups: groups.filter(([, items]) => items.length > 0).map(([title, items]) => ({ title, items })),
  };
}

/** The info card's two types: Arceus names by the table, else the species'; "null" is none. */
export function usageInfoTypes(critter: Critter | null, usageName: string): [string, string] {
  const [first, second] = typePair(critter);
  return [usageName.includes('Arceus') ? arceusType(usageName) : first, second];
}

/** Title and text of the spread dialog of a label such as "固执 252/0/4/0/0/252". */
export function natureDialog(label: string): { title: string; text: string } {
  const pieces = label.split(/\s+/).filter((p) => p !== '');
  let ev: string[] | null = null;
  let nature: string | null = null;
  for (const p of pieces) {
    const parts = p.split('/');
    if (parts.length === 6 && parts[0].trim() !== '' && Number.isFinite(Number(parts[0]))) ev = parts;
    else nature ??= p;
  }
  if (ev === null) return { title: '常用性格&努力值', text: label === '' ? '-' : label };
  const values = ev;
  const names = ['ＨＰ：', '物攻：', '物防：', '特攻：', '特防：', '速度：'];
  return {
    title: nature === null ? '常用性格&努力值' : `性格：${xinggeDesc(nature)}`,
    text: names.map((n, i) => n + values[i]).join('\n'),
  };
}
