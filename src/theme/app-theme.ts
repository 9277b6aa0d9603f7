/** The 13-colour palette handed to screens. */
export interface AppThemeColors {
  /**
   * All values are colour strings; `paletteCssVars` turns each field into a CSS variable, so
   * `barBackground` is set as `--app-bar-background`.
   */
  readonly barBackground: string;
  readonly headerBackground: string;
  readonly accent: string;
  readonly background: string;
  readonly text: string;
  readonly subText: string;
  readonly card: string;
  readonly selectedBackground: string;
  readonly selectedText: string;
  readonly divider: string;
  readonly secondaryBorder: string;
  readonly placeholder: string;
  readonly border: string;
}

/**
 * Frozen because every reader shares this one object. Dividers and borders equal `background`, so
 * they show against the white `card` but vanish on the page itself.
 */
export const lightColors: AppThemeColors = Object.freeze({
  barBackground: '#FFFFFF',
  headerBackground: '#FFFFFF',
  accent: '#409EFF',
  background: '#F2F2F2',
  text: '#000000',
  subText: '#666666',
  card: '#FFFFFF',
  selectedBackground: '#409EFF',
  selectedText: '#FFFFFF',
  divider: '#F2F2F2',
  secondaryBorder: '#F2F2F2',
  placeholder: '#EEEEEE',
  border: '#F2F2F2',
});

/**
 * Has the same keys as the light palette, so applying it overwrites every variable and leaves no
 * light value behind. Here `placeholder` equals `background`, so it stands out only on other
 * surfaces.
 */
export const darkColors: AppThemeColors = Object.freeze({
  barBackground: '#262626',
  headerBackground: '#262626',
  accent: '#AFB1B3',
  background: '#2B2B2B',
  text: '#C2C4C6',
  subText: '#AFB1B3',
  card: '#3C3F41',
  selectedBackground: '#373F41',
  selectedText: '#AFB1B3',
  divider: '#262626',
  secondaryBorder: '#36383A',
  placeholder: '#2B2B2B',
  border: '#36383A',
});

/** Plain Material colours named without a value (primary 500 shades). */
export const MaterialColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  purple: '#9C27B0',
  blue: '#2196F3',
  pink: '#E91E63',
  amber: '#FFC107',
  grey: '#9E9E9E',
} as const;
