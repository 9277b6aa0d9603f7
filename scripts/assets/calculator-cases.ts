// Species the calculators' rules key on, added where their numbers are free (the sample set): the
// species numbered 292, whose HP is always 1, and 超级宝石海星, whose Attack the champion rules fix
// at base 100. Both are invented apart from what the rules read; they get pictures like every entry
// but no detail file or learnset.

import type { AssetBundle } from './bundle';
import type { CritterEntry, CritterRow, CritterSet, FormKind, SpeciesInfo } from './critters';
import { GENERATIONS, type TypeName } from './tables';

export const CRITTER_LIST_PATH = 'assets/critterList-detail-newnewnew.json';

interface Case {
  code: number;
  gen: number;
  cn: string;
  en: string;
  types: TypeName[];
  /** Base stats HP first. */
  stats: number[];
  sex: number;
  eggs: string[];
  forms?: { kind: FormKind; cn: string; en: string; picName: string; stats: number[] }[];
}

export const CALCULATOR_CASES: readonly Case[] = [
  {
    code: 121,
    gen: 1,
    cn: '宝石海星',
    en: 'Gemstar',
    types: ['水', '超能力'],
    stats: [100, 100, 85, 100, 85, 115],
    sex: -1,
    eggs: ['水三群'],
    forms: [
      {
        kind: 'mega',
        cn: '超级宝石海星',
        en: 'Gemstar-Mega',
        picName: 'a121mega',
        stats: [100, 140, 105, 130, 105, 120],
      },
    ],
  },
  {
    code: 292,
    gen: 3,
    cn: '空蝉影',
    en: 'Husklet',
    types: ['虫', '幽灵'],
    stats: [1, 90, 45, 30, 30, 40],
    sex: -1,
    eggs: ['矿物群'],
  },
];

/**
 * Copied before reversing, as reverse works in place and would otherwise turn the case's own stats
 * around.
 */
const speedFirst = (hpFirst: readonly number[]) => [...hpFirst].reverse();

function entry(c: Case, like: CritterEntry, form?: NonNullable<Case['forms']>[number]): CritterEntry {
  const stats = form?.stats ?? c.stats;
  const nulizhi = [0, 0, 0, 0, 0, 0];
  // Puts 2 at the highest stat's place in the reversed order. For 292 the highest is 90 at index
  // 1, so index 4 is set, where speedFirst puts the 90 too. On a tie indexOf takes the first.
  nulizhi[5 - stats.indexOf(Math.max(...stats))] = 2;
  return {
    nationalCode: String(c.code).padStart(3, '0'),
    cName: form?.cn ?? c.cn,
    jName: like.jName,
    eName: form?.en ?? c.en,
    picName: form?.picName ?? '',
    picNumber: form?.picName ?? '',
    shuxing: [...c.types],
    texing: [...like.texing],
    zhongzuzhi: speedFirst(stats),
    nulizhi,
    shengao: 1.1,
    tizhong: 80,
    zhongzu: like.zhongzu,
    buhuolv: 60,
    chushiqingmidu: 50,
    color: like.color ?? 'gray',
    egg: [...c.eggs],
    jinhuabiao: 0,
    sidai: GENERATIONS[c.gen - 1],
    sex: c.sex,
    fuhuabushu: 5120,
  };
}

/**
 * Changes critters.rows and critters.species in place. The list file must already be in the
 * bundle, because updateJson throws when the path is missing.
 */
export function addCalculatorCases(critters: CritterSet, bundle: AssetBundle): void {
  let added = false;
  for (const c of CALCULATOR_CASES) {
    // A species already in the set under this number is left as it is.
    if (critters.species.some((s) => s.code === c.code)) continue;
    // The row just before the insertion point lends what the case doesn't define, such as
    // abilities and colour. When no higher number exists at is -1, and Math.max falls back to the
    // first row, so the set must not be empty.
    const at = critters.rows.findIndex((r) => r.species.code > c.code);
    const like = critters.rows[Math.max(0, at - 1)].entry;
    const codeText = String(c.code).padStart(3, '0');
    const species: SpeciesInfo = {
      code: c.code,
      codeText,
      gen: c.gen,
      chainId: 0,
      chainFirst: c.code,
      stage: 1,
      final: true,
      alone: true,
      cn: c.cn,
      en: c.en,
      types: [...c.types],
      rows: [],
    };
    const row = (e: CritterEntry, kind?: FormKind): CritterRow => ({
      entry: e,
      species,
      ...(kind === undefined ? {} : { form: kind }),
      image: e.picName || `a${codeText}`,
      learnKey: codeText,
      hasShiny: true,
      hasTitleIcon: false,
    });
    // The rows point back to species, so it is created with an empty list and filled here, plain
    // form first.
    species.rows.push(row(entry(c, like)));
    for (const f of c.forms ?? []) species.rows.push(row(entry(c, like, f), f.kind));
    if (species.rows.length > 1) {
      // With its mega form 121 has two rows, and both share this one array. 292 has a single row
      // and gets no form list.
      const refs = species.rows.map((r) => ({
        name: r.entry.cName,
        picNumber: r.image,
        nationalCode: codeText,
        wuzhongbianhao: codeText,
        zhigaitu: '',
        gmaxskill: '',
      }));
      for (const r of species.rows) r.entry.xingtaibiao = refs;
    }
    // Keeps the rows ascending by number, with a species' forms together; without a higher number
    // they go at the end. The species list below follows the same rule.
    critters.rows.splice(at < 0 ? critters.rows.length : at, 0, ...species.rows);
    const si = critters.species.findIndex((s) => s.code > c.code);
    critters.species.splice(si < 0 ? critters.species.length : si, 0, species);
    added = true;
  }
  // The old content is ignored and the list written anew from the rows, which by now include the
  // added ones.
  if (added) bundle.updateJson(CRITTER_LIST_PATH, () => ({ critter: critters.rows.map((r) => r.entry) }));
}
