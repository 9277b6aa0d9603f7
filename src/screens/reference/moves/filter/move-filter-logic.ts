// "技能高级查询" without its widgets: the option tables, the range fields and the chip looks.

import { parseWholeNumberText } from '@/models/json-read';
import { filterChipTypeOrder } from '@/models/type-chart';
import type { MoveQueryParams } from '@/services/move-query';
import { inkOnHex, inkOnTint } from '@/utils/contrast';
import { CATEGORY_MAX, CATEGORY_PHYSICAL, CATEGORY_SPECIAL, CATEGORY_STATUS } from '../move-category';
import { CRITICAL_TAGS, GENERATION_TEXTS, PRIORITY_VALUES, STATUS_NAMES } from '../move-tables';

export const SHEET_TITLE = '技能高级查询';

export const SORT_OPTIONS = [
  { label: '不排序', value: 0 },
  { label: '威力', value: 1 },
  { label: '命中', value: 2 },
  { label: 'ＰＰ', value: 3 },
] as const;

export const SHEET_TYPES = filterChipTypeOrder;
export const SHEET_CATEGORIES = ['物理', '特殊', '变化', '极巨', '超极巨'] as const;
export const SHEET_PRIORITIES = PRIORITY_VALUES;
export const SHEET_GENERATIONS = GENERATION_TEXTS;
export const SHEET_STATUSES = STATUS_NAMES;
export const SHEET_CRITICAL_TAGS = CRITICAL_TAGS;
export const SCOPE_FLAGS = [
  '除自身以外场上一只可以攻击到的萌兽',
  '自身',
  '全部可以攻击到的对手萌兽',
  '任意一只对手',
  '除自身以外场上一只萌兽',
  '全部场地',
  '除自身以外场上全部可以攻击到的萌兽',
  '我方场地',
  '全部我方萌兽',
  '随机一只对手',
  '取决于招式的具体效果',
  '对手场地',
  '全部萌兽',
  '除自身以外场上任意一只我方萌兽',
  '除自身外我方全体萌兽',
  '任意一只我方萌兽',
] as const;

type FlagGroupKey =
  | 'contactFlags'
  | 'protectFlags'
  | 'magicCoatFlags'
  | 'mirrorMoveFlags'
  | 'kingsRockFlags'
  | 'huaweijiyongFlags'
  | 'miscFlags';

/** The rows of "其他", each bound to one flag group. */
export const OTHER_FLAG_ROWS: readonly {
  group: FlagGroupKey;
  options: readonly string[];
  columns: number;
}[] = [
  { group: 'contactFlags', options: ['接触类', '非接触类'], columns: 2 },
  { group: 'protectFlags', options: ['受守住影响', '不受守住影响'], columns: 2 },
  { group: 'magicCoatFlags', options: ['受魔法反射影响', '不受魔法反射影响'], columns: 2 },
  { group: 'mirrorMoveFlags', options: ['受鹦鹉学舌影响', '不受鹦鹉学舌影响'], columns: 2 },
  { group: 'kingsRockFlags', options: ['受王者之证影响', '不受王者之证影响'], columns: 2 },
  { group: 'huaweijiyongFlags', options: ['可被化为己用', '不可被化为己用'], columns: 2 },
  { group: 'miscFlags', options: ['远程招式', '可在对战外使用', '可被抢夺'], columns: 3 },
];

/** Range rows in field order: 0 power, 1 accuracy, 2 PP. */
export const RANGE_LABELS = ['威力(0~250)', '命中率(0~100)', 'ＰＰ(0~64)'] as const;

export interface RangeTexts {
  readonly min: readonly [string, string, string];
  readonly max: readonly [string, string, string];
}

const shown = (bound: number) => (bound > 0 ? String(bound) : '');

/** The range fields as they open: a bound above 0 as its digits, anything else empty. */
export function rangeTextsOf(q: MoveQueryParams | null): RangeTexts {
  if (q === null) return { min: ['', '', ''], max: ['', '', ''] };
  return {
    min: [shown(q.powerMin), shown(q.hitMin), shown(q.ppMin)],
    max: [shown(q.powerMax), shown(q.hitMax), shown(q.ppMax)],
  };
}

/** A range field's bound: a whole number, 0 (no bound) when empty or unreadable. */
export function parseBound(text: string): number {
  return parseWholeNumberText(text.trim()) ?? 0;
}

/** Writes the six range fields into the query ("确定"). */
export function applyRanges(q: MoveQueryParams, r: RangeTexts): MoveQueryParams {
  q.powerMin = parseBound(r.min[0]);
  q.powerMax = parseBound(r.max[0]);
  q.hitMin = parseBound(r.min[1]);
  q.hitMax = parseBound(r.max[1]);
  q.ppMin = parseBound(r.min[2]);
  q.ppMax = parseBound(r.max[2]);
  return q;
}

export function toggleIn(list: string[], text: string): void {
  const i = list.indexOf(text);
  if (i >= 0) list.splice(i, 1);
  else list.push(text);
}

/** Category chip colours; "极巨" and "超极巨" share the max colour. */
export function sheetCategoryColor(category: string): string {
  if (category === '物理') return CATEGORY_PHYSICAL;
  if (category === '特殊') return CATEGORY_SPECIAL;
  if (category === '变化') return CATEGORY_STATUS;
  return CATEGORY_MAX;
}

export interface ChipLook {
  readonly background: string;
  readonly border: string | null;
  readonly color: string;
}

/**
 * A chip's look. `color` is the chip's own colour (types, categories) as #RRGGBB; chips without
 * one take the theme's primary colour when selected and a tint of `subText` otherwise. A coloured
 * chip's text reads on it: white or dark on the fill; on its tint over `ground` (the sheet's
 * background, #RRGGBB) the colour itself where that reads, else dark or white text.
 */
export function chipLook(
  selected: boolean,
  color: string | null,
  subText: string,
  text: string,
  primary: string,
  ground: string,
): ChipLook {
  if (selected)
    return {
      background: color ?? primary,
      border: null,
      color: color === null ? '#FFFFFF' : inkOnHex(color),
    };
  if (color !== null)
    return { background: withAlpha(color, 0.18), border: null, color: inkOnTint(color, 0.18, ground) };
  return { background: withAlpha(subText, 0.15), border: withAlpha(subText, 0.3), color: text };
}

/** `colour` at an opacity; CSS variables go through color-mix, hex colours get an alpha byte. */
function withAlpha(colour: string, alpha: number): string {
  if (/^#[0-9a-f]{6}$/i.test(colour)) {
    const a = Math.round(alpha * 255)
      .toString(16)
      .padStart(2, '0');
    return `${colour}${a}`;
  }
  return `color-mix(in srgb, ${colour} ${Math.round(alpha * 100)}%, transparent)`;
}
