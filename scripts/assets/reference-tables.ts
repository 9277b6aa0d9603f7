/*
 * Builds the reference JSON files of the sample bundle: type chart, picture index, status changes
 * with their detail files, regional dexes, abnormal statuses, weather and terrain, and gym badges.
 * buildReferenceTables passes the finished species, move, ability and item lists to one function
 * per family and writes what it returns; statusChanges writes its own files. Random families draw
 * from labelled forks, while the others derive their variety from positions and codes. Picture
 * names collected along the way go back to the caller in the summary. translationScript stands
 * apart: it takes no input and returns the text of a browser script.
 */
import type { AbilityRecord } from './abilities';
import type { AssetBundle } from './bundle';
import type { CritterRow, CritterSet } from './critters';
import type { ItemInfo } from './items';
import type { MoveSet } from './moves';
import { NameForge } from './names';
import type { Rng } from './rng';
import { PICTURE_HOST, pad, SPRITE_HOST, STATUS_WORDS, TYPES, type TypeName, WIKI_ROOT } from './tables';

/**
 * A picture that a badge record names. `img` is a bare stem such as `badge0_3`, without folder or
 * extension, and `small` is worked out in gymBadges from the badge's generation.
 */
export interface BadgeImage {
  img: string;
  colour: string;
  small: boolean;
}

export interface ReferenceSummary {
  /**
   * One entry for each of the 64 badges, league by league.
   */
  badges: BadgeImage[];
  /** Local pictures that weather entries point at. */
  weatherPictures: string[];
}

/**
 * A fork depends on the parent's seed and the label, not on how much was drawn before, so these
 * calls can be reordered without changing the data. Renaming a label changes that family's data,
 * and two families sharing a label would draw the same numbers.
 */
export function buildReferenceTables(
  rng: Rng,
  critters: CritterSet,
  moves: MoveSet,
  abilities: readonly AbilityRecord[],
  items: readonly ItemInfo[],
  bundle: AssetBundle,
): ReferenceSummary {
  bundle.json('assets/typesHit.json', typeChart(rng.fork('chart')));
  bundle.json('assets/imgindex.json', imageIndex(critters.rows));
  statusChanges(rng.fork('zhuangtai'), moves, abilities, items, bundle);
  bundle.json('assets/gameversion.json', regionalDexes(rng.fork('dex'), critters));
  bundle.json('assets/testdata2.json', abnormalStatuses());
  // Filled by weatherAndTerrain as a side effect, as `badges` is by gymBadges, so both arrays are
  // complete only after those calls.
  const weatherPictures: string[] = [];
  bundle.json('assets/testdata.json', weatherAndTerrain(weatherPictures));
  const badges: BadgeImage[] = [];
  bundle.json('assets/badge.json', gymBadges(rng.fork('badges'), badges));
  return { badges, weatherPictures };
}

/** An invented chart: a few fixed pairs that read naturally, the rest drawn from the seed. */
function typeChart(rng: Rng): Record<string, Record<string, number>> {
  // Attacking type, defending type, multiplier.
  const fixed: [TypeName, TypeName, number][] = [
    ['火', '草', 2],
    ['水', '火', 2],
    ['草', '水', 2],
    ['电', '水', 2],
    ['电', '地面', 0],
    ['一般', '幽灵', 0],
    ['幽灵', '一般', 0],
    ['地面', '飞行', 0],
    ['火', '水', 0.5],
    ['草', '火', 0.5],
    ['水', '草', 0.5],
  ];
  const chart: Record<string, Record<string, number>> = {};
  for (const a of TYPES) {
    const row: Record<string, number> = {};
    // Five to eight defenders are drawn for each attacker. A pair that is neither drawn nor fixed
    // gets no key at all; a neutral 1 is not written.
    for (const d of rng.sample(TYPES, rng.int(5, 8))) {
      // The second chance is rolled only when the first fails, so the shares are 45% for 2, 49.5%
      // for 0.5 and 5.5% for 0.
      row[d] = rng.chance(0.45) ? 2 : rng.chance(0.9) ? 0.5 : 0;
    }
    // Applied after the draw so that a fixed pair replaces a drawn value. It can also add keys: a
    // row of 8 drawn defenders may end with 10.
    for (const [fa, fd, v] of fixed) if (fa === a) row[fd] = v;
    // keep the defending types in canonical order
    chart[a] = Object.fromEntries(TYPES.filter((t) => t in row).map((t) => [t, row[t]]));
  }
  return chart;
}

/**
 * Species whose code leaves 23 when divided by 47 (23, 70, 117 and so on) get no entry, for their
 * forms as well, so the index has gaps.
 */
function imageIndex(rows: readonly CritterRow[]): { imglist: Record<string, string>[] } {
  const imglist: Record<string, string>[] = [];
  for (const r of rows) {
    if (r.species.code % 47 === 23) continue;
    // Spreads neighbouring codes over different folders. The product is exact for codes up to
    // about three million, and `>>> 0` keeps its low 32 bits. Code 1 gives `9e3779b1`, hence the
    // folders `9/9e` and `e/e3`. The padding keeps the leading digits present when the hash is
    // small.
    const h = ((r.species.code * 2654435761) >>> 0).toString(16).padStart(8, '0');
    imglist.push({
      num: r.species.codeText,
      imgid: String(r.entry.picNumber),
      imgindex: `${h[0]}/${h.slice(0, 2)}`,
      imgindexs: `${h[1]}/${h.slice(1, 3)}`,
    });
  }
  return { imglist };
}

/**
 * Position matters: statusChanges gives the entry at index 3 one group of two statuses and the
 * others two groups of four, 26 in all.
 */
const ZT_CATEGORIES = [
  { title: '对手', full: '施加于对手的状态变化', subtitle: '只对对手一方产生影响', color: 'foe' },
  { title: '自身', full: '施加于自身的状态变化', subtitle: '', color: 'self' },
  { title: '场地', full: '作用于整个场地的状态变化', subtitle: '会影响场上所有萌兽', color: 'field' },
  { title: '其他', full: '其他状态变化', subtitle: '', color: '' },
];
/**
 * With the ten tails these 14 heads allow 140 different names for the 26 statuses.
 */
const ZT_HEADS = [
  '缠身',
  '迷雾',
  '心神',
  '力量',
  '定身',
  '挑拨',
  '回响',
  '蓄能',
  '护佑',
  '凝神',
  '反转',
  '漂浮',
  '沉默',
  '诅咒',
];
const ZT_TAILS = ['藤蔓', '笼罩', '不宁', '封印', '之锁', '状态', '之歌', '屏障', '印记', '之眼'];

function statusChanges(
  rng: Rng,
  moves: MoveSet,
  abilities: readonly AbilityRecord[],
  items: readonly ItemInfo[],
  bundle: AssetBundle,
): void {
  const forge = new NameForge(rng);
  const categories = ZT_CATEGORIES.map((c, ci) => ({
    ...c,
    groups: Array.from({ length: ci === 3 ? 1 : 2 }, (_, gi) => ({
      title: `${c.title}${['主要', '次要'][gi]}状态`,
      note: gi === 0 ? '' : '这些状态会在交换萌兽后消失。',
      items: Array.from({ length: ci === 3 ? 2 : 4 }, () => {
        // Drawn once and kept, because the name appears in the description and later becomes the
        // detail file's name; two equal names would share one path.
        const n = forge.composedCn(() => rng.pick(ZT_HEADS) + rng.pick(ZT_TAILS));
        return {
          n,
          d: rng.chance(0.85)
            ? `${n}时，${rng.pick(['无法逃走', '每回合受到伤害', '招式威力提高', '速度降低'])}。`
            : '',
        };
      }),
    })),
  }));
  // The index lists all statuses, including those that get no detail file below.
  bundle.json('assets/zhuangtai.json', { wiki: `${WIKI_ROOT}wiki/状态变化`, categories });

  const named = moves.learnable;
  // Counts from 1 to 26 across all categories without restarting, so the cases below fall at fixed
  // places whatever the names are. Numbers 5, 11, 17 and 23 are skipped, which leaves 22 detail
  // files.
  let k = 0;
  for (const c of categories) {
    for (const g of c.groups) {
      for (const item of g.items) {
        k++;
        if (k % 6 === 5) continue; // no detail file: the screen shows its no-detail card
        // Entries are chosen by stepping through the lists, not by drawing, and wrap at the end:
        // status 3 takes moves 21 and 33 of a long enough list. The lists must not be empty, since
        // a remainder by zero gives no valid index.
        const m1 = named[(k * 7) % named.length].record;
        const m2 = named[(k * 11) % named.length].record;
        const ab = abilities[(k * 5) % abilities.length];
        const ab2 = abilities[(k * 3 + 1) % abilities.length];
        const it = items[(k * 13) % items.length].record;
        // Even statuses carry item and ability lists with empty texts; odd ones carry the texts
        // with empty lists.
        const withEntries = k % 2 === 0;
        // Each optional part follows its own remainder of `k`, so the gaps combine differently
        // from file to file. Status 6 has no url, a null fact, a null statement and filled lists.
        // Some names are deliberately not the plain record name: the second move has an inner
        // blank and an asterisk, and the ability ends in a no-break space.
        bundle.json(`assets/zhuangtaiDetail/${item.n}.json`, {
          url: k % 3 === 0 ? '' : `${WIKI_ROOT}wiki/${item.n}`,
          intro: `${item.n}是一种状态变化。\n处于该状态的萌兽会受到影响。`,
          secs: [
            { t: '效果（第五世代起）', x: `陷入${item.n}的萌兽无法替换。` },
            { t: '解除和预防', x: '替换下场即可解除。' },
            { t: '细节', x: '与其他状态可以同时存在。' },
            { t: '历史', x: '第三世代引入。' },
          ],
          // some files carry null facts and statements, which the screen must not show as "null"
          info: {
            持续时间: `${rng.int(2, 5)}回合`,
            影响对象: c.title,
            回合数: rng.int(1, 8),
            ...(k % 5 === 1 ? { 备注: null } : {}),
          },
          props: [
            '可以被替换解除',
            '是场地状态',
            '不能被清除',
            '不是异常状态',
            '会在回合结束时结算',
            ...(k % 5 === 1 ? [null] : []),
          ],
          moves: [
            { 招式: m1.cname, 属性: m1.property, 可能性: '100%', 分类: k % 4 === 0 ? '' : '主要', 注解: '' },
            {
              招式: `${m2.cname.slice(0, 1)} ${m2.cname.slice(1)}*`,
              属性: m2.property,
              可能性: '—',
              分类: '次要',
              注解: '名字里带有空格和星号。',
            },
            { 招式: '不存在的招式', 属性: '', 可能性: '30%', 分类: '次要', 注解: '' },
          ],
          items: withEntries
            ? [
                { 道具: it.cname, 备注: '携带后有几率发动。' },
                { 道具: '不存在的道具', 备注: '' },
              ]
            : [],
          abilities: withEntries ? [{ 特性: `${ab.cname}\u00A0`, 备注: '' }] : [],
          abilityText: withEntries ? '' : `拥有${ab.cname}或${ab2.cname}特性的萌兽不会陷入该状态。`,
          itemText: withEntries ? '' : `携带${it.cname}可以预防。`,
          triggerText: k % 3 === 1 ? '受到特定招式攻击时引发。' : '',
        });
      }
    }
  }
}

/**
 * Region and generation. The order is relied on: regionalDexes finds the regional form by
 * position, and its special cases name groups by index.
 */
const DEX_GROUPS = [
  ['关都', 1],
  ['城都', 2],
  ['丰缘', 3],
  ['神奥', 4],
  ['合众', 5],
  ['卡洛斯', 6],
  ['阿罗拉', 7],
  ['伽勒尔', 8],
  ['洗翠', 8],
  ['帕底亚', 9],
  ['密阿雷', 10],
] as const;
/**
 * Assigned in rotation by group and dex; the closing champion group takes index 1 directly.
 */
const SPRITE_FOLDERS = [
  '/sprites/black-white/anim/normal/',
  '/sprites/scarlet-violet/normal/1x/',
  '/sprites/x-y/normal/',
  '/sprites/sword-shield/normal/',
];

/**
 * `areanum` is the place in this dex, padded to three digits (7 becomes `007`), while `allnum` is
 * the species' own number, shared by its forms. A single-typed row gets an empty `ptwo`.
 */
function dexRow(areanum: number, r: CritterRow, getmod = ''): Record<string, string> {
  return {
    areanum: pad(areanum, 3),
    allnum: r.species.codeText,
    name: r.entry.cName,
    pone: r.entry.shuxing[0] ?? '',
    ptwo: r.entry.shuxing[1] ?? '',
    getmod,
  };
}

function regionalDexes(
  rng: Rng,
  critters: CritterSet,
): { gemeversion: { location: Record<string, unknown>[] }[] } {
  const groups: { location: Record<string, unknown>[] }[] = [];
  DEX_GROUPS.forEach(([region, gen], gi) => {
    // a region's dex lists its own species (and their megas) and the regional forms named after it
    const regionalKind = (['alola', 'galar', 'hisui', 'paldea'] as const)[gi - 6];
    // Groups of the same generation repeat its species: 伽勒尔 and 洗翠 both list generation 8 and
    // differ in their regional forms.
    const rows = critters.rows.filter(
      (r) =>
        (r.species.gen === gen && (r.form === undefined || r.form === 'mega')) ||
        (regionalKind !== undefined && r.form === regionalKind),
    );
    // Base forms of earlier generations, about a quarter of them, which pad out the second and
    // third dexes.
    const extra = critters.rows.filter(
      (r) => r.species.gen < gen && r.form === undefined && r.species.code % 4 === gi % 4,
    );
    // Cycles through one, two and three dexes; the version label below has numerals for three at
    // most.
    const dexCount = 1 + (gi % 3);
    const location: Record<string, unknown>[] = [];
    for (let d = 0; d < dexCount; d++) {
      // The first dex keeps the row order in full. Later ones are a shuffled sample of up to 20,
      // and numbering follows the drawn order.
      const list = d === 0 ? rows : rng.sample([...rows, ...extra], Math.min(rows.length + extra.length, 20));
      const beastlist = list.map((r, i) => dexRow(i + 1, r));
      // One extra row at the end of the very first dex, copied from its first species but with a
      // name of its own. It needs `rows` to hold at least one entry.
      if (d === 0 && gi === 0)
        beastlist.push({ ...dexRow(beastlist.length + 1, rows[0]), name: '未知的萌兽' });
      // The second dex of 卡洛斯 comes out empty, yet its sample was already drawn above, so later
      // dexes keep their data.
      location.push({
        version: `${region}图鉴·${['一', '二', '三'][d]}`,
        // one dex has no sprite folder: its rows show no sprite
        versionurl:
          gi === 4 && d === 1 ? '' : `${SPRITE_HOST}${SPRITE_FOLDERS[(gi + d) % SPRITE_FOLDERS.length]}`,
        beastlist: gi === 5 && d === 1 ? [] : beastlist,
      });
    }
    groups.push({ location });
  });
  // Species with a code divisible by three, in whatever form, plus all megas.
  const champion = critters.rows.filter((r) => r.species.code % 3 === 0 || r.form === 'mega');
  groups.push({
    location: [
      {
        version: '萌兽冠军',
        versionurl: `${SPRITE_HOST}${SPRITE_FOLDERS[1]}`,
        beastlist: champion.map((r, i) =>
          dexRow(i + 1, r, i % 3 === 0 ? '' : rng.pick(['初始可用', '通关后解锁', '活动获得'])),
        ),
      },
    ],
  });
  return { gemeversion: groups };
}

/**
 * Nothing here is random. The status at index 6 has blanks around its name, and some fields are
 * empty or blank so that both filled and unfilled sections occur.
 */
function abnormalStatuses(): { yichang: Record<string, string>[] } {
  const yichang = STATUS_WORDS.map((name, i) => ({
    name: i === 6 ? ` ${name} ` : name,
    jieshao: `${name}是一种异常状态。`,
    shuoming: `陷入${name}状态的萌兽${['每回合会受到伤害', '在一段时间内无法行动', '有时会无法行动', '攻击会降低'][i % 4]}。这一说明比较长，用来检查列表中的两行截断是否正常显示，后面还有更多的文字。`,
    time: i % 2 === 0 ? '直到治愈' : '2~5回合',
    fenlei: i < 6 ? '异常状态' : '状态变化',
    effect: `${name}的效果说明。`,
    othereffect: i % 3 === 0 ? '' : '对战以外也会持续。',
    xinxi: `与${name}有关的信息。`,
    change: i % 2 === 0 ? '第七世代起：伤害改变。' : '',
    jiechu: '使用对应的回复道具可以解除。',
    qitayinfa: i % 4 === 0 ? '   ' : '某些特性会引发该状态。',
    yufang: '特定属性的萌兽不会陷入该状态。',
    xijie: '',
    youdian: i === 2 ? '某些招式在该状态下威力提高。' : '',
    type: 'yichang',
    duixiang: '单体',
  }));
  // A last entry with a name and nothing else, not even a `type`.
  yichang.push({
    name: '空白状态',
    jieshao: '',
    shuoming: '',
    time: '',
    fenlei: '',
    effect: '',
    othereffect: '',
    xinxi: '',
    change: '',
    jiechu: '',
    qitayinfa: '',
    yufang: '',
    xijie: '',
    youdian: '',
    type: '',
    duixiang: '',
  });
  return { yichang };
}

function weatherAndTerrain(pictures: string[]): { zhuangtai: Record<string, string>[] } {
  // The first five are weather and the rest terrain; the `i < 5` tests below depend on this order.
  const names = [
    '大晴天',
    '下雨',
    '沙暴',
    '下雪',
    '浓雾',
    '电气场地',
    '青草场地',
    '薄雾场地',
    '精神场地',
    '乱流',
  ];
  return {
    zhuangtai: names.map((name, i) => {
      // Pictures of the app's own origin, pictures on the outside picture host, one it does not have,
      // and entries without a picture.
      let gifimg = '';
      // The stem is reported to the caller and the entry points at the matching PNG: `weather0`
      // becomes `/assets/images/weather0.png`. Indexes 1, 2, 5 and 8 match no branch and keep the
      // empty string.
      if (i === 0 || i === 6) {
        const stem = `weather${i}`;
        pictures.push(stem);
        gifimg = `/assets/images/${stem}.png`;
      } else if (i === 3 || i === 7) gifimg = `${PICTURE_HOST}/tianqi/weather${i}.gif`;
      else if (i === 9) gifimg = `${PICTURE_HOST}/tianqi/weather${i}.png?v=2`;
      else if (i === 4) gifimg = `${PICTURE_HOST}/missing.gif`;
      return {
        name,
        jieshao: `${name}是一种${i < 5 ? '天气' : '场地'}状态。`,
        shuoming: `${name}期间，${['火属性招式威力提高', '水属性招式威力提高', '每回合受到伤害', '冰属性萌兽防御提高'][i % 4]}。`,
        time: '5回合',
        fenlei: i < 5 ? '天气' : '场地',
        effect: `${name}的效果。`,
        shuxingeffect: i % 2 === 0 ? '特定属性的招式威力提高。' : '',
        zhaoshieffect: '部分招式的效果改变。',
        zhuangtaieffect: i % 3 === 1 ? '不会陷入睡眠状态。' : '',
        texingeffect: '部分特性会发动。',
        xinxi: `${name}的相关信息。`,
        yinfa: '使用特定招式或特性引发。',
        change: '',
        jiechuyufang: '回合数结束后解除。',
        xijie: i === 0 ? '细节说明。' : '',
        gifimg,
        type: i < 5 ? 'tianqi' : 'changdi',
        duixiang: '全场',
        url: `${WIKI_ROOT}wiki/${name}`,
      };
    }),
  };
}

const LEAGUES = ['关都', '城都', '丰缘', '神奥', '合众', '卡洛斯', '伽勒尔', '帕底亚'];
/**
 * Stepping by 3 through 16 words gives the eight badges of a league different names. Names do
 * recur between leagues: index 15 serves both the sixth badge of the first league and the first
 * badge of the fourth.
 */
const BADGE_WORDS = [
  '灰石',
  '蓝水',
  '橙雷',
  '彩虹',
  '粉心',
  '金黄',
  '深红',
  '绿地',
  '飞翼',
  '冰川',
  '暗夜',
  '钢盔',
  '森林',
  '沙漠',
  '星辰',
  '月光',
];
const BADGE_COLOURS = [
  '#9E9E9E',
  '#1E88E5',
  '#FB8C00',
  '#8E24AA',
  '#EC407A',
  '#FDD835',
  '#C62828',
  '#43A047',
];

function gymBadges(rng: Rng, images: BadgeImage[]): { badge: Record<string, unknown>[] } {
  const forge = new NameForge(rng);
  const count = 8;
  const badge = LEAGUES.map((league, li) => {
    // The list has no league for generation 7, so the last two skip it: index 5 is generation 6,
    // index 6 is generation 8.
    const gen = li < 6 ? li + 1 : li + 2;
    return {
      describe: {
        league: `${league}地区`,
        badgenum: li % 2 === 0 ? count : String(count),
        depict: li === 1 ? '' : `  ${league}地区共有${count}座道馆，收集全部徽章后可以挑战冠军。  `,
      },
      data: Array.from({ length: count }, (_, bi) => {
        const img = `badge${li}_${bi}`;
        // True for generations 1 to 6, except the two badges whose `gen` is left out or written as
        // text below. Both conditions must stay in step with the assignment of `rec.gen`.
        const small = gen < 7 && !(li === 0 && bi === 7) && !(li === 2 && bi === 6);
        images.push({ img, colour: BADGE_COLOURS[(li + bi) % BADGE_COLOURS.length], small });
        const cname = `${BADGE_WORDS[(li * 5 + bi * 3) % BADGE_WORDS.length]}徽章`;
        // Typed loosely because `gen` is added afterwards, and for one badge not at all. Empty
        // strings, markup and a paragraph of blanks are spread by badge position.
        const rec: Record<string, unknown> = {
          cname,
          ename: `${forge.en()} Badge`,
          jname: `${forge.jp(3, 4)}バッジ`,
          location: `${league}${['第一', '第二', '第三', '第四', '第五', '第六', '第七', '第八'][bi]}道馆`,
          giver: `馆主${rng.pick(['小', '阿', '大'])}${rng.pick([...'明刚霞菊娜茜阳'])}`,
          othergiver: bi % 3 === 0 ? '<b>动画</b>中由馆主的学徒代为颁发' : '',
          study: bi % 2 === 0 ? `秘传学习器0${(bi % 6) + 1}` : '',
          tamecritter: `等级${10 * (bi + 2)}以下的萌兽`,
          upskill: ['攻击', '防御', '速度', '特攻', ''][bi % 5],
          designIdea: bi % 4 === 1 ? '<p>   </p>' : '徽章的形状来源于道馆所在城市的标志。',
          remark: `第一行说明<br>第二行说明<BR />第三行<a href="x">链接</a>`,
          img,
        };
        // one badge without a generation and one whose generation is not a number: both read as 99
        if (!(li === 0 && bi === 7)) rec.gen = li === 2 && bi === 6 ? '六' : gen;
        return rec;
      }),
    };
  });
  return { badge };
}

/** The battle page's local translation script: swaps a few interface words for Chinese ones, leaving the page's own logic alone. */
export function translationScript(): string {
  // Keys are compared with a text node's whole trimmed content, so `Timer` inside a longer
  // sentence stays as it is.
  const words: [string, string][] = [
    ['Battle!', '开始对战！'],
    ['Teambuilder', '队伍编辑器'],
    ['Ladder', '天梯'],
    ['Find a user', '查找用户'],
    ['Choose name', '选择名字'],
    ['Format:', '规则：'],
    ['Team:', '队伍：'],
    ['Forfeit', '认输'],
    ['Timer', '计时器'],
  ];
  // The table is spliced in as a JSON literal. Replacing just the trimmed part keeps the blanks
  // around a word, and the own-property test stops a text such as `constructor` from matching. The
  // observer watches added and removed nodes, not text changes, so the script's own edits do not
  // set it off again. It must run once the body exists: before that, nothing is translated and no
  // observer is set up.
  return `(function () {
  var table = ${JSON.stringify(Object.fromEntries(words))};
  function walk(node) {
    if (node.nodeType === 3) {
      var t = node.nodeValue && node.nodeValue.trim();
      if (t && Object.prototype.hasOwnProperty.call(table, t)) node.nodeValue = node.nodeValue.replace(t, table[t]);
      return;
    }
    for (var c = node.firstChild; c; c = c.nextSibling) walk(c);
  }
  function run() { if (document.body) walk(document.body); }
  run();
  if (typeof MutationObserver === 'function' && document.body) {
    new MutationObserver(run).observe(document.body, { childList: true, subtree: true });
  }
})();
`;
}
