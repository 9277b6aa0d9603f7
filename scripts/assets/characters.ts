/*
 * Invents the people of two catalogues, game and anime, and writes both lists plus one file for
 * each person who has a detail. They refer to critters, moves, abilities and items by index, so
 * those sets must be filled beforehand. Most edge cases follow from a person's position in the
 * list, while names and small variations come from the shared rng, whose results depend on the
 * order of the draws. All detail files go into one folder, where the key's prefix keeps the two
 * catalogues apart.
 */
import type { AbilityRecord } from './abilities';
import type { AssetBundle } from './bundle';
import type { CritterSet } from './critters';
import type { ItemInfo } from './items';
import type { MoveSet } from './moves';
import { NameForge } from './names';
import type { Rng } from './rng';
import { GENERATIONS, TYPES, WIKI_ROOT } from './tables';

/**
 * Spreading the string makes one element of each character.
 */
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

/**
 * An empty key means the entry names no file. A key without a detail means it names a file that is
 * not written.
 */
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
  // Both catalogues draw from one rng and one forge, so the game characters, made first, influence
  // the names the anime ones get.
  const make = (prefix: string, n: number): CharacterOut[] =>
    Array.from({ length: n }, (_, i) => character(rng, forge, prefix, i, critters, moves, abilities, items));

  const game = make('game', counts.characters);
  const anime = make('anime', counts.animeCharacters);
  const catalogue = (list: CharacterOut[], wiki: string): Record<string, unknown> => {
    const groups: { gen: string; items: Record<string, unknown>[] }[] = [];
    list.forEach((c, i) => {
      // Spreads the list in order over the first six generations: entry 13 of 24 gives 13 / 24 * 6
      // = 3.25, so index 3.
      const gen = GENERATIONS[Math.min(9, Math.floor((i / list.length) * 6))];
      // A group is created when its generation first turns up, so a short list has no empty
      // groups.
      let g = groups.find((x) => x.gen === gen);
      if (!g) {
        g = { gen, items: [] };
        groups.push(g);
      }
      g.items.push(c.item);
    });
    return { wiki, count: list.length, groups };
  };
  bundle.json('assets/characterList.json', catalogue(game, `${WIKI_ROOT}wiki/游戏人物列表`));
  bundle.json('assets/animeCharacterList.json', catalogue(anime, ''));
  for (const c of [...game, ...anime]) {
    if (c.detail) bundle.json(`assets/animeCharacter/${c.key}.json`, c.detail);
  }
}

/** Fact values that reach the version-code rules: known codes in both brackets and cases, unknown ones. */
const HOMES = [
  '真新镇（RGBY）、若叶镇（hgss）',
  '未白镇',
  '华蓝市(RSE）、帷幕市（DP）、（SV）',
  '白银山（ABC）、灯火市（Q1）',
];
/** Version names of the teams: slashes, a Let's Go! pair, names outside the colour table. */
const VERSIONS = ['红／绿', "Let's Go! 皮卡丘／伊布", '黑２/白２', '朱', '剑／盾', '传说 Z-A', '晶灿钻石'];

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
  // Cycles through the 15 roles. Position 12 gets the empty one, which the texts below replace
  // with 训练家.
  const type = ROLES[i % ROLES.length];
  // Steps through the rows 17 at a time, wrapping at the end. The offset of 5 gives an anime
  // character a different partner from the game character at the same position, unless the set is
  // tiny.
  const partner = critters.rows[(i * 17 + (prefix === 'anime' ? 5 : 0)) % critters.rows.length];
  const sprite = `/assets/images/${partner.image}.png`;
  // one entry of each catalogue has no key and only names; one names a file that is missing
  const key = i === 1 ? '' : `${prefix}${String(i).padStart(3, '0')}`;
  // Some positions leave fields empty on purpose: 4 has no Chinese name, 1 has neither title,
  // intro nor sprite, and 6 has no sprite but does have artwork, since 6 is divisible by 3.
  const item: Record<string, unknown> = {
    cname: i === 4 ? '' : cname,
    jname: forge.jp(2, 4),
    ename: i % 4 === 0 ? ename.toUpperCase() : ename,
    title: i === 1 ? '' : rng.pick(TITLES),
    gen: GENERATIONS[Math.min(9, Math.floor(i / 4))],
    url: `${WIKI_ROOT}wiki/${cname}`,
    badge: i % 5 === 0 ? `${rng.pick(['灰石', '蓝水', '彩虹'])}徽章` : '',
    type,
    intro: i === 1 ? '' : `${cname}是一位${type || '训练家'}。`,
    sprite: i === 1 || i === 6 ? '' : sprite,
    artwork: i % 3 === 0 ? sprite : '',
    key,
    kind: 'character',
  };
  // Position 1 has no key and position 2 has a key but no detail. Leaving here also skips the
  // random draws below, so moving this line would change every character after it.
  if (!key || i === 2) return { item, key };

  // Team members: the first of a regional form's own number and types (its own name and picture),
  // one matching no form (its own name, the plain number's picture), one without a number.
  const regional = critters.rows.filter(
    (r) => r.form === 'alola' || r.form === 'galar' || r.form === 'hisui',
  );
  // k runs from 0 to 4, because a team numbered n takes members n and n + 1. It selects the
  // special case as well as the critter, so team 0 holds the regional form and the one that
  // matches no form.
  const teamCritter = (k: number): Record<string, unknown> => {
    const m = (j: number) => moves.learnable[(i * 5 + k * 3 + j * 11) % moves.learnable.length].record;
    // Without a regional form in the set, member 0 falls back to a plain row like the others.
    const r =
      k === 0 && regional.length > 0
        ? regional[i % regional.length]
        : critters.rows.filter((x) => !x.form)[
            (i * 7 + k * 13) % critters.rows.filter((x) => !x.form).length
          ];
    const types = r.entry.shuxing;
    // Member 1 gets 妖精 as second type, or 龙 if it already has 妖精. Member 2 gets a single space,
    // which is not the same as empty. The fourth move carries no type.
    const member: Record<string, unknown> = {
      ndex: k === 3 ? '' : r.species.codeText,
      name: k === 0 ? `${r.species.cn}(地区的样子)` : r.entry.cName,
      // a level with a superscript mark of two letters
      level: k === 1 ? `${40 + i}<sup>Pt</sup>` : String(10 + k * 5 + i),
      gender: rng.pick(['♂', '♀', '']),
      ability: k === 3 ? '' : abilities[(i + k) % abilities.length].cname,
      item: k === 0 ? items[(i * 3) % items.length].record.cname : '',
      // the second member's types match no entry: its own second type is swapped for another
      type1: types[0] ?? '',
      type2: k === 1 ? (types[1] === '妖精' ? '龙' : '妖精') : k === 2 ? ' ' : (types[1] ?? ''),
      moves: [0, 1, 2, 3].map((j) => ({ name: m(j).cname, type: j === 3 ? '' : m(j).property })),
    };
    return member;
  };
  // The parity of n chooses place and trainer class. extra is spread last, so a note or itemuse
  // passed in replaces the empty default. The prize is drawn anew per call, so two otherwise equal
  // teams can differ in it.
  const team = (
    n: number,
    gen: string,
    game: string,
    gamecn: string,
    extra: Record<string, unknown> = {},
  ) => ({
    game,
    gamecn,
    gen,
    location: n % 2 === 0 ? '华蓝道馆' : '冠军之路',
    tclass: n % 2 === 0 ? '道馆馆主' : '训练家',
    prize: `${rng.int(10, 99) * 100}<ref>重战时奖金翻倍</ref>`,
    note: '',
    itemuse: [],
    critter: [teamCritter(n), teamCritter(n + 1)],
    ...extra,
  });
  // Position 3 has a file with the catalogue fields and a short intro, but no info, sections or
  // teams.
  const onlyIntro = i === 3;
  // Built before the choice below, so its draw is made for position 3 too, although the text goes
  // unused there.
  const longStory = `${cname}从小在${rng.pick(['真新镇', '若叶镇', '未白镇'])}长大，${'每天都和萌兽一起训练，'.repeat(12)}终于成为了一名出色的训练家。`;
  const detail: Record<string, unknown> = onlyIntro
    ? { ...item, intro: `${cname}只有一段介绍。` }
    : {
        ...item,
        // the catalogue's role and badge lines are not repeated on the page of a record with a file
        info: {
          性别: rng.pick(['男', '女']),
          家乡: HOMES[i % HOMES.length],
          出生日期: `${(i % 12) + 1}月${(i % 27) + 1}日`,
          年龄: i % 4 === 0 ? 10 : '',
          所属地区: '关都（RBY）',
          身份: type || '训练家',
          空白: '   ',
        },
        sections: [
          { h3: '个性', game: '', text: `${cname}性格开朗，喜欢<b>冒险</b>。` },
          {
            h3: '游戏中',
            game: rng.pick(['红·绿·蓝', '朱·紫']),
            text: `${cname}在游戏中作为${type || '训练家'}登场。`,
          },
          { h3: '动画中', game: '', text: longStory },
          { h3: '重逢', game: '金·银', text: `${cname}在城都地区再次出现。` },
          { h3: '后日谈', game: i % 2 === 0 ? '红·绿·蓝' : '朱·紫', text: `${cname}后来回到了故乡。` },
        ],
        trivia: [`${cname}的名字来源于一种植物。`, '设计时参考了<span class="x">早期的草图</span>。'],
        teams: [
          team(2, '4', 'Platinum', VERSIONS[(i + 3) % VERSIONS.length], {
            note: '<span>第二次挑战</span>时等级提高。',
          }),
          team(0, '1', 'Red/Green', VERSIONS[i % VERSIONS.length], { itemuse: ['好伤药', '全满药'] }),
          team(0, '1', 'Red/Green', VERSIONS[i % VERSIONS.length]),
          team(1, '10', 'Legends', VERSIONS[(i + 5) % VERSIONS.length]),
          team(3, '第一世代', 'Stadium', ' '),
        ],
        owned: [
          {
            category: '手持',
            items: [0, 1, 2, 3, 4].map((k) => {
              // Five rows, 29 apart and wrapping at the end; the last is listed without a picture.
              const r = critters.rows[(i * 11 + k * 29) % critters.rows.length];
              return {
                name: r.entry.cName,
                types: r.entry.shuxing,
                image: k === 4 ? '' : `/assets/images/${r.image}.png`,
                forms: [],
              };
            }),
          },
          {
            category: '曾经拥有',
            items: [{ name: partner.entry.cName, types: partner.entry.shuxing, image: sprite }],
          },
        ],
        moves: [0, 1, 2].map((k) => ({
          type: k === 2 ? '' : TYPES[(i + k) % TYPES.length],
          name: moves.learnable[(i * 13 + k) % moves.learnable.length].record.cname,
          ep: k === 1 ? '' : `第${10 + i + k}集`,
          epname: k === 1 ? '' : `${cname}的挑战${k + 1}`,
        })),
        images: {
          绘图: [
            { url: sprite, label: '官方/绘图', file: 'a.png' },
            {
              url: `/assets/images/${critters.rows[(i + 3) % critters.rows.length].image}.png`,
              label: '设定图',
            },
          ],
          形象: i % 2 === 0 ? [{ url: `/assets/images/${partner.image}.png`, label: '动画形象' }] : [],
        },
      };
  return { item, key, detail };
}
