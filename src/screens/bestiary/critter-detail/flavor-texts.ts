import type { CritterDetail, FlavorText } from '@/models/critter-detail';

/** Groups as offered: the file's last group first, groups without version texts left out. */
export function shownFlavorGroups(detail: CritterDetail | null): FlavorText[] {
  if (detail === null) return [];
  return [...detail.flavor_texts].reverse().filter((g) => g.versions.length > 0);
}

/** The chosen group's index; one that no longer fits falls back to 0. */
export function flavorIndexFor(index: number, groupCount: number): number {
  return index >= 0 && index < groupCount ? index : 0;
}
