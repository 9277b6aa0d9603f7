// When the rating prompt is due: days of use, app opens, and its message.

import { PREF, readPref } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';

export const HomePrefKeys = {
  tabOrder: PREF.homeTabOrder.key,
  usageLastDay: PREF.usageLastDay.key,
  usageDays: PREF.usageDays.key,
  ratePromptShown: PREF.ratePromptShown.key,
  appOpenCount: PREF.appOpenCount.key,
} as const;

/** Local date as yyyy-MM-dd. */
export function dayKey(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${mm}-${dd}`;
}

/** Counts today as a usage day once; returns the number of distinct days. */
export async function bumpUsageDay(prefs: Prefs, today: string): Promise<number> {
  const last = readPref(prefs, PREF.usageLastDay);
  const days = readPref(prefs, PREF.usageDays);
  if (last === today) return days;
  await prefs.setString(HomePrefKeys.usageLastDay, today);
  await prefs.setInt(HomePrefKeys.usageDays, days + 1);
  return days + 1;
}

/** Days of use and opens after which the rating prompt is due. */
export const RATE_DAYS = 5;
export const RATE_OPENS = 20;

/** The rating prompt's message, or null when it is not due. */
export function ratePromptMessage(brand: string, days: number, opens: number): string | null {
  if (days < RATE_DAYS && opens < RATE_OPENS) return null;
  const lead =
    days < RATE_DAYS ? `你已经打开${brand} ${opens} 次啦！` : `${brand}已经陪你走过 ${days} 天啦！`;
  return `${lead}如果喜欢这款应用，欢迎到应用商店给个好评，你的支持是我们优化的动力～`;
}
