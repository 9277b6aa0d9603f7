// Member pictures of the team screens: names without folder or extension, when the shiny picture is
// used (the naming rule is the one of every screen), and the tera badge's picture file.

import { Critter } from '@/models/critter';
import { shinyImagePath, shinyStem } from '@/models/critter-images';
import { EMPTY_SLOT_IMG } from '@/models/team';
import { teraIconAsset } from '@/utils/competitive-names';

/** Names drawn as the ball placeholder rather than loaded. */
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set(['', EMPTY_SLOT_IMG, 'ic_progressbar']);

export function isPlaceholderPicture(name: string): boolean {
  return PLACEHOLDER_NAMES.has(name);
}

/** Where a member picture is looked for, in order; empty for a placeholder name. */
export function memberPicturePaths(name: string): string[] {
  return isPlaceholderPicture(name) ? [] : [`assets/images/${name}.png`, `assets/drawable-mdpi/${name}.png`];
}

/** The shiny spelling of a picture name (a25 → sg25, b12 → sgb12); the placeholder stays as it is. */
export function toShinyImgName(name: string): string {
  return name === EMPTY_SLOT_IMG ? name : shinyStem(name);
}

/** The shiny name when the app has that picture (or the asset list is unknown), else `name`. */
export function shinyImgOrFallback(name: string, manifest: ReadonlySet<string> | null): string {
  const shiny = toShinyImgName(name);
  if (shiny === name) return name;
  if (manifest !== null && !manifest.has(`assets/images/${shiny}.png`)) return name;
  return shiny;
}

/** The picture a member shows: its shiny one when it is shiny. */
export function memberPicture(img: string, shiny: boolean, manifest: ReadonlySet<string> | null): string {
  return shiny ? shinyImgOrFallback(img, manifest) : img;
}

/**
 * The `img` stored for an edited member: the chosen picture or the species' own; with the shiny flag
 * its shiny spelling, without it "sg" + digits goes back to "a" + digits (other names stay).
 */
export function resolveSlotImg(
  imageName: string,
  species: Critter | null,
  shiny: boolean,
  manifest: ReadonlySet<string> | null,
): string {
  const name = imageName !== '' ? imageName : species === null ? '' : Critter.localImageName(species);
  if (shiny) return shinyImgOrFallback(name, manifest);
  return /^sg\d+$/.test(name) ? `a${name.slice(2)}` : name;
}

/** Asset path of the shiny picture the member card shows; "" without a species. */
export function memberCardShinyPath(
  species: Critter | null,
  form: string,
  imageName: string,
  manifest: ReadonlySet<string> | null,
): string {
  if (species === null) return '';
  if (form !== '' && imageName !== '') return `assets/images/${shinyImgOrFallback(imageName, manifest)}.png`;
  return shinyImagePath(species);
}

/** The tera badge's picture: 星晶 has its own, 超能力 is "tera_chaoneng", an unknown name the normal type's. */
export function teraBadgePath(tera: string): string {
  return teraIconAsset(tera) ?? 'assets/images/tera_yiban.png';
}
