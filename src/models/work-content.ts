// A community work's design data: the form the publish screen fills, the content map it sends as JSON
// text under "content", and the lenient reading of that map back from a stored work.

import { intPartOf, isJsonObject, type JsonObject, parseWholeNumberText, toText } from './json-read';

/** Type values in the order the publish screen's pickers list them; "无" means none. */
export const WORK_TYPE_VALUES = [
  '无',
  '一般',
  '火',
  '水',
  '草',
  '电',
  '冰',
  '格斗',
  '毒',
  '地面',
  '飞行',
  '超能力',
  '虫',
  '岩石',
  '幽灵',
  '龙',
  '恶',
  '钢',
  '妖精',
] as const;

/** Egg-group values in picker order; "无" means none. */
export const EGG_GROUP_VALUES = [
  '无',
  '怪兽群',
  '水中1群',
  '虫群',
  '飞行群',
  '陆上群',
  '妖精群',
  '植物群',
  '人型群',
  '水中3群',
  '矿物群',
  '不定形群',
  '水中2群',
  '百变怪群',
  '龙群',
  '未发现群',
] as const;

/** The creation sources the publish screen offers. Stored works may also carry "纯AI" and "搬运". */
export const IMG_SOURCE_TYPES = ['纯原创', '二创', '原创+AI辅助', '二创+AI辅助'] as const;

export const MOVE_CATEGORIES = ['物理', '特殊', '变化'] as const;

/** Base-stat keys of the content map, in the order they are written and shown. */
export const STAT_KEYS = ['hp', 'attack', 'defense', 'spAttack', 'spDefense', 'speed'] as const;
export type StatKey = (typeof STAT_KEYS)[number];

export const ABILITY_SLOTS = 3;
export const MOVE_SLOTS = 4;

export interface AbilitySlot {
  readonly name: string;
  readonly description: string;
}

export interface MoveSlot {
  readonly name: string;
  readonly description: string;
  readonly type: string;
  readonly pp: string;
  /** Power. */
  readonly wl: string;
  /** Accuracy. */
  readonly mz: string;
  /** Priority. */
  readonly yx: string;
  /** Category: 物理, 特殊 or 变化. */
  readonly lx: string;
}

/** The design's texts and picked values, as the form and the content map hold them. */
export interface DesignTexts {
  readonly description: string;
  readonly height: string;
  readonly weight: string;
  readonly type1: string;
  readonly type2: string;
  readonly eggGroup1: string;
  readonly eggGroup2: string;
}

/** The publish screen's form, as texts typed and values picked. */
export interface WorkForm extends DesignTexts {
  readonly title: string;
  /** Ability 1, ability 2, hidden ability. */
  readonly abilities: readonly AbilitySlot[];
  /** The six stat fields as typed. */
  readonly stats: Readonly<Record<StatKey, string>>;
  readonly moves: readonly MoveSlot[];
  /** One of `IMG_SOURCE_TYPES`, or null while none is chosen. */
  readonly imgsourcetype: string | null;
  /** Kept from the stored work and sent back unchanged. */
  readonly imgsource: string;
  readonly coverImage: string;
}

const emptyAbility = (): AbilitySlot => ({ name: '', description: '' });
const emptyMove = (): MoveSlot => ({
  name: '',
  description: '',
  type: '一般',
  pp: '',
  wl: '',
  mz: '',
  yx: '',
  lx: '物理',
});

export function freshWorkForm(): WorkForm {
  return {
    title: '',
    description: '',
    height: '',
    weight: '',
    type1: '无',
    type2: '无',
    eggGroup1: '无',
    eggGroup2: '无',
    abilities: Array.from({ length: ABILITY_SLOTS }, emptyAbility),
    stats: { hp: '', attack: '', defense: '', spAttack: '', spDefense: '', speed: '' },
    moves: Array.from({ length: MOVE_SLOTS }, emptyMove),
    imgsourcetype: null,
    imgsource: '',
    coverImage: '',
  };
}

/** The content map as it is sent: ten keys, always all present, in this order. */
export interface ContentMap {
  description: string;
  height: string;
  weight: string;
  type1: string;
  type2: string;
  eggGroup1: string;
  eggGroup2: string;
  abilities: AbilitySlot[];
  baseStats: Record<StatKey, number>;
  moves: MoveSlot[];
}

/** A typed stat: its decimal integer, else 0. */
const statOf = (text: string): number => parseWholeNumberText(text.trim()) ?? 0;

/**
 * The content map of a form. Abilities keep their slots: an empty slot before a filled one is written
 * as an empty entry, so a design with only a hidden ability still has it third (trailing empty slots are
 * left out). Moves have no slot meaning and are written without gaps.
 */
export function buildContent(form: WorkForm): ContentMap {
  const abilities = form.abilities.slice(0, ABILITY_SLOTS).map((a) => ({
    name: a.name.trim(),
    description: a.name.trim() === '' ? '' : a.description.trim(),
  }));
  while (abilities.length > 0 && abilities[abilities.length - 1].name === '') abilities.pop();
  const moves: MoveSlot[] = [];
  for (const m of form.moves.slice(0, MOVE_SLOTS)) {
    if (m.name.trim() === '') continue;
    moves.push({
      name: m.name.trim(),
      description: m.description.trim(),
      type: m.type,
      pp: m.pp.trim(),
      wl: m.wl.trim(),
      mz: m.mz.trim(),
      yx: m.yx.trim(),
      lx: m.lx,
    });
  }
  const baseStats = Object.fromEntries(STAT_KEYS.map((k) => [k, statOf(form.stats[k])])) as Record<
    StatKey,
    number
  >;
  return {
    description: form.description.trim(),
    height: form.height.trim(),
    weight: form.weight.trim(),
    type1: form.type1,
    type2: form.type2,
    eggGroup1: form.eggGroup1,
    eggGroup2: form.eggGroup2,
    abilities,
    baseStats,
    moves,
  };
}

/** The request body of publish, update and the draft saves: all strings, in this key order. */
export interface WorkBody {
  readonly title: string;
  readonly content: string;
  readonly coverImage: string;
  readonly imgsourcetype: string;
  readonly imgsource: string;
}

export function workBodyOf(form: WorkForm): WorkBody {
  return {
    title: form.title.trim(),
    content: JSON.stringify(buildContent(form)),
    coverImage: form.coverImage,
    imgsourcetype: form.imgsourcetype ?? '',
    imgsource: form.imgsource.trim(),
  };
}

// --- reading ---------------------------------------------------------------------------------------

/** The content map of a work record or preview map: an object as it is, JSON text decoded, else empty. */
export function contentMapOf(record: JsonObject): JsonObject {
  const content = record.content;
  if (isJsonObject(content)) return { ...content };
  if (typeof content === 'string' && content !== '') {
    try {
      const decoded: unknown = JSON.parse(content);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // Bad content reads as none, without a word.
    }
  }
  return {};
}

/** The design data as the readers use it; every value is there, empty where the map had nothing. */
export interface WorkContent extends DesignTexts {
  /** In slot order; an entry with an empty name is an empty slot. */
  readonly abilities: readonly AbilitySlot[];
  /** Null when the map has no base stats (absent, not an object, or an empty object). */
  readonly baseStats: Readonly<Record<StatKey, number>> | null;
  readonly moves: readonly MoveSlot[];
}

// Elements that are not objects are skipped; the rest of the list stays readable.
const objectsOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

function readMove(m: JsonObject): MoveSlot {
  return {
    name: toText(m.name),
    description: toText(m.description),
    type: toText(m.type),
    pp: toText(m.pp),
    wl: toText(m.wl),
    mz: toText(m.mz),
    yx: toText(m.yx),
    lx: toText(m.lx),
  };
}

export function readWorkContent(record: JsonObject): WorkContent {
  const map = contentMapOf(record);
  const stats = map.baseStats;
  return {
    description: toText(map.description),
    height: toText(map.height),
    weight: toText(map.weight),
    type1: toText(map.type1),
    type2: toText(map.type2),
    eggGroup1: toText(map.eggGroup1),
    eggGroup2: toText(map.eggGroup2),
    abilities: objectsOf(map.abilities).map((a) => ({
      name: toText(a.name),
      description: toText(a.description),
    })),
    baseStats:
      isJsonObject(stats) && Object.keys(stats).length > 0
        ? (Object.fromEntries(STAT_KEYS.map((k) => [k, intPartOf(stats[k])])) as Record<StatKey, number>)
        : null,
    moves: objectsOf(map.moves).map(readMove),
  };
}

const TYPE_SET: ReadonlySet<string> = new Set(WORK_TYPE_VALUES);
const EGG_SET: ReadonlySet<string> = new Set(EGG_GROUP_VALUES);

/** A stored egg group as a picker value: listed as it is, or with "群" appended; anything else "无". */
export function normalizeEggGroup(text: string): string {
  if (EGG_SET.has(text)) return text;
  if (text !== '' && EGG_SET.has(`${text}群`)) return `${text}群`;
  return '无';
}

const oneOf = (value: string, allowed: ReadonlySet<string>, otherwise: string) =>
  allowed.has(value) ? value : otherwise;

/** A stored work read into the form: `form` gives what the record does not replace. */
export function loadForEdit(record: JsonObject, form: WorkForm = freshWorkForm()): WorkForm {
  const c = readWorkContent(record);
  const abilities = form.abilities.map((slot, i) => {
    const a = c.abilities[i];
    return a === undefined ? slot : { name: a.name, description: a.description };
  });
  const stats = { ...form.stats };
  if (c.baseStats !== null) {
    for (const k of STAT_KEYS) {
      const v = c.baseStats[k];
      if (v >= 1) stats[k] = String(v);
    }
  }
  const moves = form.moves.map((slot, i) => {
    const m = c.moves[i];
    if (m === undefined) return slot;
    return {
      ...m,
      type: oneOf(m.type, TYPE_SET, slot.type),
      lx: oneOf(m.lx, new Set<string>(MOVE_CATEGORIES), slot.lx),
    };
  });
  const source = toText(record.imgsourcetype);
  return {
    ...form,
    title: toText(record.title),
    description: c.description,
    height: c.height,
    weight: c.weight,
    type1: oneOf(c.type1, TYPE_SET, form.type1),
    type2: oneOf(c.type2, TYPE_SET, form.type2),
    eggGroup1: normalizeEggGroup(c.eggGroup1),
    eggGroup2: normalizeEggGroup(c.eggGroup2),
    abilities,
    stats,
    moves,
    imgsourcetype: (IMG_SOURCE_TYPES as readonly string[]).includes(source) ? source : null,
    imgsource: toText(record.imgsource),
    coverImage: toText(record.cover_image),
  };
}
