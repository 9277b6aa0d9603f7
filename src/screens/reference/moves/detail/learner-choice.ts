// The learner card's version and learn type.

import { PREF } from '@/platform/pref-keys';

export const DEFAULT_SKILL_VERSION_KEY = PREF.defaultSkillVersion.key;
const CHAMPION = 25;

/** Version and learn type as the card opens, and after a stored default version is applied. */
export interface LearnerChoice {
  readonly genid: number;
  readonly chooseType: number;
}

export const INITIAL_CHOICE: LearnerChoice = { genid: CHAMPION, chooseType: 2 };

/** A stored default version from 1 to 25 opens the card on it, with level-up (machine for 冠军). */
export function choiceFromDefault(stored: number | null): LearnerChoice | null {
  if (stored === null || !Number.isInteger(stored) || stored < 1 || stored > CHAMPION) return null;
  return { genid: stored, chooseType: stored === CHAMPION ? 2 : 1 };
}

/** Picking a version keeps the learn type, except 冠军, which has machine learners only. */
export function pickVersion(c: LearnerChoice, genid: number): LearnerChoice {
  return { genid, chooseType: genid === CHAMPION ? 2 : c.chooseType };
}
