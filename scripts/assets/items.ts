/*
 * Generates the item list, numbered from 1 to count, and writes it to the bundle together with a
 * detail file for some of the items. buildItems lays out the numbers in blocks: machines for moves
 * first, then mega stones, then items composed from the category tables, with a few special names
 * set among these. Many fields are varied by remainders of the item number, so odd cases fall on
 * fixed items. The returned ItemInfo list carries the icon names and colours that the picture plan
 * needs.
 */
import type { AssetBundle } from './bundle';
import type { CritterSet } from './critters';
import type { MoveInfo, MoveSet } from './moves';
import { NameForge } from './names';
import type { Rng } from './rng';
import { pad, TYPE_PINYIN, type TypeName } from './tables';

export interface ItemRecord {
  /**
   * Mostly a number, but some items carry the digits as text and one has an id that is not numeric
   * at all.
   */
  id: number | string;
  cname: string;
  ename: string;
  jname: string;
  type: string;
  explain: string;
  ceffect: string;
  img: string;
  price: number;
  effect: string;
}

export interface ItemInfo {
  record: ItemRecord;
  /** Icon stem under drawable-mdpi. */
  icon: string;
  iconColour: string;
  /**
   * True exactly when buildItems has written a detail file for the item.
   */
  hasExtra: boolean;
}

interface Category {
  type: string;
  stem: string;
  colour: string;
  words: readonly string[];
  suffixes: readonly string[];
  /**
   * Number of copies in the draw list. The weights add up to 20, so a weight of 4 is drawn one
   * time in five.
   */
  weight: number;
}

const CATEGORIES: readonly Category[] = [
  {
    type: '球',
    stem: 'ball',
    colour: '#E53935',
    words: ['疾速', '黑暗', '治愈', '豪华', '先机', '重量', '网纹', '潜水', '计时', '巢穴', '梦境', '究极'],
    suffixes: ['球'],
    weight: 3,
  },
  {
    type: '回复道具',
    stem: 'med',
    colour: '#43A047',
    words: ['伤', '好伤', '厉害', '全满', '活力', '元气', '解毒', '解冻', '解麻', '灼伤'],
    suffixes: ['药', '喷雾', '碎片', '粉末', '茶'],
    weight: 3,
  },
  {
    type: '携带物品',
    stem: 'held',
    colour: '#8E24AA',
    words: ['讲究', '气势', '凸凸', '达人', '光粉', '贝壳', '生命', '锐利', '焦点', '弱点', '黑色', '银色'],
    suffixes: ['头带', '围巾', '眼镜', '腰带', '之铃', '护符', '宝珠'],
    weight: 4,
  },
  {
    type: '进化道具',
    stem: 'evo',
    colour: '#FB8C00',
    words: ['火', '水', '雷', '叶', '月', '日', '觉醒', '冰', '光', '暗', '甜', '古旧'],
    suffixes: ['之石', '之鳞', '之牙', '碎块'],
    weight: 2,
  },
  {
    type: '树果',
    stem: 'berry',
    colour: '#D81B60',
    words: ['樱子', '零余', '桃', '莓', '橙橙', '柿仔', '利木', '文柚', '勿花', '异奇', '芒芒', '乐芭'],
    suffixes: ['果'],
    weight: 3,
  },
  {
    type: '宝物',
    stem: 'treasure',
    colour: '#FDD835',
    words: ['星星', '珍珠', '金', '彗星', '心之', '美丽', '古代'],
    suffixes: ['碎片', '之沙', '王冠', '雕像'],
    weight: 2,
  },
  {
    type: '重要物品',
    stem: 'key',
    colour: '#546E7A',
    words: ['秘密', '船', '地下', '古老', '神秘', '发光', '旅行'],
    suffixes: ['钥匙', '地图', '船票', '信件', '护照'],
    weight: 1,
  },
  {
    type: '对战道具',
    stem: 'battle',
    colour: '#1E88E5',
    words: ['攻击', '防御', '速度', '特攻', '特防', '命中', '要害'],
    suffixes: ['强化剂', '增幅器', '护罩'],
    weight: 2,
  },
];

/**
 * Widens the supply of names once plain word and suffix pairs run short. The ball category has
 * only 12 plain names; one modifier makes 360 of them and two make 10800.
 */
const MODIFIERS = [
  '小',
  '大',
  '高级',
  '特制',
  '古老',
  '闪亮',
  '迷你',
  '银色',
  '金色',
  '红色',
  '蓝色',
  '绿色',
  '神秘',
  '野生',
  '旅行',
  '复刻',
  '限定',
  '纪念',
  '坚固',
  '柔软',
  '芳香',
  '深海',
  '高山',
  '森林',
  '沙漠',
  '极光',
  '夜光',
  '晨曦',
  '黄昏',
  '幸运',
];

/** Names with characters that file names cannot hold, and one regional suffix. */
const SPECIAL_NAMES: readonly [string, string][] = [
  ['问号盒子?', '携带物品'],
  ['时刻:表', '重要物品'],
  ['甲/乙通行证', '重要物品'],
  ['星号*徽记', '宝物'],
  ['琥珀石(洗翠)', '进化道具'],
  ['引号"书签"', '重要物品'],
];

export function buildItems(
  rng: Rng,
  count: number,
  critters: CritterSet,
  moves: MoveSet,
  bundle: AssetBundle,
): ItemInfo[] {
  const forge = new NameForge(rng);
  const items: ItemInfo[] = [];
  const tmMoves = moves.learnable.filter((m) => m.record.type !== '变化' || m.id % 2 === 0);
  // Machines take at most 18 percent of the items: 90 of 500, or fewer if there are not enough
  // moves.
  const tmCount = Math.min(tmMoves.length, Math.round(count * 0.18));
  const megaStones = critters.species.filter((s) => s.rows.some((r) => r.form === 'mega'));
  const weights = CATEGORIES.flatMap((c) => Array<Category>(c.weight).fill(c));
  let heldPairBase: string | undefined;
  const specialAt = new Map<number, readonly [string, string]>();
  SPECIAL_NAMES.forEach((n, k) => {
    // Places the special names behind the machine and stone blocks so that they do not displace a
    // stone. With 90 machines and 10 stones they fall on 105, 112 and so on to 140; a position
    // above count is not reached and its name does not appear.
    specialAt.set(tmCount + megaStones.length + 5 + k * 7, n);
  });

  for (let i = 1; i <= count; i++) {
    let cname: string;
    let type: string;
    let stem: string;
    let colour: string;
    let ename: string;
    let explain: string;
    let tmMove: MoveInfo | undefined;
    const special = specialAt.get(i);
    if (i <= tmCount) {
      // Steps through the moves by seven instead of taking neighbours. With 100 moves, machines 1,
      // 2 and 15 get indexes 7, 14 and 5. The picks stay distinct as long as the number of moves
      // is not a multiple of 7.
      tmMove = tmMoves[(i * 7) % tmMoves.length];
      cname = `招式学习器${pad(i, 3)}`;
      forge.reserve(cname);
      type = '技能机';
      stem = `tm-${TYPE_PINYIN[tmMove.property as TypeName]}`;
      colour = '#90A4AE';
      ename = `TM${pad(i, 3)}`;
      explain = `能让萌兽学会招式「${tmMove.record.cname}」。`;
    } else if (special) {
      cname = special[0];
      forge.reserve(cname);
      type = special[1];
      const cat = CATEGORIES.find((c) => c.type === type) ?? CATEGORIES[0];
      // Seven icons serve a whole category: item 110 gets number 5, as does item 117.
      stem = `${cat.stem}-${i % 7}`;
      colour = cat.colour;
      ename = forge.enPhrase(2);
      explain = '名字里带有特殊符号的道具。';
    } else if (i - tmCount <= megaStones.length) {
      const s = megaStones[i - tmCount - 1];
      cname = `${s.cn}进化石`;
      forge.reserve(cname);
      type = '超级石';
      stem = 'megastone';
      colour = '#00ACC1';
      ename = `${s.en}ite`;
      explain = `让${s.cn}携带后，在战斗时就能进行超级进化。`;
    } else {
      const cat = rng.pick(weights);
      // The callback loosens the name as attempts go on: the bare pair for the first 20, one
      // modifier up to attempt 299, then two, so that a small category can still yield new names.
      cname = forge.composedCn((attempt) => {
        const core = rng.pick(cat.words) + rng.pick(cat.suffixes);
        if (attempt < 20) return core;
        return (attempt < 300 ? '' : rng.pick(MODIFIERS)) + rng.pick(MODIFIERS) + core;
      });
      type = cat.type;
      stem = `${cat.stem}-${i % 7}`;
      colour = cat.colour;
      ename = forge.enPhrase(rng.chance(0.5) ? 2 : 1);
      // held and bag variants of one English name: the first keeps the bare key
      if (cat.type === '携带物品' && i % 9 === 0) {
        // Remembers the bare name for the partner item. If item 117 is a held item called "Iron
        // Band", it becomes "Iron Band--held" and item 118 becomes "Iron Band--bag".
        heldPairBase = ename;
        ename = `${ename}--held`;
      } else if (heldPairBase && i % 9 === 1) {
        ename = `${heldPairBase}--bag`;
        // Cleared so that one base name is not handed to a second bag item.
        heldPairBase = undefined;
      } else if (i % 13 === 4) ename = ename.replace(/ /g, '-');
      explain = `${rng.pick(['一种', '非常珍贵的', '随处可见的', '旅行者常备的'])}${type}。`;
    }
    // Fixed remainders produce the uneven records: ids 3, 20 and 37 are text, items 30 and 91 have
    // an empty English name, and items 6 and 17 an empty ceffect. The effect line uses the local
    // name, so it still shows a name when the ename field is blank.
    const record: ItemRecord = {
      id: i % 17 === 3 ? String(i) : i === 77 ? '77a' : i,
      cname,
      ename: i % 61 === 30 ? '' : ename,
      jname: forge.jp(3, 6),
      type,
      explain,
      ceffect:
        i % 11 === 6
          ? ''
          : `${explain}${rng.pick(['在战斗中使用。', '携带后自动发动。', '在背包中使用。', '可以卖给商店。'])}`,
      img: stem,
      price: rng.pick([0, 100, 200, 300, 500, 1000, 3000, 10000]),
      effect: `Effect of ${ename || cname}.`,
    };
    // Item "77a" is kept out of the detail files because their names start with Number(record.id),
    // which would be NaN for it.
    const info: ItemInfo = {
      record,
      icon: stem,
      iconColour: colour,
      hasExtra: record.id !== '77a' && (type === '技能机' || i % 3 === 0 || special !== undefined),
    };
    items.push(info);
    if (info.hasExtra)
      bundle.json(
        `assets/itemExtra/${Number(record.id)}-${safeName(cname)}.json`,
        extra(rng, info, tmMove?.record.cname, tmMove?.property),
      );
  }
  bundle.json('assets/itemList.json', { beastball: items.map((i) => i.record) });
  return items;
}

/** File names cannot hold these nine characters; each becomes its full-width form. */
export function safeName(name: string): string {
  // Adding 0xfee0 moves an ASCII mark to its full-width twin, "?" (0x3f) to "？" (0xff1f). Without
  // this the slash in "甲/乙通行证" would be read as a folder separator.
  return name.replace(/[?\\/:*"<>|]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
}

function extra(
  rng: Rng,
  item: ItemInfo,
  moveName: string | undefined,
  moveType: string | undefined,
): Record<string, unknown> {
  const r = item.record;
  // The intro, getway, baginfo, names and trivia keys are in every detail file; the others come
  // and go, so a reader must accept their absence.
  const out: Record<string, unknown> = {
    intro: `${r.cname}是一种${r.type}。\n它的外形像一块【闪亮的石头】，常被训练家收藏。`,
  };
  if (moveName) {
    // The rows differ in length on purpose of coverage: four cells in the first block, two and one
    // in the second.
    out.tmdata = [
      {
        gen: '第八世代',
        move: moveName,
        type: moveType ?? '',
        rows: [
          ['剑/盾', `在${rng.pick(['宝物', '瞭望塔', '商店'])}获得`, '3000', '1500'],
          ['剑/盾', '在瞭望塔顶层获得', '无', ''],
          ['晶灿钻石/明亮珍珠', '在地下大洞窟获得', '2000\n(折扣价1800)', '1000'],
        ],
      },
      {
        gen: '第九世代',
        move: moveName,
        type: moveType ?? '',
        rows: [['朱/紫', '招式机器制作'], ['传说Z-A']],
      },
    ];
  }
  if (r.cname.length % 2 === 0) {
    out.usewhere = '对战中';
    out.useway = '携带';
    out.usetimes = rng.pick(['1次', '无限次']);
    out.bag = rng.pick(['道具口袋', '回复口袋', '宝物口袋']);
  }
  // Falls back to explain for the items whose ceffect was left empty.
  if (rng.chance(0.5)) out.effectzh = `【效果】${r.ceffect || r.explain}\n第二行说明。`;
  if (rng.chance(0.3)) out.effectchange = '第七世代起：效果增强。';
  // every seventh file has only the event route, which draws a bar of one segment
  const eventOnly = Number(r.id) % 7 === 0;
  // Both chances are drawn before eventOnly is applied, so an event-only item uses as many draws
  // as any other.
  const withRepeat = rng.chance(0.5);
  const withEvent = rng.chance(0.3);
  // A route that does not apply is an empty string, not a missing key. Item 21 is divisible by 7
  // and keeps only the event text, whose first line has an empty version label and whose second
  // has none.
  out.getway = {
    once: eventOnly ? '' : `剑/盾：在1号道路获得\n剑/盾：在瞭望塔获得\n朱：在桌台镇获得`,
    repeat: !eventOnly && withRepeat ? '朱/紫：在商店购买' : '',
    event: eventOnly || withEvent ? '：活动期间赠送\n没有版本标签的一行' : '',
  };
  // The rows shrink from four cells to one, so price cells cannot be taken for granted.
  out.baginfo = [
    ['道具口袋·剑/盾', '放在道具口袋里。', '3000', '1500'],
    ['朱/紫', '放在其他口袋里。', '无'],
    ['·黑2/白2', '开头是间隔号的标题。'],
    ['单独一项'],
  ];
  out.names = {
    日文: r.jname,
    英文: r.ename || 'Unknown',
    法文: `${r.ename || 'Objet'} (fr)`,
    德文: `${r.ename || 'Item'} (de)`,
  };
  out.trivia = rng.chance(0.5) ? `${r.cname}的设计灵感来自古代的护身符。` : '';
  return out;
}
