// The cry's sound file on the battle simulator's site.

/** Replacements applied in order, each to every occurrence. */
const cryNameSteps: readonly (readonly [string, string])[] = [
  ['-gmax', ''],
  ['-alola', ''],
  ['-hisui', ''],
  ['-galar', ''],
  [' ', ''],
  ['-cornerstone', ''],
  ['-hearthflame', ''],
  ['-wellspring', ''],
  ['-paldea-combat', ''],
  ['-paldea-blaze', ''],
  ['-paldea-aqua', ''],
  ['-mega-x', '-megax'],
  ['-mega-y', '-megay'],
  ['-paldea', ''],
  ['nidoran-f', 'nidoranf'],
  ['.', ''],
  ["'", ''],
  ['-ash', ''],
  ['-stellar', ''],
  ['-terastal', ''],
  ['basculegion-f', 'basculegion'],
  ['toxtricitylowkey', 'toxtricity-lowkey'],
  ['nidoran-m', 'nidoranm'],
  ['deoxys-attack', 'deoxys'],
  ['deoxys-defense', 'deoxys'],
  ['deoxys-speed', 'deoxys'],
  ['porygon-z', 'porygonz'],
  ['wo-chien', 'wochien'],
  ['chien-pao', 'chienpao'],
  ['ting-lu', 'tinglu'],
  ['chi-yu', 'chiyu'],
  ['dialga-origin', 'dialga'],
  ['palkia-origin', 'palkia'],
  ['giratina-origin', 'giratina'],
  ['basculin-red-striped', 'basculin'],
  ['basculin-blue-striped', 'basculin'],
  ['basculin-white-striped', 'basculin'],
  ['zygarde-10%', 'zygarde-10'],
  ['necrozma-dusk-mane', 'necrozma-duskmane'],
  ['necrozma-dawn-wings', 'necrozma-dawnwings'],
  ['urshifu-rapid-strike', 'urshifu-rapidstrike'],
  ['ho-oh', 'hooh'],
];

export function cryName(eName: string): string {
  let name = eName.toLowerCase();
  for (const [from, to] of cryNameSteps) name = name.replaceAll(from, to);
  return name;
}

/** Address of the cry; null while the simulator's host is unset. The name is one encoded path segment. */
export function cryUrl(host: string | null, eName: string): string | null {
  if (host === null) return null;
  return `${host}/audio/cries/${encodeURIComponent(cryName(eName))}.mp3`;
}

export const kNoCryText = '没有该萌兽的叫声';
/** How long the sound may take to be prepared. */
export const kCryPrepareMs = 30_000;
