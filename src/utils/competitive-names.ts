// Chinese names for what the outside competitive-data and usage services send in English: set
// generations, natures, tera types, battle formats, hidden-power types. Lookups are exact unless
// a function says it lower-cases first; a name no table holds is shown as it came.

import { NATURES, natureLabel } from '@/models/nature';
import { teraChinese } from '@/models/tera-types';

/** One generation of the sets tab: the label shown (and copied as "genname"), the code sent. */
export interface SetGeneration {
  readonly label: string;
  readonly code: string;
  /** Short form on the set cards. */
  readonly prefix: string;
}

export const SET_GENERATIONS: readonly SetGeneration[] = [
  { label: '冠军', code: 'champions', prefix: '冠军' },
  { label: '第九世代', code: 'sv', prefix: 'G9' },
  { label: '第八世代', code: 'ss', prefix: 'G8' },
  { label: '第七世代', code: 'sm', prefix: 'G7' },
  { label: '第六世代', code: 'xy', prefix: 'G6' },
  { label: '第五世代', code: 'bw', prefix: 'G5' },
  { label: '第四世代', code: 'dp', prefix: 'G4' },
  { label: '第三世代', code: 'rs', prefix: 'G3' },
  { label: '第二世代', code: 'gs', prefix: 'G2' },
  { label: '第一世代', code: 'rb', prefix: 'G1' },
];

export const DEFAULT_SET_GENERATION = 'champions';

function generationOf(code: string): SetGeneration {
  return SET_GENERATIONS.find((g) => g.code === code) ?? SET_GENERATIONS[0];
}

export function isSetGenerationCode(code: string): boolean {
  return SET_GENERATIONS.some((g) => g.code === code);
}

/** The dropdown's label of a code; "冠军" for a code of none. */
export function generationLabel(code: string): string {
  return generationOf(code).label;
}

/** "G9" and the like; "冠军" for a code of none. */
export function generationPrefix(code: string): string {
  return generationOf(code).prefix;
}

const NATURE_TEXTS: ReadonlyMap<string, string> = new Map(
  NATURES.map((n) => [n.en, n.up === null ? `${n.zh}(无加成)` : natureLabel(n)]),
);

/** "固执 (+攻击 -特攻)" for "Adamant", "勤奋(无加成)" for "Hardy"; exact English names only. */
export function cnNature(english: string): string {
  return NATURE_TEXTS.get(english) ?? english;
}

/** Chinese tera type of an English name, compared lower-cased. */
export function cnTera(english: string): string {
  return teraChinese(english) ?? english;
}

/** As `cnTera`, also knowing the usage service's misspelt "Psychinc". */
export function cnUsageTera(english: string): string {
  const lower = english.toLowerCase();
  return lower === 'psychinc' ? '超能力' : cnTera(english);
}

const TERA_ICONS: ReadonlyMap<string, string> = new Map([
  ['一般', 'tera_yiban.png'],
  ['火', 'tera_huo.png'],
  ['水', 'tera_shui.png'],
  ['草', 'tera_cao.png'],
  ['电', 'tera_dian.png'],
  ['冰', 'tera_bing.png'],
  ['虫', 'tera_chong.png'],
  ['飞行', 'tera_feixing.png'],
  ['地面', 'tera_dimian.png'],
  ['岩石', 'tera_yanshi.png'],
  ['格斗', 'tera_gedou.png'],
  ['超能力', 'tera_chaoneng.png'],
  ['幽灵', 'tera_youling.png'],
  ['毒', 'tera_du.png'],
  ['恶', 'tera_e.png'],
  ['钢', 'tera_gang.png'],
  ['龙', 'tera_long.png'],
  ['妖精', 'tera_yaojing.png'],
  ['星晶', 'xingjing.png'],
]);

/** Asset path of a Chinese tera type's icon; null for a name without one. */
export function teraIconAsset(cnTeraName: string): string | null {
  const file = TERA_ICONS.get(cnTeraName);
  return file === undefined ? null : `assets/images/${file}`;
}

const FORMAT_LABELS: ReadonlyMap<string, string> = new Map([
  ['overused', 'OU'],
  ['ou', 'OU'],
  ['ubers', 'UB'],
  ['underused', 'UU'],
  ['uu', 'UU'],
  ['rarelyused', 'RU'],
  ['ru', 'RU'],
  ['neverused', 'NU'],
  ['nu', 'NU'],
  ['pu', 'PU'],
  ['lc', 'LC'],
  ['monotype', '单属性'],
  ['bh', '平衡黑客'],
  ['aaa', '几乎任何能力'],
  ['stabmons', '属性招式'],
  ['mixandmega', '混合mega'],
  ['nationaldex', '全国图鉴'],
  ['nationaldexag', '全国图鉴AG'],
  ['nationaldexubers', '全国图鉴UB'],
  ['nationaldexou', '全国图鉴OU'],
  ['nationaldexuu', '全国图鉴UU'],
  ['nationaldexru', '全国图鉴RU'],
  ['nationaldexnu', '全国图鉴NU'],
  ['nationaldexpu', '全国图鉴PU'],
  ['nationaldexlc', '全国图鉴LC'],
  ['nationaldexmonotype', '全国图鉴单属性'],
  ['nationaldexbh', '全国图鉴BH'],
  ['1v1', '1v1'],
  ['ag', 'AG'],
  ['balancedhackmons', 'BH'],
  ['almostanyability', 'AAA'],
  ['camomons', '变色龙'],
  ['godlygift', '神赐'],
  ['vgc', 'VGC'],
  ['doubles', '双打'],
]);

/** Label of a battle format, compared lower-cased (blanks kept, so "National Dex" stays as it came). */
export function cnFormat(format: string): string {
  return FORMAT_LABELS.get(format.toLowerCase()) ?? format;
}

/** Formats the sets tab leaves out. */
export const SKIPPED_FORMATS: ReadonlySet<string> = new Set([
  'BH',
  'Almost Any Ability',
  'STABmons',
  'Mix and Mega',
]);

/** Hidden Power's type as the services capitalise it → Chinese type name. */
export const HIDDEN_POWER_TYPES: ReadonlyMap<string, string> = new Map([
  ['Normal', '一般'],
  ['Fighting', '格斗'],
  ['Flying', '飞行'],
  ['Poison', '毒'],
  ['Ground', '地面'],
  ['Rock', '岩石'],
  ['Bug', '虫'],
  ['Ghost', '幽灵'],
  ['Steel', '钢'],
  ['Fire', '火'],
  ['Water', '水'],
  ['Grass', '草'],
  ['Electric', '电'],
  ['Psychic', '超能力'],
  ['Ice', '冰'],
  ['Dragon', '龙'],
  ['Dark', '恶'],
  ['Fairy', '妖精'],
]);

export const HIDDEN_POWER_CNAME = '觉醒力量';

/**
 * The bracket a copied set puts behind "觉醒力量": "(火)"; Psychic is "(超能)", the spelling the team
 * editors' move-type map knows. Empty for a type outside the table.
 */
export function hiddenPowerBracket(type: string): string {
  const zh = HIDDEN_POWER_TYPES.get(type);
  if (zh === undefined) return '';
  return zh === '超能力' ? '(超能)' : `(${zh})`;
}

/** An English name as the local lists are searched by it: lower-cased, without "-" and blanks. */
export function englishKey(name: string): string {
  return name.toLowerCase().replace(/[-\s]/g, '');
}
