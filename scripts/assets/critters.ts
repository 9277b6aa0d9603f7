/*
 * Generates the whole species data set from a random source and writes it to the bundle: the
 * species list, the evolution chains, a shape index and a detail page for most species. Chains are
 * planned first, in national-number order; each planned member then becomes a species with one
 * base row, and forms are appended to that row list afterwards. The order of the steps matters,
 * because form selection reads the base entries, while form lists, chain records and detail pages
 * read what the form step left behind. The first row of a species stays its base row throughout.
 * The same row objects that feed the JSON are returned to the caller.
 */
import type { AbilityRecord } from './abilities';
import type { AssetBundle } from './bundle';
import { GEN_START, type SizeConfig } from './config';
import type { MoveInfo } from './moves';
import { NameForge } from './names';
import type { Rng } from './rng';
import {
  COLORS,
  EGG_GROUPS,
  GENERATIONS,
  GROWTH_RATES,
  pad,
  SHAPES,
  TYPES,
  type TypeName,
  VERSIONS_BY_GEN,
} from './tables';

export interface FormRef {
  name: string;
  picNumber: string;
  nationalCode: string;
  wuzhongbianhao: string;
  zhigaitu: string;
  /**
   * Filled from the first item of the entry's `getmode`, so it is empty except for gmax rows that
   * were given a move.
   */
  gmaxskill: string;
}

/** One entry of the species list, with the keys and key order of the list asset. */
export interface CritterEntry {
  nationalCode: string;
  cName: string;
  oldname?: string;
  jName: string;
  eName: string;
  picName: string;
  /**
   * Three shapes occur: the bare number on base entries whose code divides by 7, an empty string
   * on the other base entries, and the picture name on forms.
   */
  picNumber: string | number;
  shuxing: string[];
  /**
   * The length varies: two items for some codes, otherwise three, where an unused place may hold 0
   * or null.
   */
  texing: (number | null)[];
  zhongzuzhi: number[];
  zhongzuzhidiff?: { title: string; zhongzuzhi: number[] }[];
  nulizhi: number[];
  shengao: number;
  tizhong: number;
  zhongzu: string;
  buhuolv: number;
  chushiqingmidu: number;
  color?: string;
  egg: string[];
  /**
   * The chain id, or 0 for a species left out of the chain records. `buildChains` tests this
   * value, and forms inherit it from their base entry.
   */
  jinhuabiao: number;
  sidai: string;
  sex: number;
  fuhuabushu: number;
  othertype?: string;
  depict?: string;
  diffsex?: string;
  jingyanzhi?: string[];
  /**
   * Missing, empty or filled. When filled, the list includes the base row itself, and the rows of
   * one species share a single array.
   */
  xingtaibiao?: FormRef[];
  getmode?: string[];
  skillnum?: string;
}

export type FormKind = 'mega' | 'gmax' | 'alola' | 'galar' | 'hisui' | 'paldea' | 'other';

/**
 * Pairs the data that gets written (`entry`) with facts kept only in memory. `species` and
 * `species.rows` point at each other, so a row can't be serialized as it stands; only its `entry`
 * goes into the list.
 */
export interface CritterRow {
  entry: CritterEntry;
  species: SpeciesInfo;
  /**
   * Absent on the base row.
   */
  form?: FormKind;
  /** `picName`, or "a" + national number. */
  image: string;
  /** The learnset key: `skillnum`, else the national number. */
  learnKey: string;
  hasShiny: boolean;
  hasTitleIcon: boolean;
}

type ChainKind = 'single' | 'two' | 'three' | 'branch' | 'branch3';

export interface SpeciesInfo {
  code: number;
  codeText: string;
  gen: number;
  chainId: number;
  chainFirst: number;
  /**
   * Counts from 1; the root of a chain is stage 1.
   */
  stage: number;
  /**
   * True only for a last stage that was evolved into. A species without evolutions has false here
   * and true in `alone`, so code that wants both must test both, as `finalish` does.
   */
  final: boolean;
  /** Alone in its chain. */
  alone: boolean;
  cn: string;
  en: string;
  types: TypeName[];
  /**
   * Index 0 is the base row; `addForms` appends the others in the order mega, gmax, regional,
   * other.
   */
  rows: CritterRow[];
}

export interface EvolutionStepRecord {
  str: string;
  fromimg: string;
  toimg: string;
  fromspecies: number;
  tospecies: number;
  iconNum: string;
  area: string;
}

export interface EvolutionChainRecord {
  id: number;
  isevolution: boolean;
  chain: EvolutionStepRecord[];
}

export interface CritterSet {
  rows: CritterRow[];
  species: SpeciesInfo[];
  /**
   * Sorted by id, with gaps where a chain was left out.
   */
  chains: EvolutionChainRecord[];
  /** Detail file path of each species that has one. */
  detailPaths: Map<number, string>;
}

interface ChainSpec {
  kind: ChainKind;
  /**
   * Children of the root for kind `branch`. `specSize` and `planChains` both fall back to 3 and
   * must keep the same default, or the count check at the end of a generation fails.
   */
  branches?: number;
  tag?: string;
  /** Fixed name for the first member (a name the app's rules key on). */
  firstName?: string;
  special?: 'shedinja' | 'ditto' | 'paradoxZhongzu' | 'legend' | 'myth' | 'starter';
}

interface PlannedMember {
  code: number;
  /**
   * Code of the species this one evolves from; undefined for the root.
   */
  parent?: number;
  stage: number;
  plan: ChainSpec;
  chainId: number;
  chainFirst: number;
  gen: number;
  isFinal: boolean;
  alone: boolean;
}

const STARTER_TYPES: readonly TypeName[] = ['草', '火', '水'];

/**
 * Indexed by generation minus one. Each row adds up to four species, so with nine starters and the
 * two closing singles a generation takes 15, exactly the sample size. Enlarging a row makes the
 * sample plan throw unless its counts are raised too.
 */
const GEN_SPECIALS: readonly (readonly ChainSpec[])[] = [
  [
    { kind: 'three', tag: '家门鸟' },
    { kind: 'single', firstName: '拉达' },
  ],
  [{ kind: 'branch', branches: 3 }],
  [
    { kind: 'three', tag: '大器晚成', firstName: '可多拉' },
    { kind: 'single', special: 'shedinja' },
  ],
  [
    { kind: 'two', tag: '化石萌兽' },
    { kind: 'two', firstName: '海兔' },
  ],
  [{ kind: 'branch3' }],
  [{ kind: 'two' }, { kind: 'single' }, { kind: 'single', special: 'ditto' }],
  [
    { kind: 'single', tag: '究极异兽' },
    { kind: 'single', tag: '究极异兽' },
    { kind: 'two', tag: '化石萌兽' },
  ],
  [{ kind: 'three', tag: '家门鸟' }, { kind: 'single' }],
  [{ kind: 'single', tag: '悖谬萌兽' }, { kind: 'single', special: 'paradoxZhongzu' }, { kind: 'two' }],
  [{ kind: 'three', tag: '大器晚成' }, { kind: 'single' }],
];

const CATEGORY_WORDS = [
  '火苗',
  '种子',
  '幼虫',
  '毛球',
  '水泡',
  '石块',
  '幽火',
  '钢铁',
  '飞羽',
  '毒牙',
  '沙丘',
  '冰晶',
  '龙鳞',
  '暗影',
  '花蕾',
  '雷电',
  '梦境',
  '拳击',
  '贝壳',
  '蘑菇',
  '蝙蝠',
  '星星',
  '铃铛',
  '绒毛',
  '尾巴',
  '泡沫',
  '盔甲',
  '钟表',
  '风车',
  '灯笼',
  '面具',
  '剪刀',
];
const FORM_WORDS = [
  '晴空',
  '雨幕',
  '雪原',
  '日轮',
  '月影',
  '白昼',
  '黑夜',
  '花冠',
  '砂岩',
  '钢骨',
  '星尘',
  '潮汐',
  '熔火',
  '林荫',
];
const EVO_ITEMS = [
  '火之石',
  '水之石',
  '雷之石',
  '叶之石',
  '月之石',
  '日之石',
  '觉醒之石',
  '冰之石',
  '光之石',
  '暗之石',
];
const REGION: Record<'alola' | 'galar' | 'hisui' | 'paldea', [string, string]> = {
  alola: ['阿罗拉', 'Alola'],
  galar: ['伽勒尔', 'Galar'],
  hisui: ['洗翠', 'Hisui'],
  paldea: ['帕底亚', 'Paldea'],
};

/** The base species' name as the detail file name uses it: every bracketed part removed. */
export function detailFileName(code: string, cName: string): string {
  // Drops only bracket pairs with no bracket inside, in ASCII or full-width form: `海兔(晴空形态)` gives
  // `海兔`. A name that is bracketed from end to end would leave nothing, so the full name is used
  // then.
  const bare = cName.replace(/[（(][^（）()]*[）)]/g, '').trim();
  return `assets/critter/${pad(code, 4)}-${bare || cName}.json`;
}

/**
 * `abilities` must not be empty, since ability numbers are taken modulo its length. `gmaxMoves`
 * may be empty; gmax forms then simply carry no `getmode`.
 */
export function buildCritters(
  rng: Rng,
  size: SizeConfig,
  abilities: readonly AbilityRecord[],
  gmaxMoves: readonly MoveInfo[],
  bundle: AssetBundle,
): CritterSet {
  const forge = new NameForge(rng.fork('names'));
  // The fixed names are registered before the first name is drawn. `addForms` later finds 拉达 and
  // 海兔 by exact `cn`, so a change here has to be made there and in the chain specs as well.
  for (const n of ['拉达', '可多拉', '海兔', '脱壳忍者']) forge.reserve(n);
  const planned = planChains(rng.fork('chains'), size);

  const typeRng = rng.fork('types');
  let primaryCursor = 0;
  let secondCursor = 0;
  const usedSecond = new Set<TypeName>();
  // Walks the type table in steps of 5 and skips the type passed in. With 18 types, the count the
  // form code assumes, 5 shares no factor with the length, so 18 steps visit each type once.
  const nextSecond = (not: TypeName): TypeName => {
    for (;;) {
      const t = TYPES[(secondCursor++ * 5) % TYPES.length];
      if (t !== not) return t;
    }
  };

  // types, names and shared traits per chain
  const species: SpeciesInfo[] = [];
  // Codes are not array positions: in the sample size they run 1 to 15 and then jump to 141, so
  // lookups have to go through this map.
  const byCode = new Map<number, SpeciesInfo>();
  const chainTraits = new Map<
    number,
    { primary: TypeName; second: TypeName; color: string; eggs: string[] }
  >();
  const abilityCount = abilities.length;
  const teraAbilityNo = Number(abilities.find((a) => a.cname === '面影辉映')?.no ?? 0);
  const statRng = rng.fork('stats');
  const entryRng = rng.fork('entries');

  for (const m of planned) {
    // Types, color and egg groups are drawn at the first member of a chain and reused for the
    // rest, which keeps a family consistent.
    let traits = chainTraits.get(m.chainId);
    if (!traits) {
      // The three starter chains of a generation have consecutive ids, so the remainders differ
      // and each starter type occurs once. Chain 1 gets 火, chain 2 gets 水, chain 3 gets 草.
      const starterIndex = m.plan.special === 'starter' ? m.chainId % 3 : -1;
      const primary = starterIndex >= 0 ? STARTER_TYPES[starterIndex] : TYPES[primaryCursor++ % TYPES.length];
      const eggs = pickEggs(typeRng, m.plan);
      traits = { primary, second: nextSecond(primary), color: typeRng.pick(COLORS), eggs };
      chainTraits.set(m.chainId, traits);
    }
    let types: TypeName[] = [traits.primary];
    // Whether a member shows the chain's second type is drawn per member, so an evolution can gain
    // or lose it. Legends, 究极异兽 and later stages have the higher chance.
    const wantsSecond =
      m.plan.special === 'legend' || m.plan.tag === '究极异兽' || m.stage >= 2
        ? typeRng.chance(0.7)
        : typeRng.chance(0.35);
    // every type shows up as a second type at least once
    if (wantsSecond || !usedSecond.has(traits.second)) {
      types.push(traits.second);
      usedSecond.add(traits.second);
    }
    if (m.plan.special === 'shedinja') types = ['虫', '幽灵'];
    const cn =
      m.stage === 1 && m.plan.firstName
        ? m.plan.firstName
        : m.plan.special === 'shedinja'
          ? '脱壳忍者'
          : forge.critterCn();
    const info: SpeciesInfo = {
      code: m.code,
      codeText: pad(m.code, 3),
      gen: m.gen,
      chainId: m.chainId,
      chainFirst: m.chainFirst,
      stage: m.stage,
      final: m.isFinal,
      alone: m.alone,
      cn,
      en: forge.en(),
      types,
      rows: [],
    };
    species.push(info);
    byCode.set(m.code, info);
  }

  const rows: CritterRow[] = [];
  const plannedByCode = new Map(planned.map((p) => [p.code, p]));
  for (const s of species) {
    // Both lookups are sure to hit: species and traits were built from this same planned list.
    const m = plannedByCode.get(s.code)!;
    const traits = chainTraits.get(s.chainId)!;
    const entry = baseEntry(entryRng, statRng, forge, s, m, traits, abilityCount, teraAbilityNo);
    // The flags depend on the code alone. Code 7 has no shiny, code 5 has no title icon, and code
    // 18 has neither, since 18 % 11 is 7 and 18 % 13 is 5.
    const row: CritterRow = {
      entry,
      species: s,
      image: `a${s.codeText}`,
      learnKey: s.codeText,
      hasShiny: s.code % 11 !== 7,
      hasTitleIcon: s.code % 13 !== 5,
    };
    s.rows.push(row);
  }

  // Needs the base rows of all species in place, and continues the stat stream that the base
  // entries drew from.
  addForms(rng.fork('forms'), size, species, gmaxMoves, statRng);

  // species without forms have no form list; one of them an empty one
  let emptyFormListGiven = false;
  for (const s of species) {
    if (s.rows.length > 1) {
      // Built after the forms, because `addOther` may still rename the base entry and the list
      // must carry the final names.
      const refs: FormRef[] = s.rows.map((r) => ({
        name: r.entry.cName,
        picNumber: r.image,
        nationalCode: s.codeText,
        wuzhongbianhao: s.codeText,
        zhigaitu: '',
        gmaxskill: r.entry.getmode?.[0] ?? '',
      }));
      for (const r of s.rows) r.entry.xingtaibiao = refs;
    } else if (!emptyFormListGiven && s.alone) {
      s.rows[0].entry.xingtaibiao = [];
      emptyFormListGiven = true;
    }
    // Puts the forms of a species directly behind its base row, so the list stays in
    // national-number order.
    rows.push(...s.rows);
  }

  const chains = buildChains(rng.fork('evolution'), planned, byCode);
  const detailPaths = writeDetails(rng.fork('details'), species, bundle);

  bundle.json('assets/critterList-detail-newnewnew.json', { critter: rows.map((r) => r.entry) });
  bundle.json('assets/evolution-chain.json', { evolutionChain: chains });
  return { rows, species, chains, detailPaths };
}

/**
 * Lays out the members of each generation as consecutive codes: starters, the generation's
 * specials, random filler, then one legend and one myth. In the sample size generation 1 therefore
 * ends with the legend at 14 and the myth at 15. Chain ids start at 1 and run on across
 * generations, which keeps 0 free to mean no chain.
 */
function planChains(rng: Rng, size: SizeConfig): PlannedMember[] {
  const out: PlannedMember[] = [];
  let chainId = 0;
  for (let g = 0; g < size.speciesPerGen.length; g++) {
    const count = size.speciesPerGen[g];
    let code = GEN_START[g];
    const end = code + count;
    const specs: ChainSpec[] = [];
    for (let i = 0; i < 3; i++) specs.push({ kind: 'three', tag: '最初的伙伴', special: 'starter' });
    specs.push(...GEN_SPECIALS[g]);
    const tail: ChainSpec[] = [
      { kind: 'single', tag: '传说萌兽·神兽', special: 'legend' },
      { kind: 'single', tag: '幻之萌兽·幻兽', special: 'myth' },
    ];
    const used = specs.reduce((n, s) => n + specSize(s), 0) + tail.length;
    // Zero in the sample size, so no filler is drawn there. If the fixed specs exceed the count
    // this goes negative, the loop is skipped and the check at the end throws.
    let free = count - used;
    while (free > 0) {
      const options: ChainSpec[] = [{ kind: 'single' }, { kind: 'two' }, { kind: 'two' }, { kind: 'three' }];
      // The upper limit is tied to the space left: 8 branches plus the root fill 9 places, 4 plus
      // the root fill 5.
      if (free >= 5 && rng.chance(0.15))
        options.push({ kind: 'branch', branches: rng.int(3, free >= 9 ? 8 : 4) });
      if (free >= 4 && rng.chance(0.1)) options.push({ kind: 'branch3' });
      if (rng.chance(0.06)) options.push({ kind: 'single', tag: '传说萌兽·神兽', special: 'legend' });
      // A single takes one place and is always offered, so there is a candidate for any remainder
      // and the loop ends exactly at 0.
      const fitting = options.filter((o) => specSize(o) <= free);
      const plan = rng.pick(fitting);
      specs.push(plan);
      free -= specSize(plan);
    }
    specs.push(...tail);
    for (const plan of specs) {
      chainId++;
      const first = code;
      // Records a member under the current code and returns that code while moving on to the next.
      // Nested calls therefore read from the inside out: in a chain of three the innermost call
      // makes the root, and its code becomes the parent of the next stage.
      const add = (stage: number, parent: number | undefined, isFinal: boolean): number => {
        out.push({
          code,
          parent,
          stage,
          plan,
          chainId,
          chainFirst: first,
          gen: g + 1,
          isFinal,
          alone: plan.kind === 'single',
        });
        return code++;
      };
      if (plan.kind === 'single') add(1, undefined, false);
      else if (plan.kind === 'two') add(2, add(1, undefined, false), true);
      else if (plan.kind === 'three') add(3, add(2, add(1, undefined, false), false), true);
      else if (plan.kind === 'branch') {
        // The root's code is kept because all branches hang on it, not on the member added just
        // before.
        const root = add(1, undefined, false);
        for (let b = 0; b < (plan.branches ?? 3); b++) add(2, root, true);
      } else {
        // For `branch3` the split comes at stage 2: one root, one middle stage and two final
        // stages with the same parent.
        const mid = add(2, add(1, undefined, false), false);
        add(3, mid, true);
        add(3, mid, true);
      }
    }
    // Catches a spec whose `specSize` disagrees with the members actually added, as well as a
    // generation too small for its fixed chains.
    if (code !== end) throw new Error(`generation ${g + 1} planned ${code - GEN_START[g]} of ${count}`);
  }
  return out;
}

function specSize(s: ChainSpec): number {
  switch (s.kind) {
    case 'single':
      return 1;
    case 'two':
      return 2;
    case 'three':
      return 3;
    case 'branch':
      return 1 + (s.branches ?? 3);
    case 'branch3':
      return 4;
  }
}

/**
 * Called once per chain. The two reserved groups are filtered from the ordinary pool, so they
 * appear only through the special cases above it; a second group is drawn from what remains and
 * can't repeat the first.
 */
function pickEggs(rng: Rng, plan: ChainSpec): string[] {
  if (
    plan.special === 'legend' ||
    plan.special === 'myth' ||
    plan.tag === '究极异兽' ||
    plan.tag?.includes('悖谬')
  ) {
    return ['未发现群'];
  }
  if (plan.special === 'ditto') return ['百变怪'];
  const pool = EGG_GROUPS.filter((e) => e !== '未发现群' && e !== '百变怪');
  const first = rng.pick(pool);
  if (rng.chance(0.4)) {
    const second = rng.pick(pool.filter((e) => e !== first));
    return [first, second];
  }
  return [first];
}

/**
 * Splits a total over six stats by random weights. Each share is rounded and clamped to 5..255 on
 * its own, so the sum can miss the total: six equal weights of 310 give 52 each, which makes 312.
 */
function distribute(rng: Rng, total: number): number[] {
  const w = Array.from({ length: 6 }, () => 0.5 + rng.next());
  const sum = w.reduce((a, b) => a + b, 0);
  return w.map((x) => Math.max(5, Math.min(255, Math.round((x / sum) * total))));
}

function baseEntry(
  rng: Rng,
  statRng: Rng,
  forge: NameForge,
  s: SpeciesInfo,
  m: PlannedMember,
  traits: { color: string; eggs: string[] },
  abilityCount: number,
  teraAbilityNo: number,
): CritterEntry {
  const legend = m.plan.special === 'legend';
  const myth = m.plan.special === 'myth';
  // The nominal strength by role. A middle stage gets 410 but a stage 2 that ends its chain gets
  // 480; a stage 3 gets 525, or 600 when tagged 大器晚成. The stats vary by up to 30 around it, while
  // base experience uses the nominal value.
  const baseTotal = legend
    ? 670
    : myth
      ? 600
      : m.plan.tag === '究极异兽' || m.plan.tag?.includes('悖谬')
        ? 570
        : m.alone
          ? 460
          : m.stage === 1
            ? 310
            : m.stage === 2
              ? m.isFinal
                ? 480
                : 410
              : m.plan.tag === '大器晚成'
                ? 600
                : 525;
  const zhongzuzhi = distribute(statRng, baseTotal + statRng.int(-30, 30));
  // These overrides come after the distribution, since its clamp would not let a 1 through, and
  // before the highest stat is looked up, so codes such as 13 and 110 get their effort points at
  // index 5.
  if (m.plan.special === 'shedinja') zhongzuzhi[5] = 1;
  if (s.code % 97 === 13) zhongzuzhi[5] = 255;

  const evTotal = legend || myth ? 3 : m.alone ? 2 : m.stage;
  const nulizhi = [0, 0, 0, 0, 0, 0];
  // `indexOf` returns the first match, so with equal highest stats the lower index receives the
  // points.
  const best = zhongzuzhi.indexOf(Math.max(...zhongzuzhi));
  nulizhi[best] = Math.min(3, evTotal);
  if (evTotal > nulizhi[best]) nulizhi[(best + 1) % 6] = evTotal - nulizhi[best];

  // The remainder plus 1 keeps each number within 1 and the ability count. Chain 3 with 120
  // abilities gives 22, 45 and 21. The chain id is the input, so the members of a family draw on
  // the same three numbers.
  const a = 1 + ((s.chainId * 7) % abilityCount);
  const b = 1 + ((s.chainId * 13 + 5) % abilityCount);
  const h = 1 + ((s.chainId * 3 + 11) % abilityCount);
  let texing: (number | null)[];
  if (legend || myth) texing = [a, 0, s.code % 2 === 0 ? h : 0];
  else if (s.code % 23 === 4) texing = [a, b];
  else if (s.code % 19 === 6) texing = [a, null, h];
  else texing = [a, rng.chance(0.7) ? b : 0, rng.chance(0.85) ? h : 0];
  // Replaces whatever was chosen above, but only when the ability was found by name; a number of 0
  // means it was not.
  if (s.code === 7 && teraAbilityNo > 0) texing = [a, b, teraAbilityNo];

  // The value -1 is used for shedinja, legends, 究极异兽 and myths; starters get 1. The rest pick from
  // the table by code and chain. `diffsex` is given only for values 1 to 7.
  const sex =
    m.plan.special === 'shedinja' || legend || m.plan.tag === '究极异兽'
      ? -1
      : m.plan.special === 'starter'
        ? 1
        : myth
          ? -1
          : [4, 4, 4, 2, 6, 0, 8, 1, 7, 3][(s.code * 7 + s.chainId * 3) % 10];
  const heightScale = m.stage === 1 ? 0.6 : m.stage === 2 ? 1.2 : 1.8;
  // Multiplying by 10 before rounding and dividing after keeps one decimal. With a draw of 0.5 a
  // stage 1 species is 0.6 high and a legend 2.6.
  const shengao = Math.round((heightScale * (0.5 + rng.next()) + (legend ? 2 : 0)) * 10) / 10;
  // Grows with the square of the height: 0.6 with a draw of 0.5 gives 0.36 * 28, rounded to 10.1.
  const tizhong = Math.round(shengao * shengao * (8 + rng.next() * 40) * 10) / 10;
  const [rateName, rateExp] = rng.pick(GROWTH_RATES);
  const baseExp = String(40 + Math.round(baseTotal / 3));
  // The experience value is 40 plus a third of the nominal total, so 525 gives 215 and 310 gives
  // 143. Codes with remainder 9 to 12 by 31 get other shapes: no list at all, a list of two, or a
  // 0 in the second or third place. Readers must not count on five items.
  let jingyanzhi: string[] | undefined = [rateExp, baseExp, String(Number(baseExp) + 20), '', rateName];
  if (s.code % 31 === 9) jingyanzhi = undefined;
  else if (s.code % 31 === 10) jingyanzhi = [rateExp, baseExp];
  else if (s.code % 31 === 11) jingyanzhi = [rateExp, '0', baseExp, '', rateName];
  else if (s.code % 31 === 12) jingyanzhi = [rateExp, baseExp, '0', '', rateName];

  // A `paradoxZhongzu` species carries its marker in this text alone; its plan has no tag, so the
  // entry gets no `othertype`.
  const zhongzu =
    m.plan.special === 'paradoxZhongzu'
      ? '古代悖谬萌兽'
      : `${CATEGORY_WORDS[(s.chainId * 5 + s.stage) % CATEGORY_WORDS.length]}萌兽`;
  const tag = m.plan.tag;
  // Keys are written in the order they are inserted, so moving a line changes the key order of the
  // list. The conditional spreads leave a key out altogether instead of setting it to undefined.
  const entry: CritterEntry = {
    nationalCode: s.codeText,
    cName: s.cn,
    ...(s.code % 17 === 3 ? { oldname: forge.critterCn() } : {}),
    jName: forge.jp(),
    eName: s.en,
    picName: '',
    picNumber: s.code % 7 === 0 ? s.code : '',
    shuxing: [...s.types],
    texing,
    zhongzuzhi,
    ...(s.code % 29 === 8 ? { zhongzuzhidiff: statSets(statRng, zhongzuzhi) } : {}),
    nulizhi: s.code % 53 === 20 ? nulizhi.slice(0, 5) : nulizhi,
    shengao,
    tizhong,
    zhongzu,
    buhuolv: legend
      ? 3
      : myth
        ? 45
        : m.stage === 1
          ? rng.pick([190, 235, 255, 200])
          : m.isFinal
            ? 45
            : rng.pick([90, 120, 75]),
    chushiqingmidu: legend || myth ? 0 : rng.pick([50, 50, 70, 35, 100, 140]),
    ...(s.code % 61 === 30 ? {} : { color: traits.color }),
    egg: [...traits.eggs],
    jinhuabiao: myth && s.gen % 2 === 0 ? 0 : s.chainId,
    sidai: GENERATIONS[s.gen - 1],
    sex,
    fuhuabushu: legend || myth ? 30720 : 256 * rng.pick([5, 10, 15, 20, 20, 25, 40]),
    ...(tag ? { othertype: tag } : {}),
    ...(s.code % 43 === 21
      ? {}
      : {
          depict: `${rng.pick(['性情温和', '十分好斗', '喜欢独处', '总是成群结队'])}，${rng.pick(['栖息在森林深处', '常在河边出没', '喜欢晒太阳', '夜晚才会活动'])}。`,
        }),
    ...(sex >= 1 && sex <= 7 && s.code % 9 === 4
      ? { diffsex: '雌性的尾巴比雄性的短一些，颜色也更浅。' }
      : {}),
    ...(jingyanzhi ? { jingyanzhi } : {}),
  };
  return entry;
}

/**
 * The first set is the entry's own stat array, not a copy. The second lowers each value by a
 * random amount but not below 5.
 */
function statSets(rng: Rng, base: number[]): { title: string; zhongzuzhi: number[] }[] {
  return [
    { title: '第六世代起', zhongzuzhi: base },
    { title: '第五世代及以前', zhongzuzhi: base.map((v) => Math.max(5, v - rng.int(0, 15))) },
  ];
}

function addForms(
  rng: Rng,
  size: SizeConfig,
  species: SpeciesInfo[],
  gmaxMoves: readonly MoveInfo[],
  statRng: Rng,
): void {
  const f = size.forms;
  const taken = new Map<FormKind, Set<number>>();
  // Picks up to n species for a form kind, fewer when the pool is small. A `must` match goes in
  // first, before the count is looked at. Twice n is sampled because that match can turn up again
  // and is then skipped. `taken` remembers codes per kind, so the second mega call can't pick a
  // species that already has X and Y. The result is sorted by code, so the index passed on follows
  // national order.
  const choose = (
    kind: FormKind,
    n: number,
    ok: (s: SpeciesInfo) => boolean,
    must?: (s: SpeciesInfo) => boolean,
  ): SpeciesInfo[] => {
    const set = taken.get(kind) ?? new Set<number>();
    taken.set(kind, set);
    const pool = species.filter((s) => ok(s) && !set.has(s.code));
    const chosen: SpeciesInfo[] = [];
    if (must) {
      const m = pool.find(must);
      if (m) chosen.push(m);
    }
    for (const s of rng.sample(pool, n * 2)) {
      if (chosen.length >= n) break;
      if (!chosen.includes(s)) chosen.push(s);
    }
    for (const s of chosen) set.add(s.code);
    return chosen.sort((a, b) => a.code - b.code);
  };
  const isLegend = (s: SpeciesInfo): boolean => s.rows[0].entry.othertype === '传说萌兽·神兽';
  const finalish = (s: SpeciesInfo): boolean => s.final || s.alone;

  const megaXY = choose('mega', f.megaXY, (s) => s.gen <= 6 && s.final);
  const megas = choose('mega', f.mega, (s) => s.gen <= 6 && finalish(s), isLegend);
  // Runs on across both loops so that tags alternate: each X is tagged, each Y is not, and the
  // plain megas continue the pattern.
  let megaCount = 0;
  for (const s of megaXY) {
    for (const letter of ['X', 'Y'] as const) addMega(s, letter, megaCount++ % 2 === 0);
  }
  for (const s of megas) addMega(s, '', megaCount++ % 2 === 0);

  const gmax = choose('gmax', f.gmax, (s) => s.gen <= 8 && s.final && !isLegend(s));
  gmax.forEach((s, i) => {
    // Prefers a move of the species' first type and otherwise takes one by position. With an empty
    // move list the index is NaN, the result is undefined, and `addGmax` leaves `getmode` out.
    addGmax(s, gmaxMoves.find((m) => m.property === s.types[0]) ?? gmaxMoves[i % gmaxMoves.length], i);
  });

  // The last number is the newest generation that may receive the form, so 阿罗拉 forms go only to
  // generation 1, where 拉达 is guaranteed a place.
  const regional: ['alola' | 'galar' | 'hisui' | 'paldea', number, number][] = [
    ['alola', f.alola, 1],
    ['galar', f.galar, 5],
    ['hisui', f.hisui, 5],
    ['paldea', f.paldea, 2],
  ];
  for (const [kind, n, maxGen] of regional) {
    const picked = choose(
      kind,
      n,
      (s) => s.gen <= maxGen && !isLegend(s),
      kind === 'alola' ? (s) => s.cn === '拉达' : undefined,
    );
    picked.forEach((s, i) => {
      addRegional(s, kind, i);
    });
  }

  const others = choose(
    'other',
    f.other,
    (s) => s.gen >= 3,
    (s) => s.cn === '海兔',
  );
  others.forEach((s, i) => {
    addOther(s, i);
  });

  function baseRow(s: SpeciesInfo): CritterRow {
    return s.rows[0];
  }

  // Reads `skillnum` at once for the learn key, so callers must set it before pushing.
  // `rows.length` is still the index of the new row here: the third and seventh added forms get no
  // title icon, nor does any form whose base row lacks one.
  function push(s: SpeciesInfo, kind: FormKind, entry: CritterEntry, image: string): void {
    const base = baseRow(s);
    s.rows.push({
      entry,
      species: s,
      form: kind,
      image,
      learnKey: entry.skillnum ?? s.codeText,
      hasShiny: (s.code + s.rows.length) % 9 !== 4,
      hasTitleIcon: base.hasTitleIcon && s.rows.length % 4 !== 3,
    });
  }

  function formEntry(
    s: SpeciesInfo,
    cName: string,
    eName: string,
    picName: string,
    types: string[],
  ): CritterEntry {
    const b = baseRow(s).entry;
    // These four fields belong to the base entry and must not leak into a form. `othertype` does
    // come along in the rest, so each caller decides whether to drop or replace it.
    const { oldname: _o, xingtaibiao: _x, diffsex: _d, zhongzuzhidiff: _z, ...rest } = b;
    return {
      ...rest,
      cName,
      jName: `${b.jName}${rng.pick(['ノスガタ', 'フォルム', ''])}`,
      eName,
      picName,
      picNumber: picName,
      shuxing: types,
      zhongzuzhi: [...b.zhongzuzhi],
      nulizhi: [...b.nulizhi],
      texing: [...b.texing],
      egg: [...b.egg],
    };
  }

  function addMega(s: SpeciesInfo, letter: '' | 'X' | 'Y', ownTag: boolean): void {
    const b = baseRow(s).entry;
    // X moves the first type seven places on and drops the second; Y and plain megas keep the base
    // types.
    const types = letter === 'X' ? [s.types[0], TYPES[(TYPES.indexOf(s.types[0]) + 7) % 18]] : [...s.types];
    const picName = `a${s.codeText}mega${letter.toLowerCase()}`;
    const e = formEntry(
      s,
      `超级${s.cn}${letter}`,
      `${s.en}-Mega${letter ? `-${letter}` : ''}`,
      picName,
      types,
    );
    e.zhongzuzhi = b.zhongzuzhi.map((v) => Math.min(255, v + statRng.int(10, 25)));
    e.shengao = Math.round(b.shengao * 12) / 10;
    // untagged megas count under their base species' tag only through inheritance
    if (ownTag) e.othertype = '超级进化';
    else delete e.othertype;
    push(s, 'mega', e, picName);
  }

  function addGmax(s: SpeciesInfo, move: MoveInfo | undefined, i: number): void {
    const picName = `a${s.codeText}gmax`;
    const e = formEntry(s, `超极巨化${s.cn}`, `${s.en}-Gmax`, picName, [...s.types]);
    // Ten times the base height, to one decimal: 0.6 becomes 6. The mega counterpart multiplies by
    // 1.2, so 1.5 becomes 1.8.
    e.shengao = Math.round(baseRow(s).entry.shengao * 100) / 10;
    if (move) {
      e.getmode = i === 1 ? [move.record.cname] : [move.record.cname, move.property, move.record.explain];
    }
    delete e.othertype;
    push(s, 'gmax', e, picName);
  }

  function addRegional(s: SpeciesInfo, kind: 'alola' | 'galar' | 'hisui' | 'paldea', i: number): void {
    const [cnRegion, enRegion] = REGION[kind];
    const picName = `a${s.codeText}${kind}`;
    const t0 = TYPES[(TYPES.indexOf(s.types[0]) + 4 + i) % 18];
    // Keeps the base's second type unless the shifted first type has landed on it, which would
    // list one type twice.
    const types = s.types.length > 1 && t0 !== s.types[1] ? [t0, s.types[1]] : [t0];
    const e = formEntry(s, `${s.cn}(${cnRegion})`, `${s.en}-${enRegion}`, picName, types);
    delete e.othertype;
    if (kind === 'paldea' && i === 0) e.othertype = '帕底亚的样子';
    // Odd positions get a learnset of their own, such as `019-a` for an 阿罗拉 form of 019; even ones
    // fall back to the species' key.
    if (i % 2 === 1)
      e.skillnum = `${s.codeText}-${kind === 'alola' ? 'a' : kind === 'galar' ? 'g' : kind === 'hisui' ? 'h' : 'p'}`;
    // Deals the base's stat sum out afresh, so a regional form is about as strong as its base but
    // differently built.
    e.zhongzuzhi = distribute(
      statRng,
      e.zhongzuzhi.reduce((x, y) => x + y, 0),
    );
    push(s, kind, e, picName);
  }

  function addOther(s: SpeciesInfo, i: number): void {
    const count = i % 3 === 0 ? 2 : 1;
    // a couple of species show a bracketed name on their first entry as well
    if (i % 4 === 1) baseRow(s).entry.cName = `${s.cn}(${FORM_WORDS[i % FORM_WORDS.length]}形态)`;
    for (let k = 1; k <= count; k++) {
      // Steps through the words by form number. Position 0 gets two forms, with words 5 and 10: 白昼
      // and 星尘. The name 海兔 has a fixed first word instead.
      const word =
        s.cn === '海兔' && k === 1 ? '东侧的样子' : `${FORM_WORDS[(i + k * 5) % FORM_WORDS.length]}形态`;
      const picName = `a${s.codeText}f${k}`;
      // The shift can come round to the first type again, for example at 3 * k + i = 18; the
      // filter below then leaves a single type.
      const t = TYPES[(TYPES.indexOf(s.types[0]) + 3 * k + i) % 18];
      const e = formEntry(
        s,
        `${s.cn}(${word})`,
        `${s.en}-${word === '东侧的样子' ? 'East' : `Form${k}`}`,
        picName,
        [s.types[0], t].filter((x, idx, arr) => arr.indexOf(x) === idx),
      );
      // Without a `skillnum` the form uses the species' learnset, as at i = 3, k = 1.
      if ((i + k) % 4 !== 0) e.skillnum = `${s.codeText}-${k}`;
      push(s, 'other', e, picName);
    }
  }
}

/**
 * Goes through the planned members first and the forms second, so the evolution steps of a chain
 * stand before its form changes. Images come from the base rows, which must exist by now.
 */
function buildChains(
  rng: Rng,
  planned: PlannedMember[],
  byCode: Map<number, SpeciesInfo>,
): EvolutionChainRecord[] {
  const chains = new Map<number, EvolutionChainRecord>();
  const img = (code: number): string => byCode.get(code)!.rows[0].image;
  // The stage is that of the evolved species, so levels start from 28 for stage 2 and 42 for stage
  // 3. The last twentieth of the draws returns an empty condition.
  const condition = (parent: SpeciesInfo, stage: number): string => {
    const r = rng.next();
    if (r < 0.5) return `等级${stage * 14 + rng.int(0, 12)}以上`;
    if (r < 0.65) return `使用${rng.pick(EVO_ITEMS)}`;
    if (r < 0.75) return '亲密度高时升级';
    if (r < 0.83) return '在夜晚升级';
    if (r < 0.9) return `学会${parent.cn.slice(0, 1)}系招式后升级`;
    if (r < 0.95) return '连接交换';
    return '';
  };
  for (const m of planned) {
    const s = byCode.get(m.code)!;
    // Myths of even generations have 0 here and get no record at all.
    if (s.rows[0].entry.jinhuabiao === 0) continue;
    let chain = chains.get(m.chainId);
    if (!chain) {
      // Made at the first member, even for a species without evolutions. Its record then has
      // `isevolution` false and may keep an empty step list.
      chain = { id: m.chainId, isevolution: !m.alone, chain: [] };
      chains.set(m.chainId, chain);
    }
    if (m.parent !== undefined) {
      const parent = byCode.get(m.parent)!;
      chain.chain.push({
        str: condition(parent, m.stage),
        fromimg: img(m.parent),
        toimg: img(m.code),
        fromspecies: m.parent,
        tospecies: m.code,
        iconNum: String(m.stage - 1),
        area: '',
      });
    } else if (m.alone && m.code % 3 === 0) {
      // a self step: the chain names one species and no evolution
      chain.chain.push({
        str: '',
        fromimg: img(m.code),
        toimg: img(m.code),
        fromspecies: m.code,
        tospecies: m.code,
        iconNum: '',
        area: '',
      });
    }
  }
  // form changes stand in the chain of their species
  for (const s of byCode.values()) {
    const chain = chains.get(s.chainId);
    if (!chain || s.rows[0].entry.jinhuabiao === 0) continue;
    // The base row is skipped and `other` forms get no step. Regional forms get one only when the
    // species' code is odd.
    for (const r of s.rows.slice(1)) {
      if (r.form === 'other') continue;
      if (
        (r.form === 'alola' || r.form === 'galar' || r.form === 'hisui' || r.form === 'paldea') &&
        s.code % 2 === 0
      )
        continue;
      const str =
        r.form === 'mega'
          ? `携带${s.cn}进化石时超级进化`
          : r.form === 'gmax'
            ? '超极巨化'
            : `在${r.entry.cName.slice(s.cn.length + 1, -1)}地区`;
      // A form step has the same species on both ends and differs only in the images. The region
      // is cut from the form's name: `拉达(阿罗拉)` without the name, the opening bracket and the last
      // character leaves `阿罗拉`. Changing the name pattern in `addRegional` breaks this.
      chain.chain.push({
        str,
        fromimg: s.rows[0].image,
        toimg: r.image,
        fromspecies: s.code,
        tospecies: s.code,
        iconNum: '',
        area: r.form === 'mega' || r.form === 'gmax' ? '' : r.entry.cName.slice(s.cn.length + 1, -1),
      });
    }
  }
  return [...chains.values()].sort((a, b) => a.id - b.id);
}

const PROFILE_LINES = [
  '它们会在清晨时分成群出现在草原上，发出清脆的叫声。',
  '据说它身上的花纹会随着季节而改变，冬天时颜色会变得更深。',
  '性格非常谨慎，一旦察觉到危险，就会立刻躲进洞穴里。',
  '古代的人们相信它能带来丰收，因此在村庄里为它修建了祠堂。',
  '它的尾巴能储存大量的能量，在战斗中会一口气释放出来。',
  '研究者发现它会模仿其他萌兽的叫声来迷惑敌人。',
  '饲养时需要准备宽敞的空间，否则它会因为压力而变得暴躁。',
  '它喜欢收集闪闪发光的东西，巢穴里经常堆满了玻璃碎片。',
];

function writeDetails(rng: Rng, species: SpeciesInfo[], bundle: AssetBundle): Map<number, string> {
  const paths = new Map<number, string>();
  const shapeIndex: Record<string, string> = {};
  for (const s of species) {
    const [shape] = SHAPES[(s.chainId * 3 + s.stage) % SHAPES.length];
    // Stands before the `continue` below, so a species without a detail file, such as code 5, can
    // still be in the shape index.
    if (s.code % 59 !== 17) shapeIndex[pad(s.code, 4)] = shape;
    if (s.code % 37 === 5) continue; // no detail file: the acquisition tab shows its empty text
    const first = s.rows[0].entry;
    const [rateName, rateExp] = GROWTH_RATES[s.code % GROWTH_RATES.length];
    const longProfile = s.code % 3 === 0;
    const profileLines = rng.sample(PROFILE_LINES, longProfile ? 7 : 2);
    const flavorGroups = [];
    // Covers the debut generation and up to four more, capped at 10: generation 3 gives 3 to 7,
    // generation 9 only 9 and 10. Codes with remainder 6 by 41 keep the group names but have empty
    // version lists.
    for (let g = s.gen; g <= Math.min(10, s.gen + 4); g++) {
      const versions = s.code % 41 === 6 ? [] : rng.sample(VERSIONS_BY_GEN[g - 1], rng.int(1, 3));
      flavorGroups.push({
        name: GENERATIONS[g - 1],
        versions: versions.map((v) => ({
          name: v,
          text: `${first.cName}${rng.pick(PROFILE_LINES)}`,
          group: GENERATIONS[g - 1],
        })),
      });
    }
    const huode = acquisition(rng, s);
    // The base name may have gained a bracketed part in `addOther`; `detailFileName` removes it,
    // so the path keeps the plain name.
    const path = detailFileName(first.nationalCode, first.cName);
    bundle.json(path, {
      name: s.cn,
      profile: `${profileLines.join('\n')}${s.code % 5 === 1 ? '\r\n\r\n' : ''}`,
      xijie: s.code % 4 === 2 ? '' : `${s.cn}的细节：\n它的体温比一般的萌兽高。\n${rng.pick(PROFILE_LINES)}`,
      yuanxing:
        s.code % 6 === 3
          ? ''
          : `${s.cn}的原型可能是${rng.pick(['狐狸', '松鼠', '海螺', '蝴蝶', '古代神话中的守护兽'])}。\n名字来源于“${s.cn.slice(0, 1)}”与“${s.en}”。`,
      forms: [
        {
          experience_exp: s.code % 33 === 7 ? '' : rateExp,
          experience_speed: s.code % 33 === 8 ? '' : rateName,
          shape: `${SHAPES[(s.chainId * 3 + s.stage) % SHAPES.length][0]}形`,
        },
      ],
      flavor_texts: flavorGroups,
      huode,
    });
    // Only species whose file was written get a path, so a missing key means there is no detail
    // page.
    paths.set(s.code, path);
  }
  bundle.json('assets/shapeindex.json', shapeIndex);
  return paths;
}

/**
 * Spelled as an escape because the character looks like an ordinary space in source. Splitting or
 * comparing on a plain space won't match it.
 */
const NBSP = '\u00A0';

function acquisition(
  rng: Rng,
  s: SpeciesInfo,
): { ver: string; location: string; way: string; remark: string }[] {
  // The labels differ on purpose of format: full-width and ASCII slashes, non-breaking and
  // ordinary spaces, a doubled separator and an empty string.
  const vers = [
    `红${NBSP}绿`,
    `金／银`,
    `黑2/白2`,
    `剑／盾${NBSP}扩展票`,
    `朱/紫${NBSP}零之秘宝`,
    "Let's Go! 皮卡丘／伊布",
    '太阳 月亮',
    `剑${NBSP}扩展票${NBSP}朱${NBSP}零之秘宝`,
    '蓝之圆盘',
    '神秘版本',
    '',
    `晶灿钻石${NBSP}${NBSP}明亮珍珠`,
    '传说 Z-A',
  ];
  // Gives one to four rows. Their labels lie 5 apart in a list of 13, so none repeats within a
  // species: code 7 has four rows, with labels 7, 12, 4 and 9.
  const n = 1 + (s.code % 4);
  const out = [];
  for (let i = 0; i < n; i++) {
    out.push({
      ver: vers[(s.code + i * 5) % vers.length],
      location:
        i === 2 ? '' : rng.pick(['1号道路', '常青森林', '月见山', '海滨洞窟', '冠军之路', '野生区域']),
      way: rng.pick(['野生出现', '进化获得', '孵化获得', '交换获得', '活动赠送']),
      remark: i === 1 ? '仅限夜晚' : '',
    });
  }
  return out;
}
