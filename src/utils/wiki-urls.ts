// Page addresses on the outside wiki for species, abilities, items and moves.

import { getHost } from '@/platform/settings';

/**
 * Address of the wiki page `title`; null while the wiki's root is not configured. The title is
 * data and user text, so it goes in as one percent-encoded path segment: "/", "?", "#" and "%"
 * cannot change the address.
 */
export function wikiPageUrl(title: string): string | null {
  const root = getHost('wiki');
  if (root === null) return null;
  return `${root}/wiki/${encodeURIComponent(title)}`;
}

// Words marking a form rather than the species; the wiki files the form under the species' page.
const FORM_WORDS = ['超级', '超极巨化', '搭档'] as const;

// Mega evolutions with two or three variants end in one of these letters (超级喷火龙Ｘ).
const MEGA_VARIANT_SUFFIX = /[ＸＹＺXYZ]$/u;

/** Title of the species page for a shown critter name. */
export function critterPageTitle(name: string): string {
  const bracket = name.indexOf('(');
  let title = bracket >= 0 ? name.slice(0, bracket) : name;
  const isMega = title.includes('超级');
  for (const word of FORM_WORDS) title = title.replaceAll(word, '');
  // Only a mega's variant letter goes; letters that belong to a name (多边兽Ｚ) stay.
  if (isMega) title = title.replace(MEGA_VARIANT_SUFFIX, '');
  return title;
}

/** Species page of a critter name (form notes and mega variants dropped). */
export function critterUrl(name: string): string | null {
  return wikiPageUrl(critterPageTitle(name));
}

/** Ability page: the name with the wiki's "（特性）" qualifier. */
export function abilityUrl(name: string): string | null {
  return wikiPageUrl(`${name}（特性）`);
}

/** Item page; machines are filed under their own name, other items with "（道具）". */
export function itemUrl(name: string, category: string): string | null {
  if (category === '技能机') return wikiPageUrl(name);
  return wikiPageUrl(`${name.replaceAll('(洗翠)', '')}（道具）`);
}

/** Move page; ordinary moves open on the page's search anchor. */
export function moveUrl(name: string, description: string): string | null {
  if (description.includes('Z招式') || name.includes('超极巨')) return wikiPageUrl(name);
  if (name === '怪力') return wikiPageUrl('怪力（招式）');
  if (name === 'V热焰') return wikiPageUrl('Ｖ热焰（招式）');
  const page = wikiPageUrl(name);
  return page === null ? null : `${page}#/search`;
}
