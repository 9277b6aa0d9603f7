// The critters that learn one move in one game version by one learn method, read straight from the
// learnset files (the move detail's learner card does not go through the learnset service).

import type { Critter } from '@/models/critter';
import {
  isJsonObject,
  type JsonObject,
  lenientInt,
  parseJsonObject,
  parseWholeNumberText,
} from '@/models/json-read';

/** 1 level-up, 2 machine, 3 egg, 4 tutor (evolution and recall in 朱·紫), 5 alpha (传说 Z-A). */
export type LearnType = 1 | 2 | 3 | 4 | 5;

export const LEARNSET_FILES = {
  beast: 'assets/beastmoveall.json',
  zzfk: 'assets/zzfkskill.json',
  chuanga: 'assets/chuangaskill.json',
  sv: 'assets/svskill.json',
  za: 'assets/zaskill.json',
  champion: 'assets/championskill.json',
} as const;

type FileKey = keyof typeof LEARNSET_FILES;

/** A learnset file that could not be read or is not of its form. */
export class LearnsetFileError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`learnset ${path}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'LearnsetFileError';
  }
}

export type ReadJson = (path: string) => Promise<JsonObject>;

/** A critter's learnset key: its `skillnum` when present and not empty, else its national number. */
export function learnsetKey(c: Critter): string {
  return c.skillnum !== null && c.skillnum !== '' ? c.skillnum : c.nationalCode;
}

/** Key text of an all-generation entry: its integer "id" with at least three digits (7 → "007"). */
export function beastKeyText(id: unknown): string {
  const n = lenientInt(id, 0);
  return n < 0 ? `-${String(-n).padStart(3, '0')}` : String(n).padStart(3, '0');
}

function numKeyText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

const pairStarts = (el: unknown, moveId: number, textToo: boolean): boolean => {
  if (!Array.isArray(el) || el.length === 0) return false;
  const first: unknown = el[0];
  if (first === moveId) return true;
  return textToo && typeof first === 'string' && parseWholeNumberText(first) === moveId;
};

/** Entries keyed by "num" whose "moveId" is one id, a list of ids, or (level-up) a list of pairs. */
export function matchSpecialList(entries: readonly unknown[], moveId: number, learnType: number): string[] {
  const keys: string[] = [];
  for (const e of entries) {
    if (!isJsonObject(e)) continue;
    const ids = e.moveId;
    let hit: boolean;
    if (Array.isArray(ids)) {
      hit =
        learnType === 1 ? ids.some((el) => pairStarts(el, moveId, false)) : ids.some((el) => el === moveId);
    } else {
      hit = ids === moveId;
    }
    const key = numKeyText(e.num);
    if (hit && key !== '') keys.push(key);
  }
  return keys;
}

/** As `matchSpecialList`, for 阿尔宙斯传说: lists only, and level-up ids may be written as text. */
export function matchLegendsList(entries: readonly unknown[], moveId: number, learnType: number): string[] {
  const keys: string[] = [];
  for (const e of entries) {
    if (!isJsonObject(e) || !Array.isArray(e.moveId)) continue;
    const ids: readonly unknown[] = e.moveId;
    const hit =
      learnType === 1 ? ids.some((el) => pairStarts(el, moveId, true)) : ids.some((el) => el === moveId);
    const key = numKeyText(e.num);
    if (hit && key !== '') keys.push(key);
  }
  return keys;
}

const BEAST_LISTS: Readonly<Record<number, string>> = { 1: 'levelup', 2: 'machine', 3: 'egg', 4: 'tutor' };

/** All-generation and remake files: one element of "allgen" per version. */
export function matchBeastList(
  file: JsonObject,
  element: number,
  moveId: number,
  learnType: number,
): string[] {
  const keys: string[] = [];
  const listName = BEAST_LISTS[learnType];
  for (const e of listOf(file.beastmovelist)) {
    if (!isJsonObject(e) || !Array.isArray(e.allgen) || e.allgen.length <= element) continue;
    const gen: unknown = e.allgen[element];
    if (listName === undefined || !isJsonObject(gen)) continue;
    const hit = listOf(gen[listName]).some((el) => el === moveId || pairStarts(el, moveId, false));
    if (hit) keys.push(beastKeyText(e.id));
  }
  return keys;
}

/** Which file a version reads, and the learner keys it gives. */
function keysFor(
  genid: number,
  files: (key: FileKey) => Promise<JsonObject>,
  moveId: number,
  learnType: number,
): Promise<string[]> | string[] {
  if (genid >= 1 && genid <= 20)
    return files('beast').then((f) => matchBeastList(f, genid - 1, moveId, learnType));
  switch (genid) {
    case 21:
      return files('zzfk').then((f) => matchBeastList(f, 0, moveId, learnType));
    case 22: {
      const list = learnType === 1 ? 'levelup' : learnType === 2 ? 'machine' : null;
      if (list === null) return [];
      return files('chuanga').then((f) => matchLegendsList(listOf(f[list]), moveId, learnType));
    }
    case 23:
      if (learnType === 4)
        return files('sv').then((f) => matchSpecialList([...listOf(f.evo), ...listOf(f.recall)], moveId, 2));
      if (learnType >= 1 && learnType <= 3) {
        const list = ['levelup', 'machine', 'egg'][learnType - 1];
        return files('sv').then((f) => matchSpecialList(listOf(f[list]), moveId, learnType));
      }
      return [];
    case 24: {
      const list =
        learnType === 1 ? 'levelup' : learnType === 2 ? 'machine' : learnType === 5 ? 'alpha' : null;
      if (list === null) return [];
      return files('za').then((f) => matchSpecialList(listOf(f[list]), moveId, learnType));
    }
    case 25:
      // 冠军 has machine learners only, whatever the learn type.
      return files('champion').then((f) => matchSpecialList(listOf(f.machine), moveId, 2));
    default:
      return [];
  }
}

// First critter per learnset key, per species list.
const keyIndexes = new WeakMap<readonly Critter[], Map<string, Critter>>();

function keyIndex(critters: readonly Critter[]): Map<string, Critter> {
  let index = keyIndexes.get(critters);
  if (index === undefined) {
    index = new Map();
    for (const c of critters) {
      const k = learnsetKey(c);
      if (!index.has(k)) index.set(k, c);
    }
    keyIndexes.set(critters, index);
  }
  return index;
}

/**
 * Learners of `skillId` in version `genid` (1 to 25) by `learnType`, in the file's entry order: each
 * matching entry adds the first critter with its key (so an entry named twice adds it twice).
 * A move id that is not a whole number, a version without that method, or an empty species list
 * give an empty list; a learnset file that cannot be read rejects with `LearnsetFileError`.
 */
export async function getCritterBySkill(
  skillId: string,
  learnType: number,
  genid: number,
  critters: readonly Critter[],
  readJson: ReadJson,
): Promise<Critter[]> {
  if (critters.length === 0) return [];
  const moveId = parseWholeNumberText(skillId);
  if (moveId === null) return [];
  const files = async (key: FileKey): Promise<JsonObject> => {
    const path = LEARNSET_FILES[key];
    try {
      return await readJson(path);
    } catch (e) {
      throw new LearnsetFileError(path, e);
    }
  };
  const keys = await keysFor(genid, files, moveId, learnType);
  const index = keyIndex(critters);
  const out: Critter[] = [];
  for (const k of keys) {
    const c = index.get(k);
    if (c !== undefined) out.push(c);
  }
  return out;
}

/** The learn-type buttons of a version: none for the prompt and for 冠军. */
export function learnTypeButtons(genid: number): readonly { value: LearnType; label: string }[] {
  if (genid <= 0 || genid >= 25) return [];
  if (genid === 22)
    return [
      { value: 1, label: '等级提升' },
      { value: 2, label: '学习器' },
    ];
  if (genid === 24)
    return [
      { value: 1, label: '等级提升' },
      { value: 2, label: '学习器' },
      { value: 5, label: '头目招式' },
    ];
  return [
    { value: 1, label: '等级提升' },
    { value: 2, label: '学习器' },
    { value: 3, label: '蛋招式' },
    { value: 4, label: genid === 23 ? '进化回忆' : '教授招式' },
  ];
}

// Each learnset file is parsed once per run and shared; a failed read is forgotten so 重试 reads again.
const parsedFiles = new Map<string, Promise<JsonObject>>();

/** Reads and decodes a learnset file once; later calls share the result. */
export function readLearnsetFile(
  path: string,
  readText: (p: string) => Promise<string>,
): Promise<JsonObject> {
  let pending = parsedFiles.get(path);
  if (pending === undefined) {
    pending = readText(path).then(parseJsonObject);
    pending.catch(() => parsedFiles.delete(path));
    parsedFiles.set(path, pending);
  }
  return pending;
}

export function forgetLearnsetFilesForTesting(): void {
  parsedFiles.clear();
}
