import { isJsonObject, toText } from '@/models/json-read';
import type { Move } from '@/models/move';
import { loadAssetString } from '@/platform/assets';

/** The advanced move-filter query; bounds of 0 or less are no bound. */
export class MoveQueryParams {
  properties: string[] = [];
  categories: string[] = [];
  powerMin = 0;
  powerMax = 0;
  hitMin = 0;
  hitMax = 0;
  ppMin = 0;
  ppMax = 0;
  priorities: string[] = [];
  generations: string[] = [];
  statuses: string[] = [];
  criticalTags: string[] = [];
  scopeFlags: string[] = [];
  contactFlags: string[] = [];
  protectFlags: string[] = [];
  magicCoatFlags: string[] = [];
  mirrorMoveFlags: string[] = [];
  kingsRockFlags: string[] = [];
  huaweijiyongFlags: string[] = [];
  miscFlags: string[] = [];
  signatureFlags: string[] = [];
  /** 0 no sort, 1 power, 2 accuracy, any other PP. */
  sortType = 0;

  /** An independent copy: a sheet edits the copy, so "取消" leaves the list's query as it was. */
  clone(): MoveQueryParams {
    const q = new MoveQueryParams();
    q.properties = this.properties.slice();
    q.categories = this.categories.slice();
    q.powerMin = this.powerMin;
    q.powerMax = this.powerMax;
    q.hitMin = this.hitMin;
    q.hitMax = this.hitMax;
    q.ppMin = this.ppMin;
    q.ppMax = this.ppMax;
    q.priorities = this.priorities.slice();
    q.generations = this.generations.slice();
    q.statuses = this.statuses.slice();
    q.criticalTags = this.criticalTags.slice();
    q.scopeFlags = this.scopeFlags.slice();
    q.contactFlags = this.contactFlags.slice();
    q.protectFlags = this.protectFlags.slice();
    q.magicCoatFlags = this.magicCoatFlags.slice();
    q.mirrorMoveFlags = this.mirrorMoveFlags.slice();
    q.kingsRockFlags = this.kingsRockFlags.slice();
    q.huaweijiyongFlags = this.huaweijiyongFlags.slice();
    q.miscFlags = this.miscFlags.slice();
    q.signatureFlags = this.signatureFlags.slice();
    q.sortType = this.sortType;
    return q;
  }

  /** True when no criterion is set, so matching keeps every move; the sort key is no criterion. */
  isEmpty(): boolean {
    return (
      this.properties.length === 0 &&
      this.categories.length === 0 &&
      this.powerMin <= 0 &&
      this.powerMax <= 0 &&
      this.hitMin <= 0 &&
      this.hitMax <= 0 &&
      this.ppMin <= 0 &&
      this.ppMax <= 0 &&
      this.priorities.length === 0 &&
      this.generations.length === 0 &&
      this.statuses.length === 0 &&
      this.criticalTags.length === 0 &&
      flagGroupsOf(this).every((g) => g.length === 0)
    );
  }
}

/** The nine flag groups in matching order. */
function flagGroupsOf(q: MoveQueryParams): readonly (readonly string[])[] {
  return [
    q.scopeFlags,
    q.contactFlags,
    q.protectFlags,
    q.magicCoatFlags,
    q.mirrorMoveFlags,
    q.kingsRockFlags,
    q.huaweijiyongFlags,
    q.miscFlags,
    q.signatureFlags,
  ];
}

// ---------------------------------------------------------------------------
// Move flag index

export const MOVE_FLAG_INDEX_PATH = 'assets/moveflagindex.json';

let flagIndex: ReadonlyMap<string, ReadonlySet<string>> | null = null;
let pendingFlagLoad: Promise<void> | null = null;

/** Loads the move flag index once per run; concurrent callers share the one load, which never rejects. */
export function ensureMoveFlagIndexLoaded(): Promise<void> {
  if (flagIndex !== null) return Promise.resolve();
  if (pendingFlagLoad === null) {
    const load: Promise<void> = loadMoveFlagIndex().then((map) => {
      // A reset during the load (tests) must not see the old load publish.
      if (pendingFlagLoad === load) flagIndex = map;
    });
    pendingFlagLoad = load;
  }
  return pendingFlagLoad;
}

async function loadMoveFlagIndex(): Promise<ReadonlyMap<string, ReadonlySet<string>>> {
  try {
    const decoded: unknown = JSON.parse(await loadAssetString(MOVE_FLAG_INDEX_PATH));
    if (!isJsonObject(decoded)) return new Map();
    const map = new Map<string, ReadonlySet<string>>();
    for (const [key, value] of Object.entries(decoded)) {
      // One value that is not a list spoils the whole index.
      if (!Array.isArray(value)) return new Map();
      map.set(key, new Set(value.map(toText)));
    }
    return map;
  } catch {
    // Missing or malformed: an empty index, under which every flag group matches nothing.
    return new Map();
  }
}

/** Forgets the flag index and any pending load. */
export function resetMoveFlagIndexForTesting(): void {
  flagIndex = null;
  pendingFlagLoad = null;
}

function flagKey(move: Move): string {
  return `${move.idText}-${move.cname}`;
}

/** True when the loaded flag index lists "专属招式" for the move. */
export function moveHasFlag(move: Move): boolean {
  return flagIndex?.get(flagKey(move))?.has('专属招式') ?? false;
}

// ---------------------------------------------------------------------------
// Move kinds

const drainIds: ReadonlySet<number> = new Set([
  71, 72, 73, 138, 141, 202, 409, 532, 570, 577, 613, 668, 733, 738, 891, 902,
]);
const protectIds: ReadonlySet<number> = new Set([
  164, 182, 197, 203, 469, 501, 561, 588, 596, 661, 743, 792, 852, 908,
]);
const punchIds: ReadonlySet<number> = new Set([
  4, 5, 7, 8, 9, 146, 183, 223, 264, 309, 325, 327, 359, 409, 418, 612, 665, 721, 742, 817, 818, 838, 857,
  889, 892,
]);
const recoilIds: ReadonlySet<number> = new Set([
  26, 36, 38, 66, 136, 165, 344, 394, 413, 452, 457, 528, 543, 617, 720, 796, 834, 835, 853, 916,
]);
const cuttingNames: ReadonlySet<string> = new Set([
  '巨兽斩',
  '鼠数儿',
  '仆刀',
  '悔念剑',
  '强刃攻击',
  '迅子利刃',
  '秘剑・千重涛',
  '水波刀',
  '日光刃',
  '岩斧',
  '撕裂爪',
  '龙爪',
  '暗影爪',
  '克命爪',
]);
const biteExcluded: ReadonlySet<string> = new Set(['必杀门牙', '愤怒门牙', '虫咬']);
const multiHitWords = ['连续攻击', '连续２次', '连续３次', '２次攻击', '连续命中'] as const;

export function isDrainMove(move: Move): boolean {
  return drainIds.has(move.id);
}

export function isProtectMove(move: Move): boolean {
  return protectIds.has(move.id);
}

export function isPunchMove(move: Move): boolean {
  return punchIds.has(move.id);
}

export function isRecoilMove(move: Move): boolean {
  return recoilIds.has(move.id);
}

export function isNeverMissMove(move: Move): boolean {
  return move.type !== '变化' && move.hit < 0;
}

/** One move-kind tag of the filter (and of the move list's menu); an unknown tag never matches. */
export function criticalMatch(tag: string, m: Move): boolean {
  switch (tag) {
    case '一击濒死':
      return m.explain.includes('一击濒死');
    case '攻击必定击中要害':
      return (m.effect ?? '').includes('攻击必定击中要害');
    case '击中要害':
      return m.explain.includes('击中要害');
    case '咬住':
      return (
        (m.explain.includes('咬住') || m.explain.includes('咬碎') || m.cname === '紧咬不放') &&
        !biteExcluded.has(m.cname)
      );
    case '切斩':
      if (cuttingNames.has(m.cname)) return true;
      return (m.explain.includes('切斩') || m.explain.includes('劈开')) && !m.cname.includes('爪');
    case '波动波导':
      return (m.cname.includes('波动') || m.cname.includes('波导')) && m.cname !== '波动冲';
    case '连续攻击':
      return multiHitWords.some((w) => m.explain.includes(w));
    case '反伤':
      return isRecoilMove(m);
    case '必中':
      return isNeverMissMove(m);
    case '拳类招式':
      return isPunchMove(m);
    case '防御挡招':
      return isProtectMove(m);
    case '吸取HP':
      return isDrainMove(m);
    default:
      return false;
  }
}

// ---------------------------------------------------------------------------
// Matching and sorting

// Flag-index keys per move list, built once per list.
const flagKeysByList = new WeakMap<readonly Move[], { moves: readonly Move[]; keys: readonly string[] }>();

function flagKeys(list: readonly Move[]): readonly string[] {
  const cached = flagKeysByList.get(list);
  if (cached !== undefined && sameEntries(cached.moves, list)) return cached.keys;
  const keys = list.map(flagKey);
  flagKeysByList.set(list, { moves: list.slice(), keys });
  return keys;
}

// The cache is keyed by the array; an array changed in place since must not get stale keys.
function sameEntries(a: readonly Move[], b: readonly Move[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface CompiledQuery {
  readonly q: MoveQueryParams;
  readonly properties: ReadonlySet<string>;
  readonly categories: ReadonlySet<string>;
  readonly priorities: ReadonlySet<string>;
  /** The non-empty flag groups, in matching order. */
  readonly flagGroups: readonly (readonly string[])[];
}

/** Both bounds of 0 or less test nothing; otherwise an absent value (-1) fails. */
function inRange(v: number, min: number, max: number): boolean {
  if (min <= 0 && max <= 0) return true;
  return v >= 0 && (min <= 0 || v >= min) && (max <= 0 || v <= max);
}

/** Whether the move inflicts one of `statuses` on a foe (硬撑 and 清醒 only name them); true for none. */
export function matchStatus(m: Move, statuses: readonly string[]): boolean {
  if (statuses.length === 0) return true;
  if (m.cname === '硬撑' || m.cname === '清醒') return false;
  if (!m.explain.includes('对手') && !m.explain.includes('周围')) return false;
  return statuses.some((s) => m.explain.includes(s));
}

function matchAll(m: Move, key: string | undefined, cq: CompiledQuery): boolean {
  const q = cq.q;
  if (cq.properties.size > 0 && !cq.properties.has(m.property)) return false;
  if (cq.categories.size > 0 && !cq.categories.has(m.type)) return false;
  if (!inRange(m.power, q.powerMin, q.powerMax)) return false;
  if (!inRange(m.hit, q.hitMin, q.hitMax)) return false;
  if (!inRange(m.PP, q.ppMin, q.ppMax)) return false;
  if (cq.priorities.size > 0 && !cq.priorities.has(m.priority === '' ? '0' : m.priority)) return false;
  if (q.generations.length > 0 && !q.generations.some((g) => m.generations.includes(g))) return false;
  if (!matchStatus(m, q.statuses)) return false;
  if (q.criticalTags.length > 0 && !q.criticalTags.some((t) => criticalMatch(t, m))) return false;
  if (cq.flagGroups.length > 0) {
    const flags = key === undefined ? undefined : flagIndex?.get(key);
    if (flags === undefined) return false;
    for (const group of cq.flagGroups) if (!group.some((f) => flags.has(f))) return false;
  }
  return true;
}

/**
 * The moves of `list` that pass every criterion of `query`, in input order, then sorted by
 * `sortType` (descending, absent values last) when it is not 0. Returns a new list.
 */
export function applyMoveQuery(list: readonly Move[], query: MoveQueryParams): Move[] {
  let out: Move[];
  if (query.isEmpty()) {
    out = list.slice();
  } else {
    const cq: CompiledQuery = {
      q: query,
      properties: new Set(query.properties),
      categories: new Set(query.categories),
      priorities: new Set(query.priorities),
      flagGroups: flagGroupsOf(query).filter((g) => g.length > 0),
    };
    // Index keys are only needed, and only built, for a query with flags.
    const keys = cq.flagGroups.length > 0 ? flagKeys(list) : null;
    out = [];
    for (let i = 0; i < list.length; i++) if (matchAll(list[i], keys?.[i], cq)) out.push(list[i]);
  }
  sortResult(out, query.sortType);
  return out;
}

function sortResult(list: Move[], sortType: number): void {
  if (sortType === 0) return;
  const value =
    sortType === 1 ? (m: Move) => m.power : sortType === 2 ? (m: Move) => m.hit : (m: Move) => m.PP;
  list.sort((a, b) => value(b) - value(a));
}
