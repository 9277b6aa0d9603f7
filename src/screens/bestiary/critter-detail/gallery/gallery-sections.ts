// The gallery's sections and, for each picture, the addresses to try in order.

import type { Critter } from '@/models/critter';
import { type JsonObject, parseWholeNumberText, toText } from '@/models/json-read';
import { getHost } from '@/platform/settings';
import { homeFileTitles } from '@/services/gallery-service';
import { gifPic, nationalNumber, simulatorName, staticPic, thSuffix, wikiSuffix } from './picture-names';

/**
 * Just the fields that the naming and section rules read, so a plain object with these five is
 * enough.
 */
export type GalleryCritter = Pick<Critter, 'nationalCode' | 'cName' | 'eName' | 'picNumber' | 'sidai'>;

/** Where the pictures live; a host that is not set gives no address. */
export interface GalleryHosts {
  readonly wikiMedia: string | null;
  readonly spriteRepo: string | null;
  readonly imageSite: string | null;
  /**
   * The second address for animated renders, but the only one for the Smile and Sleep art.
   */
  readonly imageSiteMirror: string | null;
  readonly simulator: string | null;
  readonly staticHost: string | null;
}

/**
 * Reads the settings anew on each call. The address builders take the result as an argument and
 * read no settings themselves. Note that staticHost is filled from the setting named webHost.
 */
export function galleryHosts(): GalleryHosts {
  return {
    wikiMedia: getHost('wikiMedia'),
    spriteRepo: getHost('spriteRepo'),
    imageSite: getHost('imageSite'),
    imageSiteMirror: getHost('imageSiteMirror'),
    simulator: getHost('simulator'),
    staticHost: getHost('webHost'),
  };
}

/**
 * 超极 here and 超级 in isMega differ in their second character, so a G-Max name does not count as
 * Mega by its Chinese name.
 */
export const isGmax = (c: Pick<Critter, 'cName'>) => c.cName.includes('超极巨化');
export const isMega = (c: Pick<Critter, 'cName' | 'eName'>) =>
  c.cName.includes('超级') || c.eName.includes('Mega');
/**
 * Accepts the half-width and the full-width opening bracket, as names may be written with either.
 */
export const isBracketed = (c: Pick<Critter, 'cName'>) => c.cName.includes('(') || c.cName.includes('（');

/**
 * Spreading the string gives one entry per character, and the position plus one is the value: 一 is
 * at 0 and gives 1. A Map has no inherited keys, so a text such as "constructor" finds nothing.
 */
const GENERATION_DIGITS: ReadonlyMap<string, number> = new Map(
  [...'一二三四五六七八九'].map((digit, i) => [digit, i + 1]),
);

/** "第三世代" → 3; a text that is neither a Chinese digit nor a number gives 99. */
export function generationNumber(sidai: string): number {
  // "第三世代" leaves 三, which gives 3, and "7" stays 7 through the number parser. The ?? operator
  // moves on only for a missing value, so a parsed 0 is kept. The 99 lies above every generation
  // limit in gallerySections, so an unknown generation adds no older sections.
  const rest = sidai.replaceAll('第', '').replaceAll('世代', '');
  return GENERATION_DIGITS.get(rest) ?? parseWholeNumberText(rest) ?? 99;
}

/**
 * An unset host gives an empty list, which vanishes when spread into a longer one, so callers need
 * no null checks. Base and path are joined as they are; the paths passed in start with the slash.
 */
const on = (base: string | null, path: string) => (base === null ? [] : [base + path]);

/** The wiki-resolved addresses of the entry's two HOME titles (null where the wiki gave none). */
export interface ResolvedHome {
  readonly normal: string | null;
  readonly shiny: string | null;
}

/** The HOME render: the wiki's own address, the media host's file, then the sprite repository. */
export function homeCandidates(
  c: GalleryCritter,
  entry: JsonObject | null,
  resolved: ResolvedHome,
  shiny: boolean,
  hosts: GalleryHosts,
): string[] {
  // Needs no entry, so it is built first, although it comes last in the full list.
  const repo = on(hosts.spriteRepo, `/${shiny ? 'shiny/' : ''}${staticPic(c)}.png`);
  if (entry === null) return repo;
  const titles = homeFileTitles(toText(entry.num), wikiSuffix(c));
  // Normal and shiny files lie in different directories of the media host. With imgindex 3/3a and
  // the title HOME_006M.png, the path is /wiki/3/3a/HOME_006M.png.
  const dir = toText(shiny ? entry.imgindexs : entry.imgindex);
  const known = shiny ? resolved.shiny : resolved.normal;
  return [
    ...(known === null ? [] : [known]),
    ...on(hosts.wikiMedia, `/wiki/${dir}/${shiny ? titles.shiny : titles.normal}`),
    ...repo,
  ];
}

/** The animated render on the image site, then its upload mirror. */
export function animatedCandidates(c: GalleryCritter, shiny: boolean, hosts: GalleryHosts): string[] {
  const s = shiny ? 'shiny/' : '';
  // G-Max forms have their own folder and are named by number, as in 151-gmax.gif; other critters
  // use the gifPic stem. The shiny/ part goes before the file name in both.
  const path = isGmax(c)
    ? `/critter/games/swsh/animated/${s}${nationalNumber(c.nationalCode)}-gmax.gif`
    : `/critter/home/animated/${s}${gifPic(c)}.gif`;
  return [...on(hosts.imageSite, path), ...on(hosts.imageSiteMirror, path)];
}

function artCandidates(c: GalleryCritter, game: 'smile' | 'sleep', hosts: GalleryHosts): string[] {
  // An empty picNumber means there is none, so the national code names the file.
  const id = c.picNumber !== '' ? c.picNumber : c.nationalCode;
  return on(hosts.imageSiteMirror, `/critter/games/${game}/${id}.png`);
}

/**
 * dir is the complete sprite folder, including any -shiny or -back ending. The caller must pass
 * the extension that goes with it: .gif for ani and gen5ani, .png for the still sets.
 */
function simulatorCandidates(
  c: GalleryCritter,
  dir: string,
  ext: '.png' | '.gif',
  hosts: GalleryHosts,
): string[] {
  return on(hosts.simulator, `/sprites/${dir}/${simulatorName(c)}${ext}`);
}

/**
 * Uses nationalCode unchanged, so its leading zeros stay: 005 with the ending -a gives 005-a.png.
 */
export function anniversaryCandidates(c: GalleryCritter, hosts: GalleryHosts): string[] {
  return on(hosts.staticHost, `/beast30th/${c.nationalCode}${thSuffix(c)}.png`);
}

export interface GalleryPicture {
  /** Under the picture, and in the saved file's name. */
  readonly label: string;
  /**
   * In the order to be tried. The list is empty when none of the hosts involved is set; the
   * picture and its section are still listed then.
   */
  readonly candidates: readonly string[];
}

export interface GallerySection {
  readonly title: string;
  /** Rows of two pictures, or one picture across the card. */
  readonly layout: 'rows' | 'wide';
  readonly pictures: readonly GalleryPicture[];
}

/**
 * Serves as both the section's title and the label of its single picture.
 */
export const kAnniversaryTitle = '30周年纪念图';

/**
 * Derives four folders from one base: gen4 gives gen4, gen4-shiny, gen4-back and gen4-back-shiny.
 * The as const on the layout keeps its literal type; widened to string, the result would no longer
 * fit GallerySection.
 */
function grid(c: GalleryCritter, title: string, base: string, ext: '.png' | '.gif', hosts: GalleryHosts) {
  const dirs: [string, string][] = [
    ['普通', base],
    ['闪光', `${base}-shiny`],
    ['背面', `${base}-back`],
    ['背面闪光', `${base}-back-shiny`],
  ];
  return {
    title,
    layout: 'rows' as const,
    pictures: dirs.map(([label, dir]) => ({ label, candidates: simulatorCandidates(c, dir, ext, hosts) })),
  };
}

/** The sections that apply to the critter, top to bottom. */
export function gallerySections(
  c: GalleryCritter,
  entry: JsonObject | null,
  resolved: ResolvedHome,
  hosts: GalleryHosts,
): GallerySection[] {
  const gen = generationNumber(c.sidai);
  const sections: GallerySection[] = [
    {
      title: 'HOME建模图',
      layout: 'rows',
      pictures: [
        { label: '普通', candidates: homeCandidates(c, entry, resolved, false, hosts) },
        { label: '闪光', candidates: homeCandidates(c, entry, resolved, true, hosts) },
      ],
    },
    {
      title: isGmax(c) ? '剑·盾版本动态图' : 'HOME动态建模图',
      layout: 'rows',
      pictures: [
        { label: '普通', candidates: animatedCandidates(c, false, hosts) },
        { label: '闪光', candidates: animatedCandidates(c, true, hosts) },
      ],
    },
  ];
  // One matching test is enough to leave the section out, so it remains for critters without a
  // recognised special form.
  if (!isMega(c) && !isGmax(c) && !isBracketed(c)) {
    sections.push({
      title: 'Smile / Sleep',
      layout: 'rows',
      pictures: [
        { label: 'Smile', candidates: artCandidates(c, 'smile', hosts) },
        { label: 'Sleep', candidates: artCandidates(c, 'sleep', hosts) },
      ],
    });
  }
  sections.push(grid(c, '第六代起动态图', 'ani', '.gif', hosts));
  sections.push(grid(c, '第五世代风格动态图', 'gen5ani', '.gif', hosts));
  sections.push(grid(c, '第五代图片', 'gen5', '.png', hosts));
  // The limits add up: generation 3 gets the fourth and third sections but not the second, and 99
  // gets none of them.
  if (gen <= 4) sections.push(grid(c, '第四代图片', 'gen4', '.png', hosts));
  if (gen <= 3) sections.push(grid(c, '第三代图片', 'gen3', '.png', hosts));
  if (gen <= 2) sections.push(grid(c, '第二代图片', 'gen2', '.png', hosts));
  // Built by hand instead of through grid, which would also list shiny folders. The test is for
  // exactly 1, so a parsed 0 does not add it.
  if (gen === 1) {
    sections.push({
      title: '第一代图片',
      layout: 'rows',
      pictures: [
        { label: '普通', candidates: simulatorCandidates(c, 'gen1', '.png', hosts) },
        { label: '背面', candidates: simulatorCandidates(c, 'gen1-back', '.png', hosts) },
      ],
    });
  }
  // Pushed last and without a condition, so it closes the list for every critter.
  sections.push({
    title: kAnniversaryTitle,
    layout: 'wide',
    pictures: [{ label: kAnniversaryTitle, candidates: anniversaryCandidates(c, hosts) }],
  });
  return sections;
}
