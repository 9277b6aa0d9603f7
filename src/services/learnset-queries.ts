// Learnset questions over the data that SkillService has loaded. Pure: they never load anything.

import type { Critter } from '@/models/critter';
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  lenientInt,
  parseWholeNumberText,
  readListOrNull,
  toText,
} from '@/models/json-read';
import type { Move } from '@/models/move';

/** One row of a learnset: the move and the text shown in front of it. */
export interface SkillMoveItem {
  readonly move: Move;
  readonly label: string;
}

/** A species that can pass a move on as an egg move; `critterId` is the key as the source writes it. */
export interface EggParent {
  readonly critterId: string;
  readonly source: 'levelup' | 'evo';
}

/** Category name → species number → the raw "moveId" list. */
export type CategoryMap = ReadonlyMap<string, ReadonlyMap<string, readonly unknown[]>>;

/** What the queries read; the maps are as loaded, so their lists hold raw JSON values. */
export interface LearnsetData {
  readonly initialized: boolean;
  readonly moveDetailMap: ReadonlyMap<number, Move>;
  readonly beastMoveMap: ReadonlyMap<string, readonly unknown[]>;
  readonly zzfkMoveMap: ReadonlyMap<string, readonly unknown[]>;
  readonly chuangaSkillMap: CategoryMap;
  readonly svSkillMap: CategoryMap;
  readonly zaSkillMap: CategoryMap;
  readonly zaAlphaMap: ReadonlyMap<string, number>;
  readonly championMap: ReadonlyMap<string, readonly unknown[]>;
  readonly chainFirstMap: ReadonlyMap<number, string>;
}

/** Label of a row whose button opens the egg-parent search. */
export const EGG_PARENT_LABEL = '查看\n亲代';
export const EVOLUTION_LABEL = '进化';
export const RECALL_LABEL = '回忆';
const NO_LEVEL_LABEL = '一';

/** Key of a critter's learnset: `skillnum`, or the national number when that is absent or empty. */
export function learnsetKeyOf(critter: Pick<Critter, 'skillnum' | 'nationalCode'>): string {
  return critter.skillnum !== null && critter.skillnum !== '' ? critter.skillnum : critter.nationalCode;
}

/** The key read as a whole number and written back in decimal; a key that is no whole number stays. */
export function plainKey(key: string): string {
  const n = parseWholeNumberText(key);
  return n === null ? key : String(n);
}

/** The key padded with zeros to three digits when it is a whole number below 100; otherwise unchanged. */
export function paddedKey(key: string): string {
  const n = parseWholeNumberText(key);
  if (n === null) return key;
  if (n < 10) return `00${n}`;
  if (n < 100) return `0${n}`;
  return key;
}

/** Label of a level-up row of the beast, zzfk and sv sources. */
export function levelToText(level: number): string {
  if (level >= 2 && level <= 9999) return `${level}级`;
  switch (level) {
    case 0:
    case 10000:
      return EVOLUTION_LABEL;
    case 10001:
      return RECALL_LABEL;
    case 10100:
      return EGG_PARENT_LABEL;
    default:
      return NO_LEVEL_LABEL;
  }
}

/** First run of decimal digits in a label; 9999 (sorts last) when there is none. */
export function extractFirstNumber(label: string): number {
  const m = /[0-9]+/.exec(label);
  return m === null ? 9999 : Number(m[0]);
}

function moveIdOf(entry: unknown): number {
  return lenientInt(entry, -1);
}

function rows(data: LearnsetData, ids: readonly unknown[] | undefined, label: string): SkillMoveItem[] {
  const out: SkillMoveItem[] = [];
  if (ids === undefined) return out;
  for (const entry of ids) {
    const move = data.moveDetailMap.get(moveIdOf(entry));
    if (move !== undefined) out.push({ move, label });
  }
  return out;
}

function levelRows(
  data: LearnsetData,
  pairs: readonly unknown[] | undefined,
  labelOf: (second: unknown) => string,
): SkillMoveItem[] {
  const out: SkillMoveItem[] = [];
  if (pairs === undefined) return out;
  for (const pair of pairs) {
    if (!Array.isArray(pair) || pair.length < 2) continue;
    const move = data.moveDetailMap.get(moveIdOf(pair[0]));
    if (move !== undefined) out.push({ move, label: labelOf(pair[1]) });
  }
  return out;
}

function standardLevelLabel(second: unknown): string {
  return levelToText(lenientInt(second, 0));
}

/** Game labels of chuanga and za: a line break before each bracket, rows ordered by their first number. */
function gameLabelRows(data: LearnsetData, pairs: readonly unknown[] | undefined): SkillMoveItem[] {
  const out = levelRows(data, pairs, (second) => toText(second).replaceAll('(', '\n('));
  const keyed = out.map((row) => ({ row, n: extractFirstNumber(row.label) }));
  keyed.sort((a, b) => a.n - b.n);
  return keyed.map((k) => k.row);
}

/** The game's record of a beast or zzfk species; a record that is not an object is a malformed asset. */
function recordAt(allgen: readonly unknown[], index: number): JsonObject {
  const record = allgen[index];
  if (!isJsonObject(record)) throw new JsonFormatError(`allgen[${index}]`, 'an object', record);
  return record;
}

function listIn(record: JsonObject, key: string): readonly unknown[] | undefined {
  return readListOrNull(record, key) ?? undefined;
}

/** Rows of one beast/zzfk game record; `fallbackRecord` gives the chain's first species' record. */
function recordRows(
  data: LearnsetData,
  record: JsonObject,
  key: string,
  learnType: number,
  chainId: number,
  fallbackRecord: (firstKey: string) => JsonObject | null,
): SkillMoveItem[] {
  switch (learnType) {
    case 1:
      return levelRows(data, listIn(record, 'levelup'), standardLevelLabel);
    case 2:
      return rows(data, listIn(record, 'machine'), '');
    case 4:
      return rows(data, listIn(record, 'tutor'), '');
    case 3: {
      let egg = listIn(record, 'egg') ?? [];
      if (egg.length === 0 && chainId > 0) {
        // Later stages store no egg moves of their own; the chain's first species stands in.
        const first = data.chainFirstMap.get(chainId);
        if (first !== undefined && first !== key) {
          const fb = fallbackRecord(first);
          if (fb !== null) egg = listIn(fb, 'egg') ?? [];
        }
      }
      return rows(data, egg, EGG_PARENT_LABEL);
    }
    default:
      return [];
  }
}

function getStandardMoves(
  data: LearnsetData,
  key: string,
  versionIndex: number,
  learnType: number,
  chainId: number,
): SkillMoveItem[] {
  const allgen = data.beastMoveMap.get(key);
  if (allgen === undefined || versionIndex >= allgen.length) return [];
  return recordRows(data, recordAt(allgen, versionIndex), key, learnType, chainId, (first) => {
    const list = data.beastMoveMap.get(first);
    return list !== undefined && versionIndex < list.length ? recordAt(list, versionIndex) : null;
  });
}

function getZzfkMoves(data: LearnsetData, key: string, learnType: number, chainId: number): SkillMoveItem[] {
  const allgen = data.zzfkMoveMap.get(key);
  if (allgen === undefined || allgen.length === 0) return [];
  return recordRows(data, recordAt(allgen, 0), key, learnType, chainId, (first) => {
    const list = data.zzfkMoveMap.get(first);
    return list !== undefined && list.length > 0 ? recordAt(list, 0) : null;
  });
}

function getArceusMoves(data: LearnsetData, key: string, learnType: number): SkillMoveItem[] {
  const cat = (name: string) => data.chuangaSkillMap.get(name)?.get(key);
  if (learnType === 1) return gameLabelRows(data, cat('levelup'));
  if (learnType === 4) return rows(data, cat('machine'), '');
  return [];
}

function getSvMoves(data: LearnsetData, key: string, learnType: number, chainId: number): SkillMoveItem[] {
  const cat = (name: string, k: string) => data.svSkillMap.get(name)?.get(k);
  switch (learnType) {
    case 1:
      return levelRows(data, cat('levelup', key), standardLevelLabel);
    case 2:
      return rows(data, cat('machine', key), '');
    case 3: {
      let egg = cat('egg', key) ?? [];
      if (egg.length === 0 && chainId > 0) {
        const first = data.chainFirstMap.get(chainId);
        if (first !== undefined) egg = cat('egg', paddedKey(first)) ?? [];
      }
      return rows(data, egg, EGG_PARENT_LABEL);
    }
    case 4:
      return [
        ...rows(data, cat('evo', key), EVOLUTION_LABEL),
        ...rows(data, cat('recall', key), RECALL_LABEL),
      ];
    default:
      return [];
  }
}

function getZaMoves(data: LearnsetData, key: string, learnType: number): SkillMoveItem[] {
  const cat = (name: string) => data.zaSkillMap.get(name)?.get(key);
  switch (learnType) {
    case 1:
      return gameLabelRows(data, cat('levelup'));
    case 4:
      return rows(data, cat('machine'), '');
    case 5: {
      const id = data.zaAlphaMap.get(key);
      const move = id === undefined ? undefined : data.moveDetailMap.get(id);
      return move === undefined ? [] : [{ move, label: '' }];
    }
    default:
      return [];
  }
}

function getChampionMoves(data: LearnsetData, key: string): SkillMoveItem[] {
  return rows(data, data.championMap.get(key), '');
}

/**
 * Moves that a species learns in one game by one way of learning, in source order
 * (chuanga and za level-up rows ordered by level). Empty while nothing is loaded.
 */
export function getMoves(
  data: LearnsetData,
  speciesKey: string,
  versionIndex: number,
  learnType: number,
  chainId: number,
): SkillMoveItem[] {
  if (!data.initialized) return [];
  if (Number.isInteger(versionIndex) && versionIndex >= 0 && versionIndex <= 19) {
    return getStandardMoves(data, plainKey(speciesKey), versionIndex, learnType, chainId);
  }
  switch (versionIndex) {
    case 20:
      return getZzfkMoves(data, plainKey(speciesKey), learnType, chainId);
    case 21:
      return getArceusMoves(data, paddedKey(speciesKey), learnType);
    case 22:
      return getSvMoves(data, paddedKey(speciesKey), learnType, chainId);
    case 23:
      return getZaMoves(data, paddedKey(speciesKey), learnType);
    case 24:
      return getChampionMoves(data, paddedKey(speciesKey));
    default:
      return [];
  }
}

function learnsByLevel(pairs: readonly unknown[] | undefined, moveId: number): boolean {
  if (pairs === undefined) return false;
  return pairs.some((pair) => Array.isArray(pair) && pair.length >= 2 && moveIdOf(pair[0]) === moveId);
}

/** Species that learn the move by level-up (or, in sv, by evolution) and so can pass it on as an egg move. */
export function findEggParents(data: LearnsetData, moveId: number, versionIndex: number): EggParent[] {
  if (!data.initialized) return [];
  const out: EggParent[] = [];
  if (Number.isInteger(versionIndex) && versionIndex >= 0 && versionIndex <= 19) {
    for (const [key, allgen] of data.beastMoveMap) {
      if (versionIndex >= allgen.length) continue;
      if (learnsByLevel(listIn(recordAt(allgen, versionIndex), 'levelup'), moveId)) {
        out.push({ critterId: key, source: 'levelup' });
      }
    }
    return out;
  }
  if (versionIndex === 20) {
    for (const [key, allgen] of data.zzfkMoveMap) {
      if (allgen.length === 0) continue;
      if (learnsByLevel(listIn(recordAt(allgen, 0), 'levelup'), moveId)) {
        out.push({ critterId: key, source: 'levelup' });
      }
    }
    return out;
  }
  if (versionIndex === 22) {
    for (const [num, pairs] of data.svSkillMap.get('levelup') ?? []) {
      if (learnsByLevel(pairs, moveId)) out.push({ critterId: num, source: 'levelup' });
    }
    const listed = new Set(out.map((p) => p.critterId));
    for (const [num, ids] of data.svSkillMap.get('evo') ?? []) {
      if (!listed.has(num) && ids.some((e) => moveIdOf(e) === moveId)) {
        out.push({ critterId: num, source: 'evo' });
        listed.add(num);
      }
    }
  }
  return out;
}

/** `Move.id` of every egg-move row (learn type 3) of the species. */
export function getEggMoveIdSet(
  data: LearnsetData,
  speciesKey: string,
  versionIndex: number,
  chainId: number,
): Set<number> {
  return new Set(getMoves(data, speciesKey, versionIndex, 3, chainId).map((row) => row.move.id));
}
