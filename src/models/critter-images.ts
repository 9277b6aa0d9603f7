// Names of a critter's pictures among the assets. One rule for the shiny picture serves every screen
// that shows one: the counters once spelt "a25" as "sga25" and the comparison as "sg25".

import type { Critter } from './critter';

/**
 * The shiny picture of a picture name: a name already starting "sg" stays; otherwise "sg" takes the
 * place of an "a" before a digit ("a25" and "a025alola" give "sg25" and "sg025alola") or goes in
 * front ("b12" gives "sgb12"), and in a mega name the first "sga" becomes "sg".
 */
export function shinyStem(imageName: string): string {
  if (imageName === '' || imageName.startsWith('sg')) return imageName;
  const s = /^a[0-9]/.test(imageName) ? imageName.slice(1) : imageName;
  const t = `sg${s}`;
  return s.includes('mega') ? t.replace('sga', 'sg') : t;
}

/** The shiny picture name of a critter: of `picName`, or "sg" + the national number without one. */
export function shinyImageName(c: Pick<Critter, 'picName' | 'nationalCode'>): string {
  return c.picName === '' ? `sg${c.nationalCode}` : shinyStem(c.picName);
}

export function shinyImagePath(c: Pick<Critter, 'picName' | 'nationalCode'>): string {
  return `assets/images/${shinyImageName(c)}.png`;
}
