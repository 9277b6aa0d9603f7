// The favourite-critter board: its 24 themed slots, which critters each slot offers, the picker's
// search, and the stored board under "mylike" (24 critter objects or nulls, copies as picked).

import { isJsonObject, type JsonObject } from '@/models/json-read';
import { backUpRaw } from '@/platform/pref-keeping';
import { PREF, readPrefWithStatus } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';

/** One slot's theme: the type or special tag its critters must have (neither: by title). */
export interface BoardSlot {
  readonly title: string;
  /** Opaque fill of the slot. */
  readonly color: string;
  readonly filterType: string | null;
  readonly filterOther: string | null;
}

const slot = (
  title: string,
  color: string,
  filterType: string | null = null,
  filterOther: string | null = null,
) => ({
  title,
  color,
  filterType,
  filterOther,
});

export const BOARD_SLOTS: readonly BoardSlot[] = [
  slot('草', '#479E3B', '草'),
  slot('火', '#FF4422', '火'),
  slot('水', '#3399FF', '水'),
  slot('一般', '#BBBBAA', '一般'),
  slot('格斗', '#BB5544', '格斗'),
  slot('飞行', '#A890EE', '飞行'),
  slot('毒', '#AA5599', '毒'),
  slot('地面', '#E0C069', '地面'),
  slot('岩石', '#B7A038', '岩石'),
  slot('虫', '#AABB22', '虫'),
  slot('幽灵', '#715899', '幽灵'),
  slot('钢', '#AAAABB', '钢'),
  slot('电', '#F8D030', '电'),
  // "超能" also takes the type names that extend it.
  slot('超能力', '#DD6B7B', '超能'),
  slot('冰', '#97D7D7', '冰'),
  slot('龙', '#723BF9', '龙'),
  slot('恶', '#705949', '恶'),
  slot('妖精', '#EF9AAD', '妖精'),
  slot('传说', '#F8463E', null, '传说'),
  slot('初遇', '#BF004F'),
  slot('本命', '#D32F2F'),
  slot('幻兽', '#E068A0', null, '幻'),
  slot('Mega', '#7BB1F9'),
  slot('超极巨化', '#EE993C'),
];

export const BOARD_SIZE = BOARD_SLOTS.length;

/** A critter object of the list, kept whole. */
export type BoardCritter = JsonObject;
export type Board = readonly (BoardCritter | null)[];

const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** The critter's first and second type; a second type stored as the text "null" counts as none. */
export function boardTypes(c: BoardCritter): [string, string] {
  const list = Array.isArray(c.shuxing) ? c.shuxing : [];
  const first = list.length > 0 ? textOf(list[0]) : '';
  const second = list.length >= 2 && textOf(list[1]) !== 'null' ? textOf(list[1]) : '';
  return [first, second];
}

/** The picture of a critter object: "picName", else "a" and its number. */
export function boardImagePath(c: BoardCritter): string {
  const pic = textOf(c.picName);
  return `assets/images/${pic !== '' ? pic : `a${textOf(c.nationalCode)}`}.png`;
}

/** The name a slot shows. */
export function boardName(c: BoardCritter): string {
  return textOf(c.cName);
}

/** The critters a slot offers, in list order. */
export function candidatesFor(s: BoardSlot, critters: readonly BoardCritter[]): BoardCritter[] {
  if (s.filterType !== null) {
    const t = s.filterType;
    return critters.filter((c) => boardTypes(c).some((x) => x.includes(t)));
  }
  if (s.filterOther !== null) {
    const o = s.filterOther;
    return critters.filter((c) => textOf(c.othertype).includes(o));
  }
  if (s.title === 'Mega')
    return critters.filter(
      (c) => textOf(c.othertype).includes('超级进化') || boardName(c).startsWith('超级'),
    );
  if (s.title === '超极巨化') return critters.filter((c) => boardName(c).includes('超极巨'));
  return critters.slice();
}

/**
 * The candidates a picker search keeps: the Chinese name, the number, or the two types run
 * together either way round, with or without one blank between them (case as typed).
 */
export function filterCandidates(candidates: readonly BoardCritter[], text: string): BoardCritter[] {
  const q = text.trim();
  if (q === '') return candidates.slice();
  return candidates.filter((c) => {
    const [t1, t2] = boardTypes(c);
    return (
      boardName(c).includes(q) ||
      textOf(c.nationalCode).includes(q) ||
      [t1 + t2, t2 + t1, `${t1} ${t2}`, `${t2} ${t1}`].some((pair) => pair.includes(q))
    );
  });
}

/** The objects of the critter list asset, in its order; anything else in the list is left out. */
export function boardCritters(text: string): BoardCritter[] {
  const top: unknown = JSON.parse(text);
  if (!isJsonObject(top)) throw new TypeError('critter list is not an object');
  const list = top.critter ?? [];
  if (!Array.isArray(list)) throw new TypeError('"critter" is not a list');
  return list.filter(isJsonObject);
}

/** The stored board; `damaged` when what is stored could not be read whole (it is then kept aside). */
export interface BoardRead {
  readonly slots: Board;
  readonly damaged: boolean;
}

const emptyBoard = (): (BoardCritter | null)[] => new Array<BoardCritter | null>(BOARD_SIZE).fill(null);

/**
 * Reads "mylike": slot i takes element i when it is an object with a non-empty text "cName"; an
 * element whose "cName" is there but not a text ends the reading (later slots stay empty).
 */
export function readBoard(prefs: Prefs): BoardRead {
  const slots = emptyBoard();
  const r = readPrefWithStatus(prefs, PREF.myLikeBoard);
  if (r.status === 'absent') return { slots, damaged: false };
  if (r.status !== 'ok' || r.value === null) return { slots, damaged: true };
  let list: unknown;
  try {
    list = JSON.parse(r.value);
  } catch {
    return { slots, damaged: true };
  }
  if (!Array.isArray(list)) return { slots, damaged: true };
  for (let i = 0; i < list.length && i < BOARD_SIZE; i++) {
    const e: unknown = list[i];
    if (!isJsonObject(e)) continue;
    if (e.cName !== undefined && typeof e.cName !== 'string') return { slots, damaged: true };
    if (typeof e.cName === 'string' && e.cName !== '') slots[i] = e;
  }
  return { slots, damaged: false };
}

/** The board as stored: 24 elements in slot order, null for an empty slot. */
export function encodeBoard(slots: Board): string {
  return JSON.stringify(Array.from({ length: BOARD_SIZE }, (_, i) => slots[i] ?? null));
}

export interface BoardSave {
  readonly saved: boolean;
  /** Key a damaged record was copied to before this first write over it; null otherwise. */
  readonly keptAside: string | null;
}

/**
 * Writes the board. Over a record that could not be read, its stored text is first copied aside
 * verbatim; when that copy cannot be kept, nothing is written.
 */
export async function saveBoard(prefs: Prefs, slots: Board, damaged: boolean): Promise<BoardSave> {
  let keptAside: string | null = null;
  if (damaged) {
    keptAside = await backUpRaw(prefs, PREF.myLikeBoard.key);
    if (keptAside === null && prefs.rawOf(PREF.myLikeBoard.key) !== null)
      return { saved: false, keptAside: null };
  }
  const saved = await prefs.setString(PREF.myLikeBoard.key, encodeBoard(slots));
  return { saved, keptAside };
}

export const kBoardUnreadable = '最爱萌兽记录无法读取，已保留原记录，修改时将另存备份';
export const kBoardKeptAside = '原最爱萌兽记录已另存备份，并保存了新的记录';
export const kBoardNotSaved = '最爱萌兽未能保存，请检查存储空间后重试';
