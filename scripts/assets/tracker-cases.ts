// Records the trackers' rules key on, added where their numbers are free (the sample set):
// - abilities the defensive blind spots name ("飘浮", "蓄电", "毛茸茸", "厚脂肪"), on two critters;
// - a move only five critters know, passed down a known breeding chain: 传承鸟 (飞行群) learns it by
//   level-up; 接力兔 (飞行群, 陆上群), 小承愿 and 续缘狐 (陆上群, 龙群) have it as an egg move, and so
//   does 承愿鹿 (陆上群), which hatches as 小承愿 and evolves. For 承愿鹿 the routes are
//   传承鸟 › 接力兔 › 承愿鹿, then 传承鸟 › 接力兔 › 小承愿 › 承愿鹿 and 传承鸟 › 接力兔 › 续缘狐 › 承愿鹿;
//   接力兔's direct parent is 传承鸟. The same holds in every old game and in 朱·紫.
// All invented apart from what the rules read.

import type { AbilityRecord } from './abilities';
import type { AssetBundle } from './bundle';
import { CRITTER_LIST_PATH } from './calculator-cases';
import type { CritterEntry, CritterRow, CritterSet, EvolutionChainRecord, SpeciesInfo } from './critters';
import type { MoveSet } from './moves';
import { GENERATIONS, type TypeName } from './tables';

export const BREEDING_MOVE = '传承之歌';
/** Chinese name → invented English name. */
export const RULE_ABILITIES = new Map([
  ['飘浮', 'Hover'],
  ['蓄电', 'Charge Store'],
  ['毛茸茸', 'Plush'],
  ['厚脂肪', 'Thick Padding'],
]);

interface Case {
  code: number;
  cn: string;
  en: string;
  types: TypeName[];
  eggs: string[];
  /** Ability names, slot order; "" for an empty slot. */
  abilities: string[];
  learns?: boolean;
  eggMove?: boolean;
  /** Hatches as this case's code first (an evolution chain of two). */
  evolvesFrom?: number;
  nulizhi: number[];
}

const CASES: readonly Case[] = [
  {
    code: 131,
    cn: '传承鸟',
    en: 'Heirwing',
    types: ['飞行'],
    eggs: ['飞行群'],
    abilities: ['飘浮'],
    learns: true,
    nulizhi: [1, 0, 0, 0, 0, 0],
  },
  {
    code: 132,
    cn: '接力兔',
    en: 'Relayhare',
    types: ['一般'],
    eggs: ['飞行群', '陆上群'],
    abilities: ['厚脂肪'],
    eggMove: true,
    nulizhi: [0, 0, 0, 0, 1, 0],
  },
  {
    code: 133,
    cn: '小承愿',
    en: 'Vowling',
    types: ['妖精'],
    eggs: ['陆上群'],
    abilities: ['毛茸茸'],
    eggMove: true,
    nulizhi: [0, 1, 0, 0, 0, 0],
  },
  {
    code: 134,
    cn: '承愿鹿',
    en: 'Vowstag',
    types: ['妖精', '草'],
    eggs: ['陆上群'],
    abilities: ['毛茸茸'],
    eggMove: true,
    evolvesFrom: 133,
    nulizhi: [0, 2, 0, 0, 0, 0],
  },
  {
    code: 135,
    cn: '续缘狐',
    en: 'Bondfox',
    types: ['龙'],
    eggs: ['陆上群', '龙群'],
    abilities: ['厚脂肪', '毛茸茸'],
    eggMove: true,
    nulizhi: [0, 0, 0, 0, 0, 2],
  },
  {
    code: 136,
    cn: '浮灯蝠',
    en: 'Lanternbat',
    types: ['电'],
    eggs: ['飞行群'],
    abilities: ['飘浮', '', '蓄电'],
    nulizhi: [2, 0, 0, 0, 0, 0],
  },
];

type BeastFile = { beastmovelist: { id: number; allgen: unknown[] }[] };
type NumFile = Record<string, { num: string; moveId: unknown[] }[]>;

export function addTrackerCases(
  critters: CritterSet,
  moves: MoveSet,
  abilities: AbilityRecord[],
  bundle: AssetBundle,
): void {
  // Abilities and the move go at the end of their lists, with new numbers.
  const abilityNo = new Map<string, number>();
  bundle.updateJson<{ ability: AbilityRecord[] }>('assets/abilitiesList.json', (file) => {
    let no = Math.max(...file.ability.map((a) => Number(a.no)));
    for (const [cname, ename] of RULE_ABILITIES) {
      no++;
      abilityNo.set(cname, no);
      const rec: AbilityRecord = {
        no: String(no),
        cname,
        ename,
        synopsis: '改变受到某些属性招式攻击时的伤害',
        cneffect: '受到特定属性的招式攻击时，伤害会改变。',
        gen: GENERATIONS[3],
        effect: `Effect text of ${cname}.`,
      };
      file.ability.push(rec);
      abilities.push(rec);
    }
    return file;
  });
  const moveId = Math.max(...moves.moves.map((m) => m.id)) + 1;
  bundle.updateJson<{ skill: Record<string, unknown>[] }>('assets/movesListNew.json', (file) => {
    file.skill.push({
      id: moveId,
      cname: BREEDING_MOVE,
      ename: 'Heirloom Song',
      property: '一般',
      type: '变化',
      PP: 10,
      priority: '0',
      explain: '唱出世代相传的歌，提高自己的特防。',
      generations: GENERATIONS[0],
      importv: '引入',
      scope: '自身',
    });
    return file;
  });

  if (CASES.some((c) => critters.species.some((s) => s.code === c.code))) return;
  const like = critters.rows[0].entry;
  const chainId = Math.max(...critters.chains.map((c) => c.id)) + 1;
  const rows: CritterRow[] = [];
  for (const c of CASES) {
    const codeText = String(c.code).padStart(3, '0');
    const inChain = c.evolvesFrom !== undefined || CASES.some((x) => x.evolvesFrom === c.code);
    const entry: CritterEntry = {
      nationalCode: codeText,
      cName: c.cn,
      jName: like.jName,
      eName: c.en,
      picName: '',
      picNumber: '',
      shuxing: [...c.types],
      texing: c.abilities.map((a) => (a === '' ? 0 : (abilityNo.get(a) ?? 0))),
      zhongzuzhi: [60, 60, 60, 60, 60, 60],
      nulizhi: c.nulizhi,
      shengao: 0.8,
      tizhong: 12.5,
      zhongzu: like.zhongzu,
      buhuolv: 120,
      chushiqingmidu: 50,
      color: 'white',
      egg: [...c.eggs],
      jinhuabiao: inChain ? chainId : 0,
      sidai: GENERATIONS[0],
      sex: 4,
      fuhuabushu: 5120,
    };
    const species: SpeciesInfo = {
      code: c.code,
      codeText,
      gen: 1,
      chainId: inChain ? chainId : 0,
      chainFirst: c.evolvesFrom ?? c.code,
      stage: c.evolvesFrom === undefined ? 1 : 2,
      final: !CASES.some((x) => x.evolvesFrom === c.code),
      alone: !inChain,
      cn: c.cn,
      en: c.en,
      types: [...c.types],
      rows: [],
    };
    const row: CritterRow = {
      entry,
      species,
      image: `a${codeText}`,
      learnKey: codeText,
      hasShiny: true,
      hasTitleIcon: false,
    };
    species.rows.push(row);
    rows.push(row);
    const at = critters.species.findIndex((s) => s.code > c.code);
    critters.species.splice(at < 0 ? critters.species.length : at, 0, species);
  }
  const at = critters.rows.findIndex((r) => r.species.code > CASES[0].code);
  critters.rows.splice(at < 0 ? critters.rows.length : at, 0, ...rows);
  bundle.updateJson(CRITTER_LIST_PATH, () => ({ critter: critters.rows.map((r) => r.entry) }));

  const from = CASES.find((c) => c.evolvesFrom !== undefined);
  if (from?.evolvesFrom !== undefined) {
    const chain: EvolutionChainRecord = {
      id: chainId,
      isevolution: true,
      chain: [
        {
          str: '等级25',
          fromimg: `a${String(from.evolvesFrom).padStart(3, '0')}`,
          toimg: `a${String(from.code).padStart(3, '0')}`,
          fromspecies: from.evolvesFrom,
          tospecies: from.code,
          iconNum: '1',
          area: '',
        },
      ],
    };
    critters.chains.push(chain);
    bundle.updateJson<{ evolutionChain: EvolutionChainRecord[] }>('assets/evolution-chain.json', (file) => {
      file.evolutionChain.push(chain);
      return file;
    });
  }

  // Learnsets: every old game (the beast source) and 朱·紫 (sv), keyed as each source keys them.
  const filler = moves.learnable.slice(0, 6).map((m) => m.id);
  const levelup = (c: Case) => [
    [filler[0], 1],
    [filler[1], 8],
    ...(c.learns === true ? [[moveId, 15]] : []),
    [filler[2], 22],
  ];
  const egg = (c: Case) => (c.eggMove === true && c.evolvesFrom === undefined ? [moveId, filler[3]] : []);
  bundle.updateJson<BeastFile>('assets/beastmoveall.json', (file) => {
    for (const c of CASES) {
      const game = { levelup: levelup(c), machine: filler.slice(3), egg: egg(c), tutor: [] };
      file.beastmovelist.push({ id: c.code, allgen: Array.from({ length: 20 }, () => game) });
    }
    return file;
  });
  bundle.updateJson<NumFile>('assets/svskill.json', (file) => {
    for (const c of CASES) {
      const num = String(c.code).padStart(3, '0');
      file.levelup.push({ num, moveId: levelup(c) });
      file.machine.push({ num, moveId: filler.slice(3) });
      if (egg(c).length > 0) file.egg.push({ num, moveId: egg(c) });
    }
    return file;
  });
}
