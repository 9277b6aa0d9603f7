// The 25 natures. The nature at index 5 × up + down raises stat `up` by 10 % and lowers stat `down` by
// 10 % (stats numbered 攻击 0, 防御 1, 特攻 2, 特防 3, 速度 4); the five with up = down change nothing.

/** The five stats a nature changes, in the order that numbers them. */
export const NATURE_STATS = ['攻击', '防御', '特攻', '特防', '速度'] as const;
export type NatureStat = (typeof NATURE_STATS)[number];

/** The flavour that goes with each stat of NATURE_STATS. */
export const NATURE_FLAVOURS = ['辣', '酸', '涩', '苦', '甜'] as const;

export interface Nature {
  readonly index: number;
  readonly zh: string;
  readonly ja: string;
  readonly en: string;
  /** Stat numbers it raises and lowers; null for a neutral nature. */
  readonly up: number | null;
  readonly down: number | null;
}

// [Chinese, Japanese, English] in index order.
const NAMES: readonly (readonly [string, string, string])[] = [
  ['勤奋', 'がんばりや', 'Hardy'],
  ['怕寂寞', 'さみしがり', 'Lonely'],
  ['固执', 'いじっぱり', 'Adamant'],
  ['顽皮', 'やんちゃ', 'Naughty'],
  ['勇敢', 'ゆうかん', 'Brave'],
  ['大胆', 'ずぶとい', 'Bold'],
  ['坦率', 'すなお', 'Docile'],
  ['淘气', 'わんぱく', 'Impish'],
  ['乐天', 'のうてんき', 'Lax'],
  ['悠闲', 'のんき', 'Relaxed'],
  ['内敛', 'ひかえめ', 'Modest'],
  ['慢吞吞', 'おっとり', 'Mild'],
  ['害羞', 'てれや', 'Bashful'],
  ['马虎', 'うっかりや', 'Rash'],
  ['冷静', 'れいせい', 'Quiet'],
  ['温和', 'おだやか', 'Calm'],
  ['温顺', 'おとなしい', 'Gentle'],
  ['慎重', 'しんちょう', 'Careful'],
  ['浮躁', 'きまぐれ', 'Quirky'],
  ['自大', 'なまいき', 'Sassy'],
  ['胆小', 'おくびょう', 'Timid'],
  ['急躁', 'せっかち', 'Hasty'],
  ['爽朗', 'ようき', 'Jolly'],
  ['天真', 'むじゃき', 'Naive'],
  ['认真', 'まじめ', 'Serious'],
];

export const NATURES: readonly Nature[] = NAMES.map(([zh, ja, en], index) => {
  const up = Math.floor(index / 5);
  const down = index % 5;
  const neutral = up === down;
  return { index, zh, ja, en, up: neutral ? null : up, down: neutral ? null : down };
});

/** The 25 Chinese names in index order: how a stored name becomes an index. */
export const NATURE_NAMES_ZH: readonly string[] = NATURES.map((n) => n.zh);

/** "固执 (+攻击 -特攻)"; a neutral nature is its name alone. */
export function natureLabel(n: Nature): string {
  return n.up === null || n.down === null
    ? n.zh
    : `${n.zh} (+${NATURE_STATS[n.up]} -${NATURE_STATS[n.down]})`;
}

/** "喜辣厌涩"; "—" for a neutral nature. */
export function natureFlavour(n: Nature): string {
  return n.up === null || n.down === null ? '—' : `喜${NATURE_FLAVOURS[n.up]}厌${NATURE_FLAVOURS[n.down]}`;
}

/** The multiplier a nature puts on stat `stat` (a NATURE_STATS number): 1.1, 0.9 or 1. */
export function natureMultiplier(n: Nature, stat: number): number {
  if (n.up === stat) return 1.1;
  if (n.down === stat) return 0.9;
  return 1;
}

/** The index of the nature named `zh`, or -1. */
export function natureIndexOf(zh: string): number {
  return NATURE_NAMES_ZH.indexOf(zh);
}

/**
 * The order of the nature table: for each stat of NATURE_STATS, the neutral nature of its row
 * first, then the four that raise it, by the stat they lower.
 */
export const NATURE_TABLE_ORDER: readonly Nature[] = NATURE_STATS.flatMap((_, up) => [
  NATURES[5 * up + up],
  ...NATURE_STATS.map((__, down) => NATURES[5 * up + down]).filter((n) => n.up !== null),
]);

/** The stat name a nature raises (`side` 'up') or lowers; "—" for a neutral nature. */
export function natureStatName(n: Nature, side: 'up' | 'down'): string {
  const stat = side === 'up' ? n.up : n.down;
  return stat === null ? '—' : NATURE_STATS[stat];
}
