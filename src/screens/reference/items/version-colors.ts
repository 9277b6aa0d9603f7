// Badge colours of game versions, by the label exactly as the data writes it.

const WHITE = '#FFFFFF';
/**
 * Text colour for some of the pale backgrounds, such as 银 and 白; the choice is made by hand per
 * entry, not computed from the background.
 */
const BLACK = '#000000';

/**
 * Each value is [background, text]. Nothing normalises a label, so every spelling needs its own
 * key: 黑２ and 黑2, or 晶灿钻石 and 晶钻, repeat the same pair, and a colour change has to be made on
 * both.
 */
const TABLE: Readonly<Record<string, readonly [string, string]>> = {
  红: ['#FF1111', WHITE],
  绿: ['#11BB11', WHITE],
  蓝: ['#1111FF', WHITE],
  皮卡丘: ['#FFD733', WHITE],
  金: ['#DAA520', WHITE],
  银: ['#C0C0C0', BLACK],
  水晶版: ['#4FD9FF', WHITE],
  红宝石: ['#BF0109', WHITE],
  蓝宝石: ['#3862AE', WHITE],
  绿宝石: ['#00A000', WHITE],
  火红: ['#FF7327', WHITE],
  叶绿: ['#98CF12', WHITE],
  圆形竞技场: ['#6644AA', WHITE],
  暗之旋风: ['#554466', WHITE],
  钻石: ['#7BB1F9', WHITE],
  珍珠: ['#E068A0', WHITE],
  白金: ['#B69E00', WHITE],
  心金: ['#F8C838', WHITE],
  魂银: ['#A0C0E8', WHITE],
  黑: ['#444444', WHITE],
  白: ['#C3C3C3', BLACK],
  黑２: ['#636161', WHITE],
  白２: ['#B4BEC8', BLACK],
  Ｘ: ['#025DA6', WHITE],
  Ｙ: ['#EA1A3E', WHITE],
  欧米伽红宝石: ['#AB2813', WHITE],
  阿尔法蓝宝石: ['#26649C', WHITE],
  太阳: ['#EE993C', WHITE],
  月亮: ['#7DC3E3', WHITE],
  究极之日: ['#FBA81C', WHITE],
  究极之月: ['#12A6DF', WHITE],
  "Let'sGo!皮卡丘": ['#F5DA26', BLACK],
  "Let'sGo!伊布": ['#D4924B', WHITE],
  剑: ['#00A1E9', WHITE],
  盾: ['#BF004F', WHITE],
  晶灿钻石: ['#44BAE5', WHITE],
  明亮珍珠: ['#DA7D99', WHITE],
  传说阿尔宙斯: ['#36597B', WHITE],
  朱: ['#F8463E', WHITE],
  紫: ['#9C4595', WHITE],
  '传说Z-A': ['#34B574', WHITE],
  黑2: ['#636161', WHITE],
  白2: ['#B4BEC8', BLACK],
  Ω红宝石: ['#AB2813', WHITE],
  α蓝宝石: ['#26649C', WHITE],
  究日: ['#FBA81C', WHITE],
  究月: ['#12A6DF', WHITE],
  LG皮: ['#F5DA26', BLACK],
  LG伊: ['#D4924B', WHITE],
  扩展票: ['#C9A227', WHITE],
  晶钻: ['#44BAE5', WHITE],
  明珠: ['#DA7D99', WHITE],
  阿尔: ['#36597B', WHITE],
  零之秘宝: ['#5B7DB1', WHITE],
  'Z-A': ['#34B574', WHITE],
  超次元爆涌: ['#8A5BB8', WHITE],
  COLO: ['#6644AA', WHITE],
  XD: ['#554466', WHITE],
};

const UNKNOWN: readonly [string, string] = ['#999999', WHITE];

/** Background and text colour of a version badge; an unknown label is grey with white text. */
export function versionColors(label: string): { background: string; text: string } {
  // Own keys only: plain indexing with `constructor` would find the function inherited from
  // Object.prototype, and destructuring that as an array would throw.
  const [background, text] = Object.hasOwn(TABLE, label) ? TABLE[label] : UNKNOWN;
  return { background, text };
}

/**
 * Spellings count separately, so 白２ and 白2 add two. The test expects the exact number, and adding
 * or removing a label means updating it there.
 */
export const VERSION_LABEL_COUNT = Object.keys(TABLE).length;
