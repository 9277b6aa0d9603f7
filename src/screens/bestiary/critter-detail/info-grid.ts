// Texts of the info grid's twelve cells and of its explanation dialogs.

import type { Critter } from '@/models/critter';
import type { CritterDetail } from '@/models/critter-detail';
import { decimalText } from './matchups';

/**
 * These three values are markers, not texts: CellValue in the grid view compares cell.value with
 * them to draw an icon or button. An ordinary cell text must never equal one.
 */
export const kShapeIcon = '__SHAPE_ICON__';
export const kFootprint = '__FOOTPRINT__';
export const kPlayButton = '__PLAY_BUTTON__';
export const kNotCollected = '未收集';
export const kUnknownShapeAsset = 'assets/images/jyunknown.webp';

/**
 * A new kind also needs a branch in infoDialog, which is where a tapped cell's kind becomes a
 * title and text.
 */
export type InfoDialog = 'capture' | 'maxExp' | 'baseExp' | 'battleExp';

export interface InfoCell {
  readonly label: string;
  /**
   * Either the finished text or one of the marker constants above.
   */
  readonly value: string;
  /**
   * Left out for the usual size; the view then falls back to 13.
   */
  readonly valueFontSize?: number;
  /** The explanation a tap on the cell opens. */
  readonly dialog?: InfoDialog;
}

/** A whole number in decimal (surrounding blanks allowed); null for anything else. */
export function parseWholeNumber(text: string): number | null {
  // The pattern must match the whole text because parseInt alone would read '25a' as 25. A sign is
  // allowed, so callers check the range themselves.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The code counts the female share in eighths, and -1 stands for no sex. The ratio is female to
 * male: 1 gives 1:7 through the default branch, while 2, 4 and 6 have their own cases so that 2:6
 * reads 1:3.
 */
export function sexRatioText(code: number): string {
  switch (code) {
    case -1:
      return '无性别';
    case 0:
      return '雄性100%';
    case 2:
      return '1:3';
    case 4:
      return '1:1';
    case 6:
      return '3:1';
    case 8:
      return '雌性100%';
    default:
      return `${code}:${8 - code}`;
  }
}

/** Catch chance of a plain ball at full health, one decimal. */
export function catchPercentText(rate: number): string {
  // A rate of 255 gives one third, '33.3', and 45 gives '5.9'. toFixed keeps the decimal even for
  // 0, which reads '0.0'.
  return ((rate / 765) * 100).toFixed(1);
}

export function heightText(c: Pick<Critter, 'cName' | 'shengao'>): string {
  return c.cName.includes('超极巨化') ? `${decimalText(c.shengao)}~??.?m` : `${decimalText(c.shengao)}m`;
}

export function weightText(c: Pick<Critter, 'cName' | 'tizhong'>): string {
  // Both name marks hide the weight, whereas heightText reacts to 超极巨化 alone and still prints the
  // number before the open range.
  if (c.cName.includes('超极巨化') || c.cName.includes('无极巨化')) return '???.?kg';
  return `${decimalText(c.tizhong)}kg`;
}

/** The first form block's level-100 data, when there is any. */
function levelExp(detail: CritterDetail | null): { exp: string; speed: string } | null {
  // Covers a null detail and an empty forms list at once. An empty experience counts as no data
  // even when a speed is given, so the cell and the dialog agree on when to say 未收集.
  const form = detail?.forms[0];
  if (form === undefined || form.experience_exp === '') return null;
  return { exp: form.experience_exp, speed: form.experience_speed };
}

export function maxExpText(detail: CritterDetail | null): string {
  const d = levelExp(detail);
  if (d === null) return kNotCollected;
  return d.speed === '' ? d.exp : `${d.exp}(${d.speed})`;
}

/**
 * The lists hold strings, and both '' and '0' mean there is no value.
 */
const present = (v: string): boolean => v !== '' && v !== '0';
/**
 * '64' gives 10 * 64 + 1 = 641. Text that is not a whole number counts as 0 and gives 1.
 */
const battleExp = (v: string): number => 10 * (parseWholeNumber(v) ?? 0) + 1;

export function baseExpText(list: readonly string[] | null): string {
  if (list === null || list.length < 3) return kNotCollected;
  const [, a, b] = list;
  // The second entry is tested first, so '0' and '64' read '0/64' here, although battleExpText
  // reports the same list as 未收集.
  if (present(b)) return `${a}/${b}`;
  return present(a) ? a : kNotCollected;
}

export function battleExpText(list: readonly string[] | null): string {
  // The length test must precede list[1]. Entry 1 is required, and entry 2 merely adds the part
  // after the slash.
  if (list === null || list.length < 3 || !present(list[1])) return kNotCollected;
  const [, a, b] = list;
  return present(b) ? `${battleExp(a)}/${battleExp(b)}` : String(battleExp(a));
}

/** Entries 1 and 2 as the dialogs read them: each only when the list is long enough. */
function dialogEntries(list: readonly string[] | null): [string, string] {
  // A two-entry list still yields its entry 1, unlike in the cell texts, which ask for three.
  // Missing entries become '', which present() rejects, so the dialogs need no length checks.
  const l = list ?? [];
  return [l.length >= 2 ? l[1] : '', l.length >= 3 ? l[2] : ''];
}

export interface DialogText {
  readonly title: string;
  readonly text: string;
}

/**
 * Uses the same percentage helper as the cell, so the two figures cannot differ.
 */
export function captureDialog(c: Pick<Critter, 'cName' | 'buhuolv'>): DialogText {
  return {
    title: '捕获率',
    text: `普通的精灵球在${c.cName}满体力下的捕获率为${catchPercentText(c.buhuolv)}%`,
  };
}

/**
 * The speed is appended even when it is empty, leaving its label with nothing after it; maxExpText
 * drops the brackets instead.
 */
export function maxExpDialog(cName: string, detail: CritterDetail | null): DialogText {
  const d = levelExp(detail);
  return {
    title: `${cName}100级时经验值`,
    text:
      d === null
        ? kNotCollected
        : `${cName}升级到100级时所需要的经验值为：${d.exp}\n\n该萌兽的培育升级速度：${d.speed}`,
  };
}

export function baseExpDialog(cName: string, list: readonly string[] | null): DialogText {
  const [a, b] = dialogEntries(list);
  // Stays in place whenever entry 1 is blank or '0', even if entry 2 has a value.
  let text = kNotCollected;
  if (present(a) && present(b)) text = `第五世代前：${a}\n第五世代起：${b}`;
  else if (present(a)) text = `第五世代前：${a}`;
  return { title: `${cName}的基础经验值`, text };
}

export function battleExpDialog(cName: string, list: readonly string[] | null): DialogText {
  const [a, b] = dialogEntries(list);
  let text = kNotCollected;
  // With both entries the text has a line for each, '64' and '142' giving 641 and 1421. With entry
  // 1 alone it is one full sentence that names the critter.
  if (present(a) && present(b)) text = `第五世代前：${battleExp(a)}\n第五世代起：${battleExp(b)}`;
  else if (present(a)) text = `使用50级的萌兽与50级的${cName}对战的经验值是：${battleExp(a)}`;
  return { title: `使用50级的萌兽与50级的${cName}对战的经验值`, text };
}

/** The twelve cells, row by row. */
export function infoCells(c: Critter, detail: CritterDetail | null): InfoCell[] {
  // The order is the layout: the grid cuts this list into threes, so inserting or removing a cell
  // shifts all that follow. Before the detail arrives, maxExpText alone falls back to 未收集; the
  // other texts come from the critter.
  return [
    { label: '雌雄比例', value: sexRatioText(c.sex) },
    { label: '孵化步数', value: `${c.fuhuabushu}步` },
    { label: '初始亲密度', value: String(c.chushiqingmidu) },
    { label: '身高', value: heightText(c) },
    { label: '体重', value: weightText(c) },
    { label: '捕获率', value: `${c.buhuolv}(${catchPercentText(c.buhuolv)}%)`, dialog: 'capture' },
    { label: '体形', value: kShapeIcon },
    { label: '脚印', value: kFootprint },
    { label: '游戏叫声', value: kPlayButton },
    { label: '满级时经验值', value: maxExpText(detail), valueFontSize: 11, dialog: 'maxExp' },
    { label: '基础经验值', value: baseExpText(c.jingyanzhi), valueFontSize: 11, dialog: 'baseExp' },
    { label: '对战经验值', value: battleExpText(c.jingyanzhi), valueFontSize: 11, dialog: 'battleExp' },
  ];
}

/**
 * There is no default branch on purpose of type checking: under strict settings, a kind without a
 * case makes the compiler report a missing return.
 */
export function infoDialog(kind: InfoDialog, c: Critter, detail: CritterDetail | null): DialogText {
  switch (kind) {
    case 'capture':
      return captureDialog(c);
    case 'maxExp':
      return maxExpDialog(c.cName, detail);
    case 'baseExp':
      return baseExpDialog(c.cName, c.jingyanzhi);
    case 'battleExp':
      return battleExpDialog(c.cName, c.jingyanzhi);
  }
}

/** Shape text of the first detail form; empty before the detail has loaded. */
export function detailShape(detail: CritterDetail | null): string {
  // The second ?. covers a detail whose forms list is empty.
  return detail?.forms[0]?.shape ?? '';
}

/** The shape name: every "形" removed, blanks trimmed. */
export function shapeName(shape: string): string {
  return shape.replaceAll('形', '').trim();
}

/**
 * Keys are names as shapeName returns them, without 形, and the match is exact. A key containing 形
 * could never be found that way.
 */
const shapeTable: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['四足兽', ['assets/images/sizushou.webp', '属于这类体型的萌兽大多靠四只腿行走。']],
  [
    '双足兽',
    ['assets/images/shuangzushou.webp', '属于这类体型的萌兽大多靠两条后腿行走，前肢较为短小，有尾巴。'],
  ],
  ['虫', ['assets/images/tx_chong.webp', '属于这类体形的萌兽大多有四条或更多条腿，原型大多是节肢动物。']],
  ['鱼', ['assets/images/tx_yu.webp', '属于这类体形的萌兽大多长有鱼类的尾巴，没有四肢但长有鳍。']],
  [
    '人',
    ['assets/images/tx_ren.webp', '属于这类体形的萌兽像人类一样靠双腿直立行走，有手而没有尾巴或尾巴短小。'],
  ],
  ['多翅', ['assets/images/tx_duochi.webp', '属于这类体形的萌兽有两对或更多翅膀，原型大多是飞行昆虫。']],
  ['双翅', ['assets/images/tx_shuangchi.webp', '属于这类体形的萌兽有一对翅膀，大多没有手或手与翅膀同化。']],
  ['触手', ['assets/images/tx_chushou.webp', '属于这类体形的萌兽大多长有触手或四只以上的脚。']],
  ['球', ['assets/images/tx_qiu.webp', '属于这类体形的萌兽大多只有头，而没有身体和四肢。']],
  ['蛇', ['assets/images/tx_she.webp', '属于这类体形的萌兽大多呈长条状，没有四肢。']],
  [
    '双手',
    ['assets/images/tx_shuangshou.webp', '属于这类体形的萌兽有手，但通常没有脚，大多以漂浮的形式浮动。'],
  ],
  ['双腿', ['assets/images/tx_shuangtui.webp', '属于这类体形的萌兽有两条腿，但没有前肢或前肢短小。']],
  ['柱', ['assets/images/tx_zhu.webp', '属于这类体形的萌兽大多只有头和身体，而没有四肢或四肢短小。']],
  ['组合', ['assets/images/tx_zuhe.webp', '属于这类体形的萌兽大多由多个个体组合而成。']],
]);

/** Icon asset and description of a shape name; unknown names get the unknown picture and no text. */
export function shapeIconInfo(name: string): readonly [string, string] {
  return shapeTable.get(name) ?? [kUnknownShapeAsset, ''];
}

export function shapeDialog(shape: string): DialogText {
  // Looks up the stripped name and adds 形 back in the title: '四足兽形' becomes '四足兽' and then
  // '四足兽形萌兽的特点'. An empty name gets the general title.
  const name = shapeName(shape);
  const [, description] = shapeIconInfo(name);
  return {
    title: name === '' ? '体形特点' : `${name}形萌兽的特点`,
    text: description === '' ? '暂无介绍' : description,
  };
}

/** Footprint asset of a national number (only 1 to 649 have one). */
export function footprintPath(nationalCode: string): string {
  // Text that does not parse becomes 0, which the range check below turns into the unknown
  // picture.
  const n = parseWholeNumber(nationalCode) ?? 0;
  if (n < 1 || n > 649) return kUnknownShapeAsset;
  // Pads the original text, not the parsed number: '1' becomes '001', and '025' stays as it is.
  return `assets/images/footprint${nationalCode.padStart(3, '0')}.png`;
}
