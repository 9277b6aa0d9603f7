// The gym badges of badge.json: one group per league, each with its badges.

import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  parseJsonObject,
  readAnyText,
  readText,
} from './json-read';

export const BADGE_ASSET = 'assets/badge.json';

export interface BadgeData {
  readonly cname: string;
  readonly ename: string;
  readonly jname: string;
  readonly location: string;
  readonly giver: string;
  readonly othergiver: string;
  readonly study: string;
  readonly tamecritter: string;
  readonly upskill: string;
  readonly designIdea: string;
  readonly remark: string;
  /** Picture name without folder and extension. */
  readonly img: string;
  /** The badge's generation; 99 when absent or not a whole number. */
  readonly gen: number;
}

export interface BadgeGroup {
  readonly league: string;
  readonly badgenum: string;
  readonly depict: string;
  readonly data: readonly BadgeData[];
}

const TEXT_KEYS = [
  'cname',
  'ename',
  'jname',
  'location',
  'giver',
  'othergiver',
  'study',
  'tamecritter',
  'upskill',
  'designIdea',
  'remark',
  'img',
] as const;

/** The detail fields with their labels, in the order the unfolded card shows them. */
export const BADGE_DETAIL_FIELDS: readonly (readonly [keyof BadgeData, string])[] = [
  ['location', '对战的地点'],
  ['giver', '徽章赠与者'],
  ['othergiver', '动画中的其他赠与者'],
  ['study', '秘传学习器'],
  ['tamecritter', '驯服萌兽'],
  ['upskill', '提升的能力'],
  ['designIdea', '设计的理念'],
  ['remark', '说明及备注'],
];

function objectList(map: JsonObject, key: string): JsonObject[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return e;
  });
}

export const BadgeData = {
  /** Throws when a text field holds anything but text. */
  fromJson(map: JsonObject): BadgeData {
    const texts = {} as Record<(typeof TEXT_KEYS)[number], string>;
    for (const k of TEXT_KEYS) texts[k] = readText(map, k);
    const gen = map.gen;
    return { ...texts, gen: typeof gen === 'number' && Number.isSafeInteger(gen) ? gen : 99 };
  },
} as const;

export const BadgeGroup = {
  fromJson(map: JsonObject): BadgeGroup {
    const d = map.describe;
    if (d !== undefined && d !== null && !isJsonObject(d))
      throw new JsonFormatError('describe', 'an object', d);
    const describe: JsonObject = isJsonObject(d) ? d : {};
    return {
      league: readText(describe, 'league'),
      badgenum: readAnyText(describe, 'badgenum'),
      depict: readText(describe, 'depict'),
      data: objectList(map, 'data').map(BadgeData.fromJson),
    };
  },
} as const;

/** Every league of the file's text; throws on anything of the wrong kind. */
export function parseBadgeGroups(text: string): BadgeGroup[] {
  return objectList(parseJsonObject(text), 'badge').map(BadgeGroup.fromJson);
}

/** A detail text without its markup: line-break tags become line breaks, other tags go, ends trimmed. */
export function stripHtml(text: string): string {
  return text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .trim();
}

/** The tab label: "关都地区 · 徽章8个". */
export function badgeTabLabel(g: BadgeGroup): string {
  return `${g.league} · 徽章${g.badgenum}个`;
}

/** The unfolded card's entries: each detail field whose text is left after `stripHtml`. */
export function badgeDetails(b: BadgeData): { label: string; text: string }[] {
  const out: { label: string; text: string }[] = [];
  for (const [key, label] of BADGE_DETAIL_FIELDS) {
    const text = stripHtml(String(b[key]));
    if (text !== '') out.push({ label, text });
  }
  return out;
}
