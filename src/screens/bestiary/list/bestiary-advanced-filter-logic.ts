// The advanced filter sheet ("高级查询") without its widgets: tables, field texts and edits of the query.

import { alpha } from '@mui/material/styles';
import { filterChipTypeOrder } from '@/models/type-chart';
import { type BestiaryQueryParams, STAT_BOUND_COUNT } from '@/services/bestiary-query';
import { argbToCss, hexToArgb } from '@/utils/color';
import { composite, inkOn, readsOn } from '@/utils/contrast';
import { isLightCritterColor } from '@/utils/critter-color';
import { GENERATION_LABELS } from './bestiary-menu';
import { RANGE_LABELS } from './bestiary-range-labels';

// The labels live apart: the list's empty view needs them, not the query and its services.
export { RANGE_LABELS };

export const SHEET_TITLE = '高级查询';
export const NAME_HINT = '输入萌兽中文/英文/日文名称关键字';

/** Sort choices of the sheet with the `sortType` each sets. */
export const SHEET_SORT_OPTIONS = [
  { label: '不排序', value: 0 },
  { label: '身高', value: 14 },
  { label: '体重', value: 15 },
  { label: 'ＨＰ', value: 1 },
  { label: '物攻', value: 2 },
  { label: '物防', value: 3 },
  { label: '特攻', value: 4 },
  { label: '特防', value: 5 },
  { label: '速度', value: 6 },
  { label: '种族值总和', value: 7 },
  { label: '努力值ＨＰ', value: 8 },
  { label: '努力值物攻', value: 9 },
  { label: '努力值物防', value: 10 },
  { label: '努力值特攻', value: 11 },
  { label: '努力值特防', value: 12 },
  { label: '努力值速度', value: 13 },
] as const;

/** 0 any, 1 single type only, 2 dual type only, 3 the selected pair only. */
export type TypeMode = 0 | 1 | 2 | 3;

export const TYPE_MODE_OPTIONS = [
  { label: '不限', value: 0 },
  { label: '只显示单属性', value: 1 },
  { label: '只显示双属性', value: 2 },
  { label: '只包括所选的双属性', value: 3 },
] as const satisfies readonly { label: string; value: TypeMode }[];

export const SHEET_TYPES = filterChipTypeOrder;

export const SHEET_GENERATIONS = GENERATION_LABELS;

export const RANGE_FIELD_COUNT = RANGE_LABELS.length;

const EFFORT_STATS = ['HP', '物攻', '物防', '特攻', '特防', '速度'] as const;

/** "击倒获得1HP" … "击倒获得3速度": three chips per stat in screen order. */
export const EFFORT_CHIP_LABELS: readonly string[] = EFFORT_STATS.flatMap((s) =>
  [1, 2, 3].map((n) => `击倒获得${n}${s}`),
);

export const EGG_GROUPS = [
  '怪兽群',
  '水一群',
  '虫群',
  '飞行群',
  '陆上群',
  '妖精群',
  '植物群',
  '水三群',
  '人型群',
  '矿物群',
  '不定形群',
  '水二群',
  '百变怪',
  '龙群',
  '未发现群',
] as const;

export const BODY_SHAPES = [
  '四足兽',
  '双足兽',
  '虫',
  '鱼',
  '人',
  '多翅',
  '双翅',
  '触手',
  '球',
  '蛇',
  '双手',
  '双腿',
  '柱',
  '组合',
] as const;

/** Colour chips: the Material primary shades, pure black and white. */
export const COLOR_CHIPS = [
  { label: '红', argb: 0xfff44336 },
  { label: '蓝', argb: 0xff2196f3 },
  { label: '黄', argb: 0xffffeb3b },
  { label: '绿', argb: 0xff4caf50 },
  { label: '黑', argb: 0xff000000 },
  { label: '褐', argb: 0xff795548 },
  { label: '紫', argb: 0xff9c27b0 },
  { label: '灰', argb: 0xff9e9e9e },
  { label: '白', argb: 0xffffffff },
  { label: '粉红', argb: 0xffe91e63 },
] as const;

/** Gender chips: label and the gender code chip k stores. */
export const GENDER_CHIPS = [
  { label: '只有雄性', code: '0' },
  { label: '只有雌性', code: '8' },
  { label: '无性别', code: '-1' },
  { label: '1♀ : 7♂', code: '1' },
  { label: '1♀ : 3♂', code: '2' },
  { label: '1♀ : 1♂', code: '4' },
  { label: '3♀ : 1♂', code: '6' },
  { label: '7♀ : 1♂', code: '7' },
] as const;

export const OTHER_TAG_CHIPS = [
  { label: '最初的伙伴', value: '最初的伙伴' },
  { label: '超级进化', value: '超级' },
  { label: '超极巨化', value: '超极' },
  { label: '阿罗拉形态', value: '阿罗拉' },
  { label: '伽勒尔形态', value: '伽勒尔' },
  { label: '洗翠形态', value: '洗翠' },
  { label: '帕底亚形态', value: '帕底亚的样子' },
  { label: '传说萌兽', value: '传说萌兽·神兽' },
  { label: '幻之萌兽', value: '幻之萌兽·幻兽' },
  { label: '究极异兽', value: '究极异兽' },
  { label: '悖谬萌兽', value: '悖谬萌兽' },
  { label: '大器晚成', value: '大器晚成' },
  { label: '家门鸟', value: '家门鸟' },
  { label: '化石萌兽', value: '化石萌兽' },
  { label: '最终形态', value: '最终形态' },
  { label: '无进化', value: '无进化' },
] as const;

export function otherAllLabel(otherAll: boolean): string {
  return otherAll ? '同时满足(交集)' : '满足任一(并集)';
}

/** Defaults written on "确定" for an empty or unreadable maximum. */
export const HEIGHT_WEIGHT_MAX_DEFAULT = 10000;
export const STAT_MAX_DEFAULT = 255;
export const TOTAL_MAX_DEFAULT = 1500;

/** The typed parts of the sheet: they reach the query only on "确定". */
export interface SheetFields {
  readonly name: string;
  readonly minTexts: readonly string[];
  readonly maxTexts: readonly string[];
  readonly typeMode: TypeMode;
  /** Selected types, oldest choice first. */
  readonly typeOrder: readonly string[];
}

/** A number as the fields show it: "2" for a whole value, else its shortest decimal form ("1.5"). */
export function formatNumber(v: number): string {
  return String(v);
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A typed real number, or `fallback` for empty or unreadable text. */
export function parseD(text: string, fallback: number): number {
  const t = text.trim();
  return REAL.test(t) ? Number(t) : fallback;
}

/** A typed whole number, or `fallback` ("1.5" is not one). */
export function parseI(text: string, fallback: number): number {
  const t = text.trim();
  return WHOLE.test(t) ? Number.parseInt(t, 10) : fallback;
}

export const EMPTY_FIELDS: SheetFields = {
  name: '',
  minTexts: new Array<string>(RANGE_FIELD_COUNT).fill(''),
  maxTexts: new Array<string>(RANGE_FIELD_COUNT).fill(''),
  typeMode: 0,
  typeOrder: [],
};

/** The fields as a query shows them when the sheet opens; the defaults written on "确定" stay hidden. */
export function fieldsFromQuery(q: BestiaryQueryParams | null): SheetFields {
  if (q === null) return EMPTY_FIELDS;
  const minTexts = new Array<string>(RANGE_FIELD_COUNT).fill('');
  const maxTexts = new Array<string>(RANGE_FIELD_COUNT).fill('');
  if (q.heightMin > 0) minTexts[0] = formatNumber(q.heightMin);
  if (q.weightMin > 0) minTexts[1] = formatNumber(q.weightMin);
  if (q.heightMax > 0 && q.heightMax < HEIGHT_WEIGHT_MAX_DEFAULT) maxTexts[0] = formatNumber(q.heightMax);
  if (q.weightMax > 0 && q.weightMax < HEIGHT_WEIGHT_MAX_DEFAULT) maxTexts[1] = formatNumber(q.weightMax);
  for (let i = 0; i < STAT_BOUND_COUNT; i++) {
    const min = q.statMin[i] ?? 0;
    const max = q.statMax[i] ?? 0;
    const cap = i < 6 ? STAT_MAX_DEFAULT : TOTAL_MAX_DEFAULT;
    if (min > 0) minTexts[i + 2] = formatNumber(min);
    if (max > 0 && max < cap) maxTexts[i + 2] = formatNumber(max);
  }
  const typeMode: TypeMode = q.onlySingle ? 1 : q.onlyDouble ? 2 : q.onlySelectedDouble ? 3 : 0;
  return { name: q.name, minTexts, maxTexts, typeMode, typeOrder: q.types.slice() };
}

function removeFirst(list: string[], text: string): void {
  const i = list.indexOf(text);
  if (i >= 0) list.splice(i, 1);
}

/** A type chip tapped: toggles it; in pair mode a third choice drops the oldest. Returns the new order. */
export function tapType(
  q: BestiaryQueryParams,
  typeOrder: readonly string[],
  mode: TypeMode,
  type: string,
): string[] {
  const order = typeOrder.slice();
  if (q.types.includes(type)) {
    removeFirst(q.types, type);
    removeFirst(order, type);
    return order;
  }
  if (mode === 3 && order.length >= 2) {
    const oldest = order.shift()!;
    removeFirst(q.types, oldest);
  }
  q.types.push(type);
  order.push(type);
  return order;
}

/** The type mode changed: entering pair mode keeps only the last two types chosen. */
export function changeTypeMode(
  q: BestiaryQueryParams,
  typeOrder: readonly string[],
  mode: TypeMode | null,
): { typeMode: TypeMode; typeOrder: string[] } {
  const typeMode = mode ?? 0;
  let order = typeOrder.slice();
  if (typeMode === 3 && order.length > 2) {
    const dropped = order.slice(0, -2);
    order = order.slice(-2);
    for (const t of dropped) removeFirst(q.types, t);
  }
  return { typeMode, typeOrder: order };
}

/** Adds the text when absent, removes it when present. */
export function toggleIn(list: string[], text: string): void {
  const i = list.indexOf(text);
  if (i >= 0) list.splice(i, 1);
  else list.push(text);
}

export function toggleEffortChip(q: BestiaryQueryParams, k: number): void {
  q.effortChips[k] = q.effortChips[k] === '' ? String((k % 3) + 1) : '';
}

export function toggleGenderChip(q: BestiaryQueryParams, k: number): void {
  q.genderChips[k] = q.genderChips[k] === '' ? GENDER_CHIPS[k].code : '';
}

/** "确定": writes the typed fields and the type mode into the query and returns it. */
export function applySheet(q: BestiaryQueryParams, f: SheetFields): BestiaryQueryParams {
  q.name = f.name.trim();
  q.heightMin = parseD(f.minTexts[0], 0);
  q.heightMax = parseD(f.maxTexts[0], HEIGHT_WEIGHT_MAX_DEFAULT);
  q.weightMin = parseD(f.minTexts[1], 0);
  q.weightMax = parseD(f.maxTexts[1], HEIGHT_WEIGHT_MAX_DEFAULT);
  for (let i = 0; i < STAT_BOUND_COUNT; i++) {
    q.statMin[i] = parseI(f.minTexts[i + 2], 0);
    q.statMax[i] = parseI(f.maxTexts[i + 2], i < 6 ? STAT_MAX_DEFAULT : TOTAL_MAX_DEFAULT);
  }
  q.onlySingle = f.typeMode === 1;
  q.onlyDouble = f.typeMode === 2;
  q.onlySelectedDouble = f.typeMode === 3;
  q.selectedDouble = f.typeMode === 3 && f.typeOrder.length >= 2 ? f.typeOrder.slice(-2) : [];
  return q;
}

/** "清空": every field and the whole query back to their defaults; the sheet stays open. */
export function resetSheet(q: BestiaryQueryParams): SheetFields {
  q.reset();
  return EMPTY_FIELDS;
}

// ---------------------------------------------------------------------------
// Chip look

export interface ChipLook {
  readonly background: string;
  readonly border: string | null;
  readonly color: string;
}

/** ARGB as CSS with the given opacity (0 … 1); the ARGB number's own alpha is replaced. */
export function argbWithOpacity(argb: number, opacity: number): string {
  return alpha(argbToCss((argb | 0xff000000) >>> 0), opacity);
}

const BLACK_54 = 0x8a000000;

function opaqueCss(argb: number): string {
  return argbWithOpacity(argb, 1);
}

/**
 * Fill, border and text colour of a chip. `color` is the chip's own colour (types and colour
 * chips), `primary` the theme's primary colour, `subText`/`text` palette colours and `background`
 * the sheet's ground under the chips ("#RRGGBB").
 */
export function chipLook(
  selected: boolean,
  color: number | null,
  palette: { readonly subText: string; readonly text: string; readonly background: string },
  primary: string,
): ChipLook {
  const light = color !== null && isLightCritterColor(color);
  if (selected) {
    return {
      background: color === null ? primary : opaqueCss(color),
      border: null,
      // Black at 87 % on a light colour; on the others white where it reads, else black.
      color: color === null ? '#FFFFFF' : light ? 'rgba(0, 0, 0, 0.87)' : argbToCss(inkOn(color)),
    };
  }
  if (color !== null) {
    const tint = light ? 0.32 : 0.18;
    const ground = composite(color, tint, hexToArgb(palette.background));
    // Black at 54 % on a light colour's tint, else the colour itself, where that reads on the
    // tint; otherwise dark or white text.
    const reads = readsOn(light ? BLACK_54 : (color | 0xff000000) >>> 0, ground);
    return {
      background: argbWithOpacity(color, tint),
      border: light ? argbWithOpacity(color, 0.7) : null,
      color: !reads ? argbToCss(inkOn(ground)) : light ? 'rgba(0, 0, 0, 0.54)' : opaqueCss(color),
    };
  }
  const sub = hexToArgb(palette.subText);
  return { background: argbWithOpacity(sub, 0.15), border: argbWithOpacity(sub, 0.3), color: palette.text };
}
