// Learnsets by game: the six learnset sources, loaded on demand, and the evolution-chain index.

import {
  isJsonObject,
  isWholeNumber,
  JsonFormatError,
  type JsonObject,
  lenientInt,
  parseJsonObject,
  parseWholeNumberText,
  readInt,
  readListOrNull,
  toText,
} from '@/models/json-read';
import { Move } from '@/models/move';
import { loadAssetString } from '@/platform/assets';
import { EVOLUTION_ASSET, MOVE_LIST_ASSET } from '@/repositories/critter-repository';
import {
  type EggParent,
  findEggParents,
  getEggMoveIdSet,
  getMoves,
  type LearnsetData,
  type SkillMoveItem,
} from './learnset-queries';

/** Game labels by label index; index 0 is the picker prompt, version index v is label v + 1. */
export const gameVersionLabels = [
  '请点击选择版本',
  '红·绿·蓝',
  '皮卡丘',
  '金·银',
  '水晶',
  '红宝石·蓝宝石',
  '绿宝石',
  '火红·叶绿',
  '钻石·珍珠',
  '白金',
  '心金·魂银',
  '黑·白',
  '竞技场',
  'XD暗之旋风黑暗洛奇亚',
  '黑2·白2',
  'X·Y',
  '欧米伽红宝石·阿尔法蓝宝石',
  '日·月',
  '究极之日·究极之月',
  '去皮去伊',
  '剑·盾',
  '珍钻复刻',
  '阿尔宙斯传说',
  '朱·紫',
  '传说 Z-A',
  '冠军',
] as const;

export type GameVersionLabel = (typeof gameVersionLabels)[number];

export type GenSourceKey = 'beast' | 'zzfk' | 'chuanga' | 'sv' | 'za' | 'champion';

export const genSourceAssets = {
  beast: 'assets/beastmoveall.json',
  zzfk: 'assets/zzfkskill.json',
  chuanga: 'assets/chuangaskill.json',
  sv: 'assets/svskill.json',
  za: 'assets/zaskill.json',
  champion: 'assets/championskill.json',
} as const satisfies Record<GenSourceKey, string>;

/** Sources of version indexes 20 to 24; 0 to 19 all read beast. */
const NEWER_SOURCES = ['zzfk', 'chuanga', 'sv', 'za', 'champion'] as const satisfies readonly GenSourceKey[];

/** One version index per source. */
export const SOURCE_VERSION_INDEXES = [0, 20, 21, 22, 23, 24] as const;

const SV_CATEGORIES = ['levelup', 'machine', 'egg', 'evo', 'recall'] as const;
const LEVEL_MACHINE_CATEGORIES = ['levelup', 'machine'] as const;

/** Source of a learnset version index; null for an index without one. */
export function genSourceKey(versionIndex: number): GenSourceKey | null {
  if (!Number.isInteger(versionIndex)) return null;
  if (versionIndex >= 0 && versionIndex <= 19) return 'beast';
  return NEWER_SOURCES[versionIndex - 20] ?? null;
}

interface SkillState extends LearnsetData {
  initialized: boolean;
  readonly moveDetailMap: Map<number, Move>;
  readonly beastMoveMap: Map<string, readonly unknown[]>;
  readonly zzfkMoveMap: Map<string, readonly unknown[]>;
  readonly chuangaSkillMap: Map<string, ReadonlyMap<string, readonly unknown[]>>;
  readonly svSkillMap: Map<string, ReadonlyMap<string, readonly unknown[]>>;
  readonly zaSkillMap: Map<string, ReadonlyMap<string, readonly unknown[]>>;
  zaAlphaMap: ReadonlyMap<string, number>;
  readonly championMap: Map<string, readonly unknown[]>;
  readonly genSourceFutures: Map<GenSourceKey, Promise<void>>;
  readonly chainFirstMap: Map<number, string>;
  readonly chainNodeSetMap: Map<number, ReadonlySet<number>>;
  readonly chainTerminalMap: Map<number, ReadonlySet<number>>;
  readonly noEvoChainIds: Set<number>;
  readonly globalEvolvedFrom: Set<number>;
  /** The running first load of moves and chains, shared by overlapping `init` calls. */
  initLoad: Promise<void> | null;
}

function newState(): SkillState {
  return {
    initialized: false,
    moveDetailMap: new Map(),
    beastMoveMap: new Map(),
    zzfkMoveMap: new Map(),
    chuangaSkillMap: new Map(),
    svSkillMap: new Map(),
    zaSkillMap: new Map(),
    zaAlphaMap: new Map(),
    championMap: new Map(),
    genSourceFutures: new Map(),
    chainFirstMap: new Map(),
    chainNodeSetMap: new Map(),
    chainTerminalMap: new Map(),
    noEvoChainIds: new Set(),
    globalEvolvedFrom: new Set(),
    initLoad: null,
  };
}

let state = newState();

function objectAt(list: readonly unknown[], i: number, key: string): JsonObject {
  const e = list[i];
  if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
  return e;
}

function listOf(map: JsonObject, key: string): readonly unknown[] {
  return readListOrNull(map, key) ?? [];
}

function requiredList(map: JsonObject, key: string): readonly unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v;
}

function requiredText(map: JsonObject, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text', v);
  return v;
}

/** A whole number, or null when absent or JSON null; any other kind throws. */
function optionalInt(map: JsonObject, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (isWholeNumber(v)) return v;
  throw new JsonFormatError(key, 'a whole number', v);
}

function readMoves(s: SkillState, text: string): void {
  const list = requiredList(parseJsonObject(text), 'skill');
  for (let i = 0; i < list.length; i++) {
    const move = Move.fromJson(objectAt(list, i, 'skill'));
    s.moveDetailMap.set(move.id, move);
  }
}

function readChains(s: SkillState, text: string): void {
  const chains = listOf(parseJsonObject(text), 'evolutionChain');
  for (let i = 0; i < chains.length; i++) {
    const entry = objectAt(chains, i, 'evolutionChain');
    const id = readInt(entry, 'id', 0);
    const steps = listOf(entry, 'chain');
    const nodes = new Set<number>();
    const outgoing = new Map<number, number>();
    let first: string | null = null;
    for (let j = 0; j < steps.length; j++) {
      const step = objectAt(steps, j, 'chain');
      const from = optionalInt(step, 'fromspecies');
      const to = optionalInt(step, 'tospecies');
      if (from !== null) {
        nodes.add(from);
        first ??= String(from);
        if (!outgoing.has(from)) outgoing.set(from, 0);
      }
      if (to === null || to === from) continue;
      nodes.add(to);
      if (!outgoing.has(to)) outgoing.set(to, 0);
      if (from !== null) {
        outgoing.set(from, (outgoing.get(from) ?? 0) + 1);
        s.globalEvolvedFrom.add(from);
      }
    }
    if (first !== null) s.chainFirstMap.set(id, first);
    s.chainNodeSetMap.set(id, nodes);
    if (nodes.size <= 1) {
      s.noEvoChainIds.add(id);
    } else {
      s.chainTerminalMap.set(id, new Set([...nodes].filter((n) => outgoing.get(n) === 0)));
    }
  }
}

async function loadCore(s: SkillState): Promise<void> {
  try {
    const [movesText, chainsText] = await Promise.all([
      loadAssetString(MOVE_LIST_ASSET),
      loadAssetString(EVOLUTION_ASSET),
    ]);
    readMoves(s, movesText);
    readChains(s, chainsText);
    s.initialized = true;
  } catch (e) {
    console.debug(`SkillService init error: ${String(e)}`);
  }
}

/**
 * Loads the moves and the evolution chains once, then (unless `lazyGenSources`) all six sources.
 * Never throws; after a failed load the next call tries again.
 */
async function init(options: { lazyGenSources?: boolean } = {}): Promise<void> {
  const s = state;
  if (!s.initialized) {
    // Overlapping first calls share one read and parse of both assets.
    s.initLoad ??= loadCore(s).finally(() => {
      s.initLoad = null;
    });
    await s.initLoad;
  }
  if (options.lazyGenSources !== true) await ensureAllGenSources();
}

function fillAllgenMap(top: JsonObject, target: Map<string, readonly unknown[]>): void {
  const list = listOf(top, 'beastmovelist');
  for (let i = 0; i < list.length; i++) {
    const entry = objectAt(list, i, 'beastmovelist');
    target.set(toText(entry.id), requiredList(entry, 'allgen'));
  }
}

function fillCategories(
  top: JsonObject,
  categories: readonly string[],
  target: Map<string, ReadonlyMap<string, readonly unknown[]>>,
): void {
  for (const category of categories) {
    const list = listOf(top, category);
    const byNum = new Map<string, readonly unknown[]>();
    for (let i = 0; i < list.length; i++) {
      const entry = objectAt(list, i, category);
      byNum.set(requiredText(entry, 'num'), requiredList(entry, 'moveId'));
    }
    target.set(category, byNum);
  }
}

function fillSource(s: SkillState, key: GenSourceKey, top: JsonObject): void {
  switch (key) {
    case 'beast':
      fillAllgenMap(top, s.beastMoveMap);
      return;
    case 'zzfk':
      fillAllgenMap(top, s.zzfkMoveMap);
      return;
    case 'chuanga':
      fillCategories(top, LEVEL_MACHINE_CATEGORIES, s.chuangaSkillMap);
      return;
    case 'sv':
      fillCategories(top, SV_CATEGORIES, s.svSkillMap);
      return;
    case 'za': {
      fillCategories(top, LEVEL_MACHINE_CATEGORIES, s.zaSkillMap);
      const list = listOf(top, 'alpha');
      const alpha = new Map<string, number>();
      for (let i = 0; i < list.length; i++) {
        const entry = objectAt(list, i, 'alpha');
        alpha.set(requiredText(entry, 'num'), lenientInt(entry.moveId, -1));
      }
      s.zaAlphaMap = alpha;
      return;
    }
    case 'champion': {
      const list = listOf(top, 'machine');
      for (let i = 0; i < list.length; i++) {
        const entry = objectAt(list, i, 'machine');
        s.championMap.set(requiredText(entry, 'num'), requiredList(entry, 'moveId'));
      }
      return;
    }
  }
}

async function loadGenSource(s: SkillState, key: GenSourceKey): Promise<void> {
  try {
    fillSource(s, key, parseJsonObject(await loadAssetString(genSourceAssets[key])));
  } catch (e) {
    // What was stored before the failure stays; the source is not tried again.
    console.debug(`SkillService load gen source(${key}) error: ${String(e)}`);
  }
}

/** Starts or joins the one load of the version's source; finishes at once for an index without one. */
function ensureGenSourceLoaded(versionIndex: number): Promise<void> {
  const key = genSourceKey(versionIndex);
  if (key === null) return Promise.resolve();
  const s = state;
  let load = s.genSourceFutures.get(key);
  if (load === undefined) {
    load = loadGenSource(s, key);
    s.genSourceFutures.set(key, load);
  }
  return load;
}

/** Loads all six sources together. */
async function ensureAllGenSources(): Promise<void> {
  await Promise.all(SOURCE_VERSION_INDEXES.map(ensureGenSourceLoaded));
}

function getMoveDetail(id: number): Move | undefined {
  return state.moveDetailMap.get(id);
}

/**
 * Whether the species ends its chain. A species alone in its chain is not final; a number the chain
 * doesn't list (a form with a number of its own) is final unless it evolves in some chain.
 */
function isFinalForm(chainId: number, speciesNumber: string): boolean {
  const n = parseWholeNumberText(speciesNumber);
  if (n === null) return false;
  if (state.chainTerminalMap.get(chainId)?.has(n) === true) return true;
  const nodes = state.chainNodeSetMap.get(chainId);
  if (nodes !== undefined && nodes.size > 1 && !nodes.has(n)) return !state.globalEvolvedFrom.has(n);
  return false;
}

/** Whether the chain has at most one species; an unknown chain id gives false. */
function isNoEvolution(chainId: number): boolean {
  return state.noEvoChainIds.has(chainId);
}

/** Read-only view of the loaded maps, for tests. */
export interface SkillServiceSnapshot extends LearnsetData {
  readonly chainNodeSetMap: ReadonlyMap<number, ReadonlySet<number>>;
  readonly chainTerminalMap: ReadonlyMap<number, ReadonlySet<number>>;
  readonly noEvoChainIds: ReadonlySet<number>;
  readonly globalEvolvedFrom: ReadonlySet<number>;
  readonly loadedSources: readonly GenSourceKey[];
}

export const SkillService = {
  gameVersionLabels,

  /** True once `init` has read the moves and chains without error. */
  get initialized(): boolean {
    return state.initialized;
  },

  init,
  ensureGenSourceLoaded,
  ensureAllGenSources,
  getMoveDetail,
  isFinalForm,
  isNoEvolution,

  getMoves(speciesKey: string, versionIndex: number, learnType: number, chainId: number): SkillMoveItem[] {
    return getMoves(state, speciesKey, versionIndex, learnType, chainId);
  },

  findEggParents(moveId: number, versionIndex: number): EggParent[] {
    return findEggParents(state, moveId, versionIndex);
  },

  getEggMoveIdSet(speciesKey: string, versionIndex: number, chainId: number): Set<number> {
    return getEggMoveIdSet(state, speciesKey, versionIndex, chainId);
  },

  /** What is loaded now, for searches that run over all of it (the breeding chains). */
  get data(): LearnsetData {
    return state;
  },

  /** Forgets everything loaded; loads still running write into the discarded state. */
  resetForTesting(): void {
    state = newState();
  },

  snapshotForTesting(): SkillServiceSnapshot {
    return { ...state, loadedSources: [...state.genSourceFutures.keys()] };
  },
} as const;
