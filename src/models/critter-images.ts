// Names of a critter's pictures among the assets. One rule gives the shiny picture in every screen
// that shows one (the critter list and page, the teams, the counters, the comparison, the dexes).

import type { Critter } from './critter';

/**
 * The shiny picture of a picture name. "" and a name already starting "sg" stay; "a" + digits only
 * becomes "sg" + the digits (a25 → sg25); any other name gets "sg" in front, and in a mega name the
 * first "sga" then becomes "sg" (a006mega → sg006mega, a025alola → sga025alola, b12 → sgb12).
 */
export function shinyStem(name: string): string {
  if (name === '' || name.startsWith('sg')) return name;
  const t = /^a\d+$/.test(name) ? `sg${name.slice(1)}` : `sg${name}`;
  return name.includes('mega') ? t.replace('sga', 'sg') : t;
}

/** The shiny picture name of a critter: of `picName`, or "sg" + the national number without one. */
export function shinyImageName(c: Pick<Critter, 'picName' | 'nationalCode'>): string {
  return c.picName === '' ? `sg${c.nationalCode}` : shinyStem(c.picName);
}

export function shinyImagePath(c: Pick<Critter, 'picName' | 'nationalCode'>): string {
  return `assets/images/${shinyImageName(c)}.png`;
}
