// The guessing game's assets: its entries (one puzzle each) and the pictures only the game shows, its
// milestone badges, the coin ball and the fallback gift pictures.

import type { AssetBundle } from './bundle';
import type { CritterRow, CritterSet } from './critters';
import { badgeSvg, ballSvg, type ImagePlan } from './images';
import type { Rng } from './rng';

export const GAME_ASSET = 'assets/tujianshouji.json';

/** Region of a species' first entry by its generation (1 to 9); the game knows no later one. */
const REGION_OF_GEN = [1, 2, 3, 4, 5, 6, 8, 9, 10] as const;
export const REGIONAL_FORMS = 101;
export const MEGAS = 7;

/** The milestone badges of the regions that have them, each region's in order. */
// biome-ignore format: one region a line
export const BADGES: Readonly<Record<number, readonly string[]>> = {
  1: ['huisebadge11', 'lansebadge12', 'chengsebadge13', 'caihongbadge14', 'fenhongbadge15', 'jinsebadge16', 'shenhongbadge17', 'lvsebadge18'],
  2: ['feiyibadge21', 'kuncongbadge22', 'biaozhunbadge23', 'meiyingbadge24', 'dajibadge25', 'gangtiebadge26', 'bingdongbadge27', 'shenglongbadge28'],
  3: ['yanshibadge31', 'quanjibadge32', 'dianlibadge33', 'lieyanbadge34', 'tianpingbadge35', 'baiyubadge36', 'xinlingbadge37', 'yudibadge38'],
  4: ['shitanbadge41', 'senlinbadge42', 'yuanshibadge43', 'zhaozebadge44', 'yijibadge45', 'kuanshanbadge46', 'binghebadge47', 'dengtabadge48'],
  5: ['sanyuanbadge51', 'jichubadge52', 'duxingbadge53', 'jiachognbadge54', 'futebadge55', 'zhendongbadge56', 'penshebadge57', 'bingzhubadge58', 'chuanshuobadge59', 'hailangbadge510'],
  6: ['chongzibadge61', 'yanbibadge62', 'zhandoubadge63', 'zhiwubadge64', 'dianyabadge65', 'yaojingbadge66', 'linglibadge67', 'bingshanbadge68'],
  9: ['caozhibadge81', 'shuizhibadge82', 'huozhibadge83', 'gedoubadge84', 'youlingbadge85', 'yaojingbadge86', 'yanshibadge87', 'bingzhibadge88', 'ezhibadge89', 'longzhibadge810'],
};

const BADGE_COLOURS = [
  '#9E9E9E',
  '#42A5F5',
  '#FF9800',
  '#AB47BC',
  '#EC407A',
  '#FFC107',
  '#C62828',
  '#43A047',
  '#00897B',
  '#5C6BC0',
];

/** A name longer than the 24 cells of the answer pool, so the grid must grow. */
export const LONG_NAME = '星海尽头守望万古长夜的远古银翼巨龙王者之极光闪耀究极形态';
/** An entry whose picture is not shipped. */
export const MISSING_PICTURE = 'tsj_missing_picture';

export interface GameEntry {
  id: number | string;
  num: string;
  name: string;
  height: string;
  weight: string;
  crittertype: string;
  sex: string;
  property1: string;
  property2: string;
  firstimg: string;
  gflag: number | string;
  sencondimg: string;
  propertyflag1: string;
  propertyflag2: string;
  description: string;
}

function sexText(code: number): string {
  if (code < 0) return '无性别';
  if (code === 0) return '♂';
  if (code === 8) return '♀';
  const female = (code / 8) * 100;
  return `♂ ${100 - female}% ♀ ${female}%`;
}

/** Writes the game's entries; every species of generations 1 to 9, regional forms, megas and two oddities. */
export function buildGame(rng: Rng, critters: CritterSet, bundle: AssetBundle): GameEntry[] {
  const rows: [CritterRow, number][] = [];
  for (const s of critters.species) {
    if (s.gen <= REGION_OF_GEN.length) rows.push([s.rows[0], REGION_OF_GEN[s.gen - 1]]);
  }
  for (const r of critters.rows)
    if (r.form === 'alola' || r.form === 'galar' || r.form === 'hisui' || r.form === 'paldea')
      rows.push([r, REGIONAL_FORMS]);
  for (const r of critters.rows) if (r.form === 'mega') rows.push([r, MEGAS]);

  const entries: GameEntry[] = rows.map(([r, region], k) => {
    const e = r.entry;
    const n = k + 1;
    // A few values come as the asset sometimes has them: numbers as text, names with blanks around.
    return {
      id: n % 11 === 5 ? String(n) : n,
      num: e.nationalCode,
      name: n % 17 === 9 ? ` ${e.cName} ` : e.cName,
      height: `${e.shengao}m`,
      weight: `${e.tizhong}kg`,
      crittertype: n % 19 === 7 ? '' : e.zhongzu,
      sex: sexText(e.sex),
      property1: e.shuxing[0] ?? '',
      property2: e.shuxing[1] ?? '',
      firstimg: r.image,
      gflag: n % 13 === 6 ? String(region) : region,
      sencondimg: `${r.image}_s`,
      propertyflag1: String(rng.int(0, 17)),
      propertyflag2: String(rng.int(0, 17)),
      description: `${e.cName}的图鉴介绍。`,
    };
  });
  const base = rows[0][0].entry;
  const extra = (name: string, firstimg: string): GameEntry => ({
    ...entries[0],
    id: entries.length + 1,
    num: base.nationalCode,
    name,
    firstimg,
    gflag: REGIONAL_FORMS,
  });
  entries.push(extra(LONG_NAME, rows[0][0].image));
  entries.push(extra(`${base.cName}(远古的样子)`, MISSING_PICTURE));
  bundle.json(GAME_ASSET, entries);
  return entries;
}

/** Adds the game's own pictures to the plan; a picture another family already draws is left to it. */
export function addGameImages(plan: ImagePlan): void {
  const taken = new Set(plan.jobs.map((j) => j.path));
  const add = (path: string, svgText: string) => {
    if (!taken.has(path)) plan.jobs.push({ path, svg: svgText, format: 'png' });
    taken.add(path);
  };
  for (const badges of Object.values(BADGES))
    badges.forEach((b, k) => {
      add(`assets/images/${b}.png`, badgeSvg(72, BADGE_COLOURS[k % BADGE_COLOURS.length], String(k + 1)));
    });
  add('assets/images/beastball.png', ballSvg(48));
  add('assets/images/tx_qiu.png', badgeSvg(96, '#E53935', 'T', false));
  add('assets/drawable-mdpi/amulet-coin.png', badgeSvg(48, '#FFB300', '¥'));
  add('assets/drawable-mdpi/coin-case.png', badgeSvg(48, '#8D6E63', 'C', false));
}
