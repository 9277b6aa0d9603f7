// The tera types: the Chinese names members store, and the English names of the battle simulator's
// text and of the outside competitive and usage services.

/** Chinese name and English name, as the simulator spells it. */
export const TERA_TYPES: readonly (readonly [zh: string, en: string])[] = [
  ['一般', 'Normal'],
  ['火', 'Fire'],
  ['水', 'Water'],
  ['草', 'Grass'],
  ['电', 'Electric'],
  ['冰', 'Ice'],
  ['格斗', 'Fighting'],
  ['毒', 'Poison'],
  ['地面', 'Ground'],
  ['飞行', 'Flying'],
  ['超能力', 'Psychic'],
  ['虫', 'Bug'],
  ['岩石', 'Rock'],
  ['幽灵', 'Ghost'],
  ['龙', 'Dragon'],
  ['恶', 'Dark'],
  ['钢', 'Steel'],
  ['妖精', 'Fairy'],
  ['星晶', 'Stellar'],
];

const ENGLISH_OF: ReadonlyMap<string, string> = new Map(TERA_TYPES);
const CHINESE_OF: ReadonlyMap<string, string> = new Map(TERA_TYPES.map(([zh, en]) => [en.toLowerCase(), zh]));

/** The English name of a Chinese tera type; undefined for a name the table does not hold. */
export function teraEnglish(zh: string): string | undefined {
  return ENGLISH_OF.get(zh);
}

/** The Chinese tera type of an English name in any letter case; undefined for none. */
export function teraChinese(english: string): string | undefined {
  return CHINESE_OF.get(english.toLowerCase());
}
