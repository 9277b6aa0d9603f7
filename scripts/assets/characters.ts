import type { AbilityRecord } from './abilities';
import type { AssetBundle } from './bundle';
import type { CritterSet } from './critters';
import type { ItemInfo } from './items';
import type { MoveSet } from './moves';
import { NameForge } from './names';
import type { Rng } from './rng';
import { GENERATIONS, TYPES, WIKI_ROOT } from './tables';

const GIVEN = [...'明刚霞菊娜茜阳赤青金银蓝绿紫白黑雪云风岚晴松竹梅兰'];
const FAMILY = ['小', '阿', '大', '老', ''];
/** Role texts that reach every rule of the role label colours, and a type name. */
const ROLES = [
  '主角',
  '萌兽',
  '反派',
  '火箭队',
  '劲敌',
  '多次登场',
  '登场',
  '博士',
  '冠军',
  '四天王',
  '道馆馆主',
  '路人',
  '',
  '火',
  '水',
];
const TITLES = ['新人训练家', '道馆馆主', '博士', '冠军', '旅行者', '研究员', '四天王'];

interface CharacterOut {
  item: Record<string, unknown>;
  key: string;
  detail?: Record<string, unknown>;
}

export function buildCharacters(
  rng: Rng,
  counts: { characters: number; animeCharacters: number },
  critters: CritterSet,
  moves: MoveSet,
  abilities: readonly AbilityRecord[],
  items: readonly ItemInfo[],
  bundle: AssetBundle,
): void {
  const forge = new NameForge(rng);
  const make = (prefix: string, n: number): CharacterOut[] =>
    Array.from({ length: n }, (_, i) => character(rng, forge, prefix, i, critters, moves, abilities, items));

  const game = make('game', counts.characters);
  const anime = make('anime', counts.animeCharacters);
  const catalogue = (list: CharacterOut[], wiki: string): Record<string, unknown> => {
    const groups: { gen: string; items: Record<string, unknown>[] }[] = [];
    list.forEach((c, i) => {
      const gen = GENERATIONS[Math.min(9, Math.floor((i / list.length) * 6))];
      let g = groups.find((x) => x.gen === gen);
      if (!g) {
        g = { gen, items: [] };
        groups.push(g);
      }
      g.items.push(c.item);
    });
    return { wiki, groups };
  };
  bundle.json('assets/characterList.json', catalogue(game, ''));
  bundle.json('assets/animeCharacterList.json', catalogue(anime, `${WIKI_ROOT}wiki/人物列表`));
  for (const c of [...game, ...anime]) {
    if (c.detail) bundle.json(`assets/animeCharacter/${c.key}.json`, c.detail);
  }
}

function character(
  rng: Rng,
  forge: NameForge,
  prefix: string,
  i: number,
  critters: CritterSet,
  moves: MoveSet,
  abilities: readonly AbilityRecord[],
  items: readonly ItemInfo[],
): CharacterOut {
  const cname = forge.composedCn(
    () => rng.pick(FAMILY) + rng.pick(GIVEN) + (rng.chance(0.4) ? rng.pick(GIVEN) : ''),
  );
  const ename = forge.en();
  const type = ROLES[i % ROLES.length];
  const partner = critters.rows[(i * 17 + (prefix === 'anime' ? 5 : 0)) % critters.rows.length];
  const sprite = `/assets/images/${partner.image}.png`;
  // one entry of each catalogue has no key and only names; one names a file that is missing
  const key = i === 1 ? '' : `${prefix}${String(i).padStart(3, '0')}`;
  const item: Record<string, unknown> = {
    cname: i === 4 ? '' : cname,
    jname: forge.jp(2, 4),
    ename,
    title: i === 1 ? '' : rng.pick(TITLES),
    gen: GENERATIONS[Math.min(9, Math.floor(i / 4))],
    url: `${WIKI_ROOT}wiki/${cname}`,
    badge: i % 5 === 0 ? `${rng.pick(['灰石', '蓝水', '彩虹'])}徽章` : '',
    type,
    intro: i === 1 ? '' : `${cname}是一位${type || '训练家'}。`,
    sprite: i === 1 ? '' : sprite,
    artwork: i % 3 === 0 ? sprite : '',
    key,
  };
  if (!key || i === 2) return { item, key };

  const teamCritter = (k: number): Record<string, unknown> => {
    const r = critters.rows[(i * 7 + k * 13) % critters.rows.length];
    const m = (j: number) => moves.learnable[(i * 5 + k * 3 + j * 11) % moves.learnable.length].record;
    return {
      ndex: r.species.codeText,
      name: r.entry.cName,
      level: String(10 + k * 5 + i),
      gender: rng.pick(['♂', '♀', '']),
      ability: abilities[(i + k) % abilities.length].cname,
      item: k === 0 ? items[(i * 3) % items.length].record.cname : '',
      type1: r.entry.shuxing[0] ?? '',
      type2: k === 1 ? ' ' : (r.entry.shuxing[1] ?? ''),
      moves: [0, 1, 2, 3].map((j) => ({ name: m(j).cname, type: m(j).property })),
    };
  };
  const onlyIntro = i === 3;
  const detail: Record<string, unknown> = onlyIntro
    ? { ...item, intro: `${cname}只有一段介绍。` }
    : {
        ...item,
        info: {
          性别: rng.pick(['男', '女']),
          家乡: rng.pick(['真新镇', '若叶镇', '未白镇']),
          年龄: i % 4 === 0 ? 10 : '',
          身份: type || '训练家',
        },
        sections: [
          {
            h3: '游戏中',
            game: rng.pick(['红·绿·蓝', '朱·紫']),
            text: `${cname}在游戏中作为${type || '训练家'}登场。`,
          },
          { h3: '动画中', game: '', text: `${cname}在动画中多次出现。` },
        ],
        trivia: [`${cname}的名字来源于一种植物。`, '设计时参考了早期的草图。'],
        teams: [
          {
            game: 'Red/Green',
            gamecn: i % 2 === 0 ? '红·绿' : ' ',
            gen: '第一世代',
            location: '华蓝道馆',
            prize: `${rng.int(10, 99) * 100}`,
            tclass: '道馆馆主',
            note: i % 3 === 0 ? '重战时等级提高。' : '',
            itemuse: i % 2 === 0 ? ['好伤药', '全满药'] : [],
            critter: [teamCritter(0), teamCritter(1), teamCritter(2)],
          },
        ],
        owned: [
          {
            category: '手持',
            items: [0, 1].map((k) => {
              const r = critters.rows[(i * 11 + k * 29) % critters.rows.length];
              return { name: r.entry.cName, types: r.entry.shuxing, image: `/assets/images/${r.image}.png` };
            }),
          },
        ],
        moves: [0, 1].map((k) => ({
          type: TYPES[(i + k) % TYPES.length],
          name: moves.learnable[(i * 13 + k) % moves.learnable.length].record.cname,
          ep: String(10 + i + k),
          epname: `第${10 + i + k}集的标题`,
        })),
        images: {
          绘图: [{ url: sprite, label: '官方绘图' }],
          形象: i % 2 === 0 ? [{ url: `/assets/images/${partner.image}.png`, label: '动画形象' }] : [],
        },
      };
  return { item, key, detail };
}
