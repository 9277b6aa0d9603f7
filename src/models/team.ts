// Saved teams as the preference store keeps them. Keys, kinds and defaults are fixed: lists written by
// earlier installations and lists pulled from the back end must stay readable.

import { PREF } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  readInt,
  readListOrNull,
  readText,
  toText,
} from './json-read';

/** First tab of the team list, "普通简单版" (`TeamBean` list). */
export const TEAM_LIST_KEY = PREF.teamList.key;
/** Second tab, "多技能替换版" (`TeamNewBean` list). */
export const TEAM_LIST_NEW_KEY = PREF.teamListNew.key;
/** Third tab, "不限萌兽版" (`TeamBean` list). */
export const TEAM_LIST_MORE_KEY = PREF.teamListMore.key;
/** The box (`TeamBean` list holding one team named "精灵盒子"). */
export const TEAM_BOX_KEY = PREF.teamBox.key;

export type TeamListKey =
  typeof TEAM_LIST_KEY | typeof TEAM_LIST_NEW_KEY | typeof TEAM_LIST_MORE_KEY | typeof TEAM_BOX_KEY;

/** Name of the box's one team. */
export const BOX_TEAM_NAME = '精灵盒子';
/** Picture of an empty member slot. */
export const EMPTY_SLOT_IMG = 'ic_beastballbg';

/** Bare nature name: trimmed, cut before the first "(" or "（". */
export function normalizeNature(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const ascii = t.indexOf('(');
  const wide = t.indexOf('（');
  const cut = ascii < 0 ? wide : wide < 0 ? ascii : Math.min(ascii, wide);
  return cut < 0 ? t : t.slice(0, cut).trim();
}

/** Current time in milliseconds since the epoch. */
export function teamNowMs(): number {
  return Math.floor(nowMicros() / 1000);
}

function nowMicros(): number {
  return Date.now() * 1000;
}

const RANDOM_BOUND = 2147483647;

/** New team id: base-36 microsecond time, "-", two base-36 random draws. */
export function newTeamId(): string {
  const a = Math.floor(Math.random() * RANDOM_BOUND);
  const b = Math.floor(Math.random() * RANDOM_BOUND);
  return `${nowMicros().toString(36)}-${a.toString(36)}${b.toString(36)}`;
}

// --- field readers -------------------------------------------------------------------------------

/** Any JSON number truncated toward zero; absent or null gives 0. */
function readTruncated(map: JsonObject, key: string): number {
  const v = map[key];
  if (typeof v === 'number') return Math.trunc(v);
  if (v === undefined || v === null) return 0;
  throw new JsonFormatError(key, 'a number', v);
}

function readBool(map: JsonObject, key: string): boolean {
  const v = map[key];
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return false;
  throw new JsonFormatError(key, 'true/false', v);
}

/** Elements in their text forms (null gives ""); absent or null gives `fallback()`. */
function readTexts(map: JsonObject, key: string, fallback: () => string[]): string[] {
  const list = readListOrNull(map, key);
  return list === null ? fallback() : list.map(toText);
}

/** Numbers truncated toward zero (null gives 0); absent or null gives an empty list. */
function readTruncatedList(map: JsonObject, key: string): number[] {
  const list = readListOrNull(map, key);
  if (list === null) return [];
  return list.map((e, i) => {
    if (typeof e === 'number') return Math.trunc(e);
    if (e === null) return 0;
    throw new JsonFormatError(`${key}[${i}]`, 'a number', e);
  });
}

/** A list of lists of texts; absent or null gives `fallback()`. */
function readTextGroups(map: JsonObject, key: string, fallback: () => string[][]): string[][] {
  const list = readListOrNull(map, key);
  if (list === null) return fallback();
  return list.map((e, i) => {
    if (!Array.isArray(e)) throw new JsonFormatError(`${key}[${i}]`, 'a list', e);
    return e.map(toText);
  });
}

const fourTexts = (): string[] => ['', '', '', ''];
const oneText = (): string[] => [''];
const fourGroups = (): string[][] => [fourTexts(), fourTexts(), fourTexts(), fourTexts()];

function tera(text: string): string {
  return text === '无' ? '' : text;
}

// --- members -------------------------------------------------------------------------------------

/** Fields both member kinds share. */
interface SharedMemberFields {
  critterindex: number;
  id: string;
  name: string;
  img: string;
  lv: string;
  pone: string;
  ptwo: string;
  evlist: number[];
  ivlist: number[];
  gen: string;
  genid: number;
  shiny: boolean;
  shuoming: string;
  nikename: string;
  xingtai: string;
}

function readShared(map: JsonObject): SharedMemberFields {
  return {
    critterindex: readInt(map, 'critterindex'),
    id: readText(map, 'id'),
    name: readText(map, 'name'),
    img: readText(map, 'img', EMPTY_SLOT_IMG),
    lv: readText(map, 'lv'),
    pone: readText(map, 'pone'),
    ptwo: readText(map, 'ptwo'),
    evlist: readTruncatedList(map, 'evlist'),
    ivlist: readTruncatedList(map, 'ivlist'),
    gen: readText(map, 'gen'),
    genid: readInt(map, 'genid'),
    shiny: readBool(map, 'shiny'),
    shuoming: readText(map, 'shuoming'),
    nikename: readText(map, 'nikename'),
    xingtai: readText(map, 'xingtai'),
  };
}

/** The 21 keys in stored order; both member kinds share this writer. */
function memberJson(m: SharedMemberFields & MemberChoiceFields<unknown, unknown>): JsonObject {
  return {
    critterindex: m.critterindex,
    id: m.id,
    name: m.name,
    img: m.img,
    lv: m.lv,
    tool: m.tool,
    texing: m.texing,
    taijing: m.taijing,
    xingge: m.xingge,
    pone: m.pone,
    ptwo: m.ptwo,
    skilllist: m.skilllist,
    skilllistp: m.skilllistp,
    evlist: m.evlist,
    ivlist: m.ivlist,
    gen: m.gen,
    genid: m.genid,
    shiny: m.shiny,
    shuoming: m.shuoming,
    nikename: m.nikename,
    xingtai: m.xingtai,
  };
}

/** The six fields whose kind differs between the two member kinds. */
interface MemberChoiceFields<C, S> {
  tool: C;
  texing: C;
  taijing: C;
  xingge: C;
  skilllist: S;
  skilllistp: S;
}

/** Scalar fields of a first-format member; each defaults as stored data does. */
export interface TeamCritterInit {
  critterindex?: number;
  id?: string;
  name?: string;
  img?: string;
  lv?: string;
  tool?: string;
  texing?: string;
  taijing?: string;
  xingge?: string;
  pone?: string;
  ptwo?: string;
  gen?: string;
  genid?: number;
  shiny?: boolean;
  shuoming?: string;
  nikename?: string;
  xingtai?: string;
  evlist: number[];
  ivlist: number[];
  skilllist: string[];
  skilllistp: string[];
}

/** A member of a `TeamBean`. Effort and individual values are HP first. */
export class TeamCritter implements SharedMemberFields, MemberChoiceFields<string, string[]> {
  critterindex: number;
  id: string;
  name: string;
  img: string;
  lv: string;
  tool: string;
  texing: string;
  taijing: string;
  xingge: string;
  pone: string;
  ptwo: string;
  skilllist: string[];
  skilllistp: string[];
  evlist: number[];
  ivlist: number[];
  gen: string;
  genid: number;
  shiny: boolean;
  shuoming: string;
  nikename: string;
  xingtai: string;

  constructor(init: TeamCritterInit) {
    this.critterindex = init.critterindex ?? 0;
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.img = init.img ?? EMPTY_SLOT_IMG;
    this.lv = init.lv ?? '';
    this.tool = init.tool ?? '';
    this.texing = init.texing ?? '';
    this.taijing = init.taijing ?? '';
    this.xingge = init.xingge ?? '';
    this.pone = init.pone ?? '';
    this.ptwo = init.ptwo ?? '';
    this.skilllist = init.skilllist;
    this.skilllistp = init.skilllistp;
    this.evlist = init.evlist;
    this.ivlist = init.ivlist;
    this.gen = init.gen ?? '';
    this.genid = init.genid ?? 0;
    this.shiny = init.shiny ?? false;
    this.shuoming = init.shuoming ?? '';
    this.nikename = init.nikename ?? '';
    this.xingtai = init.xingtai ?? '';
  }

  /** An empty slot. */
  static empty(): TeamCritter {
    return new TeamCritter({ evlist: [], ivlist: [], skilllist: fourTexts(), skilllistp: fourTexts() });
  }

  static fromJson(map: JsonObject): TeamCritter {
    return new TeamCritter({
      ...readShared(map),
      tool: readText(map, 'tool'),
      texing: readText(map, 'texing'),
      taijing: tera(toText(map.taijing)),
      xingge: normalizeNature(toText(map.xingge)),
      skilllist: readTexts(map, 'skilllist', fourTexts),
      skilllistp: readTexts(map, 'skilllistp', fourTexts),
    });
  }

  toJson(): JsonObject {
    return memberJson(this);
  }
}

/** Fields of a second-format member; each defaults as stored data does. */
export type TeamNewCritterInit = Partial<SharedMemberFields & MemberChoiceFields<string[], string[][]>>;

/** A member of a `TeamNewBean`: items, abilities, tera types, natures and moves hold alternatives. */
export class TeamNewCritter implements SharedMemberFields, MemberChoiceFields<string[], string[][]> {
  critterindex: number;
  id: string;
  name: string;
  img: string;
  lv: string;
  tool: string[];
  texing: string[];
  taijing: string[];
  xingge: string[];
  pone: string;
  ptwo: string;
  skilllist: string[][];
  skilllistp: string[][];
  evlist: number[];
  ivlist: number[];
  gen: string;
  genid: number;
  shiny: boolean;
  shuoming: string;
  nikename: string;
  xingtai: string;

  constructor(init: TeamNewCritterInit = {}) {
    this.critterindex = init.critterindex ?? 0;
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.img = init.img ?? EMPTY_SLOT_IMG;
    this.lv = init.lv ?? '';
    this.tool = init.tool ?? oneText();
    this.texing = init.texing ?? oneText();
    this.taijing = init.taijing ?? oneText();
    this.xingge = init.xingge ?? oneText();
    this.pone = init.pone ?? '';
    this.ptwo = init.ptwo ?? '';
    this.skilllist = init.skilllist ?? fourGroups();
    this.skilllistp = init.skilllistp ?? fourGroups();
    this.evlist = init.evlist ?? [];
    this.ivlist = init.ivlist ?? [];
    this.gen = init.gen ?? '';
    this.genid = init.genid ?? 0;
    this.shiny = init.shiny ?? false;
    this.shuoming = init.shuoming ?? '';
    this.nikename = init.nikename ?? '';
    this.xingtai = init.xingtai ?? '';
  }

  /** An empty slot. */
  static empty(): TeamNewCritter {
    return new TeamNewCritter();
  }

  static fromJson(map: JsonObject): TeamNewCritter {
    return new TeamNewCritter({
      ...readShared(map),
      tool: readTexts(map, 'tool', oneText),
      texing: readTexts(map, 'texing', oneText),
      taijing: readTexts(map, 'taijing', oneText).map(tera),
      xingge: readTexts(map, 'xingge', oneText).map(normalizeNature),
      skilllist: readTextGroups(map, 'skilllist', fourGroups),
      skilllistp: readTextGroups(map, 'skilllistp', fourGroups),
    });
  }

  toJson(): JsonObject {
    return memberJson(this);
  }
}

// --- teams ---------------------------------------------------------------------------------------

interface TeamFields<M> {
  teamId: string;
  updatedAt: number;
  teamname: string;
  critterList: M[];
}

function readTeam<M>(map: JsonObject, readMember: (m: JsonObject) => M): TeamFields<M> {
  const list = readListOrNull(map, 'critterList') ?? [];
  return {
    teamId: readText(map, 'teamId'),
    updatedAt: readTruncated(map, 'updatedAt'),
    teamname: readText(map, 'teamname'),
    critterList: list.map((e, i) => {
      if (!isJsonObject(e)) throw new JsonFormatError(`critterList[${i}]`, 'an object', e);
      return readMember(e);
    }),
  };
}

function teamJson(t: TeamFields<{ toJson(): JsonObject }>): JsonObject {
  return {
    teamId: t.teamId,
    updatedAt: t.updatedAt,
    teamname: t.teamname,
    critterList: t.critterList.map((m) => m.toJson()),
  };
}

/** Decodes a whole stored list; any bad element fails the whole list. */
function strictList<T>(text: string, readOne: (o: JsonObject) => T): T[] {
  const top: unknown = JSON.parse(text);
  if (!Array.isArray(top)) throw new JsonFormatError('', 'a list', top);
  return top.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`[${i}]`, 'an object', e);
    return readOne(e);
  });
}

/** Fields and encoding shared by both team formats; they differ only in their members. */
abstract class TeamRecord<M extends { toJson(): JsonObject }> implements TeamFields<M> {
  teamId: string;
  updatedAt: number;
  teamname: string;
  critterList: M[];

  constructor(init: Partial<TeamFields<M>> = {}) {
    this.teamId = init.teamId ?? '';
    this.updatedAt = init.updatedAt ?? 0;
    this.teamname = init.teamname ?? '';
    this.critterList = init.critterList ?? [];
  }

  toJson(): JsonObject {
    return teamJson(this);
  }
}

function listToJsonText(list: readonly { toJson(): JsonObject }[]): string {
  return JSON.stringify(list.map((t) => t.toJson()));
}

/** A saved team of the first format. */
export class TeamBean extends TeamRecord<TeamCritter> {
  static fromJson(map: JsonObject): TeamBean {
    return new TeamBean(readTeam(map, TeamCritter.fromJson));
  }

  /** The stored list, strictly: malformed text or any bad element throws. */
  static listFromJson(text: string): TeamBean[] {
    return strictList(text, TeamBean.fromJson);
  }

  static listToJson(list: readonly TeamBean[]): string {
    return listToJsonText(list);
  }
}

/** A saved team of the second format (members with alternatives). */
export class TeamNewBean extends TeamRecord<TeamNewCritter> {
  static fromJson(map: JsonObject): TeamNewBean {
    return new TeamNewBean(readTeam(map, TeamNewCritter.fromJson));
  }

  /** The stored list, strictly: malformed text or any bad element throws. */
  static listFromJson(text: string): TeamNewBean[] {
    return strictList(text, TeamNewBean.fromJson);
  }

  static listToJson(list: readonly TeamNewBean[]): string {
    return listToJsonText(list);
  }
}

/** The box's team, with a new id and the current time. */
export function newBoxTeam(): TeamBean {
  return new TeamBean({ teamId: newTeamId(), updatedAt: teamNowMs(), teamname: BOX_TEAM_NAME });
}

// --- stored lists --------------------------------------------------------------------------------
// One unreadable record used to fail the whole list, and the next save then replaced every stored
// team. The lenient reader keeps such records as they are and writes them back at their place.

/** A stored element that could not be read as a team, kept as stored. */
export interface UnreadableTeamEntry {
  /** Position in the stored list. */
  readonly index: number;
  /** The element as decoded, or the whole stored text when it was not a JSON list. */
  readonly raw: unknown;
  readonly error: string;
}

/** Teams of one preference key, with the stored elements that could not be read. */
export interface StoredTeamList<T> {
  readonly key: TeamListKey;
  /** Readable teams in stored order; edit freely, then save. */
  teams: T[];
  readonly unreadable: readonly UnreadableTeamEntry[];
}

type TeamOf<K extends TeamListKey> = K extends typeof TEAM_LIST_NEW_KEY ? TeamNewBean : TeamBean;

function readerOf(key: TeamListKey): (o: JsonObject) => TeamBean | TeamNewBean {
  return key === TEAM_LIST_NEW_KEY ? TeamNewBean.fromJson : TeamBean.fromJson;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Reads stored list text leniently: readable teams, and every other element kept raw.
 * Null or blank text is an empty list; text that is not a JSON list is kept whole as one raw entry.
 */
export function readTeamEntries<T>(
  text: string | null,
  readOne: (o: JsonObject) => T,
): { teams: T[]; unreadable: UnreadableTeamEntry[] } {
  const teams: T[] = [];
  const unreadable: UnreadableTeamEntry[] = [];
  if (text === null || text.trim() === '') return { teams, unreadable };
  let top: unknown;
  try {
    top = JSON.parse(text);
  } catch (e) {
    unreadable.push({ index: 0, raw: text, error: errorText(e) });
    return { teams, unreadable };
  }
  if (!Array.isArray(top)) {
    unreadable.push({ index: 0, raw: text, error: 'stored value is not a list' });
    return { teams, unreadable };
  }
  top.forEach((e, index) => {
    try {
      if (!isJsonObject(e)) throw new JsonFormatError(`[${index}]`, 'an object', e);
      teams.push(readOne(e));
    } catch (err) {
      unreadable.push({ index, raw: e, error: errorText(err) });
    }
  });
  return { teams, unreadable };
}

/** List text of `teams` with the unreadable entries put back at their stored positions. */
export function writeTeamEntries(
  teams: readonly { toJson(): JsonObject }[],
  unreadable: readonly UnreadableTeamEntry[],
): string {
  const out: unknown[] = teams.map((t) => t.toJson());
  for (const entry of [...unreadable].sort((a, b) => a.index - b.index)) {
    out.splice(Math.min(entry.index, out.length), 0, entry.raw);
  }
  return JSON.stringify(out);
}

/** Reads the teams under `key`; a missing key is an empty list. */
export function loadTeamListFrom<K extends TeamListKey>(prefs: Prefs, key: K): StoredTeamList<TeamOf<K>> {
  const { teams, unreadable } = readTeamEntries(prefs.getString(key), readerOf(key));
  for (const u of unreadable) console.warn(`Team list "${key}" entry ${u.index} kept unread: ${u.error}`);
  return { key, teams: teams as TeamOf<K>[], unreadable };
}

/** Reads the teams under `key` from the app's store. */
export async function loadTeamList<K extends TeamListKey>(key: K): Promise<StoredTeamList<TeamOf<K>>> {
  return loadTeamListFrom(await getPrefs(), key);
}

/**
 * Writes the list back whole, unreadable entries included. Resolves false without writing when the
 * key holds a value of another kind or a damaged entry, which the store would otherwise replace.
 */
export async function saveTeamList(
  list: StoredTeamList<TeamBean | TeamNewBean>,
  prefs?: Prefs,
): Promise<boolean> {
  const store = prefs ?? (await getPrefs());
  const kind = store.kindOf(list.key);
  if (kind !== null && kind !== 'string') return false;
  return store.setString(list.key, writeTeamEntries(list.teams, list.unreadable));
}

/** The box list; when it holds no readable team, the box team is added (in memory until saved). */
export async function loadTeamBox(prefs?: Prefs): Promise<StoredTeamList<TeamBean>> {
  const list = loadTeamListFrom(prefs ?? (await getPrefs()), TEAM_BOX_KEY);
  if (list.teams.length === 0) list.teams.push(newBoxTeam());
  return list;
}
