// What the settings card shows for the stored default version and moveset generation, and the choices
// of their pickers.

import { gameVersionLabels } from '@/services/skill-service';
import { generationLabel, SET_GENERATIONS } from '@/utils/competitive-names';
import type { ListChoice } from '@/views/choice-list-dialog';

export const kVersionUnset = '未设置';

/** Versions 1 to 25 in index order (0 is the list's prompt and never offered). */
export const VERSION_CHOICES: readonly ListChoice<number>[] = gameVersionLabels
  .slice(1)
  .map((label, i) => ({ label, value: i + 1 }));

/** The stored version's label, or 未设置 outside 1 to 25. */
export function versionLabel(version: number): string {
  return Number.isInteger(version) && version >= 1 && version < gameVersionLabels.length
    ? gameVersionLabels[version]
    : kVersionUnset;
}

/** The ten generations, by label, their codes as values. */
export const GENERATION_CHOICES: readonly ListChoice<string>[] = SET_GENERATIONS.map((g) => ({
  label: g.label,
  value: g.code,
}));

/** The stored code's label; 冠军 for a code of none (the stored text itself is left alone). */
export const generationChoiceLabel = generationLabel;
