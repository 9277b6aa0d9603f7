import { Critter } from '@/models/critter';
import { isJsonObject, toText } from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';
import { SkillService } from './skill-service';

/** The evolution-chain answers that the tags "最终形态" and "无进化" need; `SkillService` by default. */
export interface EvolutionChainSets {
  isFinalForm(chainId: number, nationalCode: string): boolean;
  isNoEvolution(chainId: number): boolean;
}

export const STAT_BOUND_COUNT = 7;
export const EFFORT_CHIP_COUNT = 18;
export const GENDER_CHIP_COUNT = 8;

/**
 * The species advanced-filter query. Stat bounds are in screen order (HP, Attack, Defence,
 * Sp. Atk, Sp. Def, Speed, total); bounds of 0 or less are no bound.
 */
export class BestiaryQueryParams {
  types: string[] = [];
  heightMin = 0;
  heightMax = 0;
  weightMin = 0;
  weightMax = 0;
  statMin: number[] = new Array<number>(STAT_BOUND_COUNT).fill(0);
  statMax: number[] = new Array<number>(STAT_BOUND_COUNT).fill(0);
  generations: string[] = [];
  name = '';
  onlySingle = false;
  onlyDouble = false;
  onlySelectedDouble = false;
  selectedDouble: string[] = [];
  /** Three chips per stat in screen order; entry k is "" (off) or String(k % 3 + 1). */
  effortChips: string[] = new Array<string>(EFFORT_CHIP_COUNT).fill('');
  eggGroups: string[] = [];
  /** Entry k is "" (off) or the gender code of chip k ("0", "8", "-1", "1", "2", "4", "6", "7"). */
  genderChips: string[] = new Array<string>(GENDER_CHIP_COUNT).fill('');
  otherTags: string[] = [];
  otherAll = false;
  shapes: string[] = [];
  colorNames: string[] = [];
  /** Sort key of the list (0..15); matching ignores it. */
  sortType = 0;

  /** An independent copy: a sheet edits the copy, so closing it without "确定" leaves the list's query as it was. */
  clone(): BestiaryQueryParams {
    const q = new BestiaryQueryParams();
    q.types = this.types.slice();
    q.heightMin = this.heightMin;
    q.heightMax = this.heightMax;
    q.weightMin = this.weightMin;
    q.weightMax = this.weightMax;
    q.statMin = this.statMin.slice();
    q.statMax = this.statMax.slice();
    q.generations = this.generations.slice();
    q.name = this.name;
    q.onlySingle = this.onlySingle;
    q.onlyDouble = this.onlyDouble;
    q.onlySelectedDouble = this.onlySelectedDouble;
    q.selectedDouble = this.selectedDouble.slice();
    q.effortChips = this.effortChips.slice();
    q.eggGroups = this.eggGroups.slice();
    q.genderChips = this.genderChips.slice();
    q.otherTags = this.otherTags.slice();
    q.otherAll = this.otherAll;
    q.shapes = this.shapes.slice();
    q.colorNames = this.colorNames.slice();
    q.sortType = this.sortType;
    return q;
  }

  /** Every field back to its default, lists replaced by new ones ("清空"). */
  reset(): void {
    Object.assign(this, new BestiaryQueryParams());
  }

  /** True when no criterion is set, so matching keeps every critter; the sort key is no criterion. */
  isEmpty(): boolean {
    return (
      this.types.length === 0 &&
      this.heightMin <= 0 &&
      this.heightMax <= 0 &&
      this.weightMin <= 0 &&
      this.weightMax <= 0 &&
      this.statMin.every((v) => v <= 0) &&
      this.statMax.every((v) => v <= 0) &&
      this.generations.length === 0 &&
      this.name === '' &&
      !this.onlySingle &&
      !this.onlyDouble &&
      !this.onlySelectedDouble &&
      this.effortChips.every(isBlank) &&
      this.eggGroups.length === 0 &&
      this.genderChips.every(isBlank) &&
      this.otherTags.length === 0 &&
      this.shapes.length === 0 &&
      this.colorNames.length === 0
    );
  }
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

// ---------------------------------------------------------------------------
// Shape index

export const SHAPE_INDEX_PATH = 'assets/shapeindex.json';

let shapeIndex: ReadonlyMap<string, string> | null = null;
let pendingShapeLoad: Promise<void> | null = null;

/** Loads the body-shape index once per run; concurrent callers share the one load, which never rejects. */
export function ensureShapeIndexLoaded(): Promise<void> {
  if (shapeIndex !== null) return Promise.resolve();
  if (pendingShapeLoad === null) {
    const load: Promise<void> = loadShapeIndex().then((map) => {
      // A reset during the load (tests) must not see the old load publish.
      if (pendingShapeLoad === load) shapeIndex = map;
    });
    pendingShapeLoad = load;
  }
  return pendingShapeLoad;
}

async function loadShapeIndex(): Promise<ReadonlyMap<string, string>> {
  try {
    const decoded: unknown = JSON.parse(await loadAssetString(SHAPE_INDEX_PATH));
    if (!isJsonObject(decoded)) return new Map();
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) map.set(key, toText(value));
    return map;
  } catch {
    // A missing or broken index leaves it empty: any selected shape then matches nothing.
    return new Map();
  }
}

/** Forgets the shape index and any pending load. */
export function resetShapeIndexForTesting(): void {
  shapeIndex = null;
  pendingShapeLoad = null;
}

// ---------------------------------------------------------------------------
// Per-list data, computed once per list

const formWords = ['超级', '超极', '阿罗拉', '伽勒尔', '洗翠', '帕底亚'] as const;

/** Per-critter data in list order; each column is built the first time a query needs it. */
class PreparedList {
  readonly critters: readonly Critter[];
  private inheritedTagCol: ReadonlyMap<string, string> | null = null;
  private formWordCol: readonly (string | null)[] | null = null;
  private hasSecondTypeCol: readonly boolean[] | null = null;
  private typePairCol: readonly (readonly [string, string] | null)[] | null = null;
  private totalCol: readonly number[] | null = null;
  private shapeKeyCol: readonly string[] | null = null;

  constructor(list: readonly Critter[]) {
    this.critters = list.slice();
  }

  /** Name of a mega or gigantamax form → special tag of its base species. */
  get inheritedTag(): ReadonlyMap<string, string> {
    this.inheritedTagCol ??= buildInheritedTags(this.critters);
    return this.inheritedTagCol;
  }

  get formWord(): readonly (string | null)[] {
    this.formWordCol ??= this.critters.map((c) => formWordOf(c.cName));
    return this.formWordCol;
  }

  get hasSecondType(): readonly boolean[] {
    this.hasSecondTypeCol ??= this.critters.map(hasSecondType);
    return this.hasSecondTypeCol;
  }

  /** The two distinct types that are neither empty nor "null", or null when there are not exactly two. */
  get typePair(): readonly (readonly [string, string] | null)[] {
    this.typePairCol ??= this.critters.map((c) => distinctTypePair(c.shuxing));
    return this.typePairCol;
  }

  get total(): readonly number[] {
    this.totalCol ??= this.critters.map(Critter.totalStats);
    return this.totalCol;
  }

  get shapeKey(): readonly string[] {
    this.shapeKeyCol ??= this.critters.map((c) => c.nationalCode.padStart(4, '0'));
    return this.shapeKeyCol;
  }
}

const preparedLists = new WeakMap<readonly Critter[], PreparedList>();

function prepared(list: readonly Critter[]): PreparedList {
  const cached = preparedLists.get(list);
  if (cached !== undefined && sameEntries(cached.critters, list)) return cached;
  const p = new PreparedList(list);
  preparedLists.set(list, p);
  return p;
}

// The cache is keyed by the array; an array changed in place since must not get stale data.
function sameEntries(a: readonly Critter[], b: readonly Critter[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Two passes: species tags by name, then each mega or gigantamax form to its base species' tag. */
function buildInheritedTags(list: readonly Critter[]): Map<string, string> {
  const tagByName = new Map<string, string>();
  for (const c of list) {
    if (c.othertype !== null && c.othertype !== '') tagByName.set(c.cName, c.othertype);
  }
  const out = new Map<string, string>();
  for (const c of list) {
    const n = c.cName;
    let base: string;
    if (n.startsWith('超级')) base = n.slice(2).replace(/[XYZ]$/, '');
    else if (n.includes('超极巨')) base = n.replace('超极巨化', '').replace(/[(（].*$/, '');
    else continue;
    const tag = tagByName.get(base);
    if (tag !== undefined && tag !== '') out.set(n, tag);
  }
  return out;
}

// One scan rules out most names; the word order of `formWords`, not the position in the name, decides.
const anyFormWord = new RegExp(formWords.join('|'));

function formWordOf(name: string): string | null {
  if (!anyFormWord.test(name)) return null;
  for (const w of formWords) if (name.includes(w)) return w;
  return null;
}

function hasSecondType(c: Critter): boolean {
  return c.shuxing.length >= 2 && c.shuxing[1] !== '' && c.shuxing[1] !== 'null';
}

function distinctTypePair(shuxing: readonly string[]): readonly [string, string] | null {
  let a: string | null = null;
  let b: string | null = null;
  for (const t of shuxing) {
    if (t === '' || t === 'null' || t === a || t === b) continue;
    if (a === null) a = t;
    else if (b === null) b = t;
    else return null;
  }
  return a !== null && b !== null ? [a, b] : null;
}

// ---------------------------------------------------------------------------
// Matching

/** The query's parts in the form matching reads, built once per call. */
interface CompiledQuery {
  readonly q: BestiaryQueryParams;
  readonly types: ReadonlySet<string>;
  readonly generations: ReadonlySet<string>;
  readonly nameTokens: readonly string[] | null;
  /** Wanted effort-yield texts per screen stat; null for a stat without chips, all null when no chip is on. */
  readonly effort: readonly (ReadonlySet<string> | null)[] | null;
  readonly eggGroups: ReadonlySet<string>;
  readonly genders: ReadonlySet<string> | null;
  readonly shapes: ReadonlySet<string>;
  readonly colors: ReadonlySet<string>;
  readonly evolution: EvolutionChainSets;
  /** False when no stat bound is set, so the stat test can be skipped. */
  readonly statsBounded: boolean;
}

function compile(q: BestiaryQueryParams, evolution: EvolutionChainSets): CompiledQuery {
  let effort: (ReadonlySet<string> | null)[] | null = null;
  if (!q.effortChips.every(isBlank)) {
    effort = [];
    for (let s = 0; s < 6; s++) {
      const wanted = new Set<string>();
      for (let k = s * 3; k < s * 3 + 3; k++) {
        const chip = q.effortChips[k];
        if (chip !== undefined && !isBlank(chip)) wanted.add(chip);
      }
      effort.push(wanted.size > 0 ? wanted : null);
    }
  }
  const genders = q.genderChips.filter((g) => !isBlank(g));
  return {
    q,
    types: new Set(q.types),
    generations: new Set(q.generations),
    // "  " trims to "", which every name contains.
    nameTokens: q.name === '' ? null : q.name.trim().split(/\s+/),
    effort,
    eggGroups: new Set(q.eggGroups),
    genders: genders.length > 0 ? new Set(genders) : null,
    shapes: new Set(q.shapes),
    colors: new Set(q.colorNames),
    evolution,
    statsBounded: q.statMin.some((v) => v > 0) || q.statMax.some((v) => v > 0),
  };
}

/**
 * The critters of `list` that pass every criterion of `query`, in input order (a new list).
 * The tags "最终形态" and "无进化" read the chains that `SkillService.init` has loaded.
 */
export function applyBestiaryQuery(
  list: readonly Critter[],
  query: BestiaryQueryParams,
  evolution: EvolutionChainSets = SkillService,
): Critter[] {
  if (query.isEmpty()) return list.slice();
  const p = prepared(list);
  const cq = compile(query, evolution);
  const out: Critter[] = [];
  for (let i = 0; i < list.length; i++) {
    if (matchAll(list[i], i, p, cq)) out.push(list[i]);
  }
  return out;
}

// Columns of the prepared list are read only under an active criterion, so they are built on demand.
function matchAll(c: Critter, i: number, p: PreparedList, cq: CompiledQuery): boolean {
  const q = cq.q;
  if (!matchShuxing(c, cq)) return false;
  if ((q.onlySingle || q.onlyDouble) && !matchSingleDouble(p.hasSecondType[i], q)) return false;
  if (q.onlySelectedDouble && !matchSelectedDouble(p.hasSecondType[i], p.typePair[i], q)) return false;
  if (!inRange(c.shengao, q.heightMin, q.heightMax)) return false;
  if (!inRange(c.tizhong, q.weightMin, q.weightMax)) return false;
  if (cq.statsBounded && !matchZhongzu(c, p.total[i], q)) return false;
  if (cq.generations.size > 0 && !cq.generations.has(c.sidai)) return false;
  if (!matchName(c, cq.nameTokens)) return false;
  if (!matchBaseNum(c, cq.effort)) return false;
  if (!matchDanzu(c, cq.eggGroups)) return false;
  if (cq.genders !== null && !cq.genders.has(String(c.sex))) return false;
  if (cq.shapes.size > 0 && !cq.shapes.has(shapeIndex?.get(p.shapeKey[i]) ?? '')) return false;
  if (cq.colors.size > 0 && !cq.colors.has(c.color)) return false;
  return q.otherTags.length === 0 || matchOther(c, p.formWord[i], p.inheritedTag, cq);
}

function matchShuxing(c: Critter, cq: CompiledQuery): boolean {
  if (cq.types.size === 0) return true;
  for (const t of c.shuxing) if (t !== 'null' && cq.types.has(t)) return true;
  return false;
}

function matchSingleDouble(hasSecond: boolean, q: BestiaryQueryParams): boolean {
  return !(q.onlySingle && hasSecond) && !(q.onlyDouble && !hasSecond);
}

function matchSelectedDouble(
  hasSecond: boolean,
  pair: readonly [string, string] | null,
  q: BestiaryQueryParams,
): boolean {
  if (q.selectedDouble.length < 2 || !hasSecond || pair === null) return false;
  return q.selectedDouble.every((t) => t === pair[0] || t === pair[1]);
}

/** Inclusive bounds; a bound of 0 or less is none. */
function inRange(v: number, min: number, max: number): boolean {
  return (min <= 0 || v >= min) && (max <= 0 || v <= max);
}

function matchZhongzu(c: Critter, total: number, q: BestiaryQueryParams): boolean {
  for (let i = 0; i < 6; i++) {
    // Bounds are HP first, the record's stats speed first.
    if (!inRange(c.zhongzuzhi[5 - i] ?? 0, q.statMin[i] ?? 0, q.statMax[i] ?? 0)) return false;
  }
  return inRange(total, q.statMin[6] ?? 0, q.statMax[6] ?? 0);
}

function matchName(c: Critter, tokens: readonly string[] | null): boolean {
  if (tokens === null) return true;
  for (const t of tokens) {
    if (c.cName.includes(t) || c.eName.includes(t) || c.jName.includes(t)) return true;
  }
  return false;
}

function matchBaseNum(c: Critter, effort: CompiledQuery['effort']): boolean {
  if (effort === null) return true;
  for (let s = 0; s < 6; s++) {
    const wanted = effort[s];
    if (wanted !== null && !wanted.has(String(c.nulizhi[5 - s] ?? 0))) return false;
  }
  return true;
}

function matchDanzu(c: Critter, eggGroups: ReadonlySet<string>): boolean {
  if (eggGroups.size === 0) return true;
  for (const g of c.egg) if (eggGroups.has(g)) return true;
  return false;
}

function matchOther(
  c: Critter,
  formWord: string | null,
  inherited: ReadonlyMap<string, string>,
  cq: CompiledQuery,
): boolean {
  const tags = cq.q.otherTags;
  if (cq.q.otherAll) return tags.every((t) => hitOtherTag(c, t, formWord, inherited, cq.evolution, true));
  return tags.some((t) => hitOtherTag(c, t, formWord, inherited, cq.evolution, false));
}

function hitOtherTag(
  c: Critter,
  tag: string,
  formWord: string | null,
  inherited: ReadonlyMap<string, string>,
  evolution: EvolutionChainSets,
  inherit: boolean,
): boolean {
  if (c.othertype !== null && c.othertype === tag) return true;
  if (tag === '悖谬萌兽' && c.zhongzu.includes('悖谬')) return true;
  if (inherit && inherited.get(c.cName) === tag) return true;
  // Entries with a picture name of their own are not looked up in the chains.
  if (c.picName === '') {
    if (tag === '最终形态' && evolution.isFinalForm(c.jinhuabiao, c.nationalCode)) return true;
    if (tag === '无进化' && evolution.isNoEvolution(c.jinhuabiao)) return true;
  }
  if (formWord === null) return false;
  return tag === formWord || (formWord === '帕底亚' && tag === '帕底亚的样子');
}
