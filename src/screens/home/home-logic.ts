// The home screen's tabs and its Back rule; the rate prompt's rules are in rate-logic.ts.

import { isOrderOf } from '@/views/tab-order';

export const TAB_IDS = ['bestiary', 'moves', 'gongneng', 'abilities', 'profile'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** Exactly the five tab ids, once each. */
export function isValidOrder(list: readonly string[]): list is TabId[] {
  return isOrderOf(list, TAB_IDS);
}

export const EXIT_WINDOW_MS = 2000;

/** A Back press on the home screen: exit when it comes within 2 s of the hint, else show the hint. */
export function backPressAction(lastHintAt: number | null, now: number): 'hint' | 'exit' {
  return lastHintAt === null || now - lastHintAt >= EXIT_WINDOW_MS ? 'hint' : 'exit';
}
