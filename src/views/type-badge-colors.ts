// The type badges' colours and icons, without React: the entry draws the first rows with them too.

import { CritterType } from '@/models/type-chart';
import { argbToCss } from '@/utils/color';
import { inkOn } from '@/utils/contrast';

/** Chinese type name → file name of its icon. */
export const typeIconNames: ReadonlyMap<string, string> = new Map([
  ['一般', 'yiban'],
  ['格斗', 'gedou'],
  ['飞行', 'feixing'],
  ['毒', 'du'],
  ['地面', 'dimian'],
  ['岩石', 'yanshi'],
  ['虫', 'chong'],
  ['幽灵', 'youling'],
  ['钢', 'gang'],
  ['火', 'huo'],
  ['水', 'shui'],
  ['草', 'cao'],
  ['电', 'dian'],
  ['超能力', 'chaonengli'],
  ['超能', 'chaonengli'],
  ['冰', 'bing'],
  ['龙', 'long'],
  ['恶', 'e'],
  ['妖精', 'yaojing'],
]);

/** Asset path of a type's icon; names outside the table use the normal type's. */
export function typeIconAsset(type: string): string {
  return `assets/images/ic_type_${typeIconNames.get(type) ?? 'yiban'}.webp`;
}

/**
 * Class that draws a type's icon as the element's background (type-badge.css holds one rule per
 * icon); names outside the table get the normal type's.
 */
export function typeIconClass(type: string): string {
  return `tb-i-${typeIconNames.get(type) ?? 'yiban'}`;
}

/** The type's colour, fully opaque. */
export function typeColor(type: string): number {
  return (CritterType.getTypeColor(type) | 0xff000000) >>> 0;
}

/** `argb` with its HSL lightness lowered by `amount` (kept within 0 to 1); opaque. */
export function darkenLightness(argb: number, amount: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const chroma = max - min;
  const light = (max + min) / 2;
  let hue = 0;
  if (chroma !== 0) {
    if (max === r) hue = 60 * (((g - b) / chroma) % 6);
    else if (max === g) hue = 60 * ((b - r) / chroma + 2);
    else hue = 60 * ((r - g) / chroma + 4);
  }
  if (hue < 0) hue += 360;
  const sat = light === 0 || light === 1 ? 0 : Math.min(1, chroma / (1 - Math.abs(2 * light - 1)));

  const l = Math.min(1, Math.max(0, light - amount));
  const c = (1 - Math.abs(2 * l - 1)) * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  const byte = (v: number) => Math.round((v + m) * 255);
  return ((0xff << 24) | (byte(r1) << 16) | (byte(g1) << 8) | byte(b1)) >>> 0;
}

export interface TypeBadgeColors {
  /** The type's colour, the badge's fill. */
  color: string;
  /** The darker fill under the icon. */
  dark: string;
  /** The label's colour on `color`: white, or dark text on the light type colours. */
  text: string;
}

const badgeColors = new Map<string, TypeBadgeColors>();

/** The badge's colours, worked out once per type. */
export function typeBadgeColors(type: string): TypeBadgeColors {
  let colors = badgeColors.get(type);
  if (colors === undefined) {
    const argb = typeColor(type);
    colors = {
      color: argbToCss(argb),
      dark: argbToCss(darkenLightness(argb, 0.07)),
      text: argbToCss(inkOn(argb)),
    };
    badgeColors.set(type, colors);
  }
  return colors;
}

/** The colour of text on a type's colour. */
export function typeTextColor(type: string): string {
  return typeBadgeColors(type).text;
}

const fillStyles = new Map<string, { readonly background: string; readonly color: string }>();

/** Inline style of a box filled with a type's colour, its text in the colour that reads on it. */
export function typeFillStyle(type: string): { readonly background: string; readonly color: string } {
  let style = fillStyles.get(type);
  if (style === undefined) {
    const { color, text } = typeBadgeColors(type);
    style = { background: color, color: text };
    fillStyles.set(type, style);
  }
  return style;
}
