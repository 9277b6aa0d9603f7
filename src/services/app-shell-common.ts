// Small helpers shared by the shell's start-up services.

import { parseWholeNumberText } from '@/models/json-read';
import { getPackageInfo } from '@/platform/package-info';

/** Local date of `time` as "YYYY-MM-DD", zero-padded. */
export function localDayKey(time: Date): string {
  const y = String(time.getFullYear()).padStart(4, '0');
  const m = String(time.getMonth() + 1).padStart(2, '0');
  const d = String(time.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A decimal integer text as a number; 0 when it is not one. */
export function intOrZero(text: string): number {
  return parseWholeNumberText(text) ?? 0;
}

/** This build's number as an integer (0 when the build number is not a number). */
export function installedBuildNumber(): number {
  return intOrZero(getPackageInfo().buildNumber);
}
