import { setRootFontSize, setRootStyleVar } from '@/platform/document';

/** Largest system text scale honoured when the font size follows the system. */
export const MAX_SYSTEM_TEXT_SCALE = 1.2;

/** Browsers give no system text scale to a page: treat it as 1.0. */
export const SYSTEM_TEXT_SCALE = 1.0;

/** The text scale in force: the user's choice, or the system's (capped) when the choice is 0. */
export function effectiveTextScale(fontScale: number, systemScale: number): number {
  if (fontScale !== 0) return fontScale;
  return Math.min(systemScale, MAX_SYSTEM_TEXT_SCALE);
}

/** The top inset in force: implausible reported insets (below 0 or above 80) become 24. */
export function effectiveTopInset(reported: number): number {
  return reported < 0 || reported > 80 ? 24 : reported;
}

/** Navigation-bar colour per mode. */
export function navBarColor(isDark: boolean): string {
  return isDark ? '#2B2B2B' : '#F2F2F2';
}

/** Sets the root font size for the user's font choice: rem-based text follows it. */
export function applyTextScale(fontScale: number): void {
  const scale = effectiveTextScale(fontScale, SYSTEM_TEXT_SCALE);
  setRootFontSize(16 * scale);
  setRootStyleVar('--app-text-scale', String(scale));
}
