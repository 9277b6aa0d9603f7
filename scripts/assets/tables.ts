/** Vocabulary the app reads by exact text: type names, egg groups, generations, shapes, versions, flags. */

// The 18 type names in canonical order are the app's own table: the data must spell them exactly so.
import { typeOrder as TYPES, type TypeName } from '@/models/type-chart';

export { TYPES, type TypeName };

export const TYPE_PINYIN: Record<TypeName, string> = {
  一般: 'yiban',
  格斗: 'gedou',
  飞行: 'feixing',
  毒: 'du',
  地面: 'dimian',
  岩石: 'yanshi',
  虫: 'chong',
  幽灵: 'youling',
  钢: 'gang',
  火: 'huo',
  水: 'shui',
  草: 'cao',
  电: 'dian',
  超能力: 'chaonengli',
  冰: 'bing',
  龙: 'long',
  恶: 'e',
  妖精: 'yaojing',
};

export const TYPE_COLOURS: Record<TypeName, string> = {
  一般: '#A8A878',
  格斗: '#C03028',
  飞行: '#A890F0',
  毒: '#A040A0',
  地面: '#E0C068',
  岩石: '#B8A038',
  虫: '#A8B820',
  幽灵: '#705898',
  钢: '#B8B8D0',
  火: '#F08030',
  水: '#6890F0',
  草: '#78C850',
  电: '#F8D030',
  超能力: '#F85888',
  冰: '#98D8D8',
  龙: '#7038F8',
  恶: '#705848',
  妖精: '#EE99AC',
};

/** Tera icon stems: like the type stems, except 超能力. */
export function teraStem(t: TypeName): string {
  return t === '超能力' ? 'chaoneng' : TYPE_PINYIN[t];
}

export const EGG_GROUPS = [
  '怪兽群',
  '水一群',
  '虫群',
  '飞行群',
  '陆上群',
  '妖精群',
  '植物群',
  '水三群',
  '人型群',
  '矿物群',
  '不定形群',
  '水二群',
  '百变怪',
  '龙群',
  '未发现群',
] as const;

export const CN_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const;
export const GENERATIONS = CN_NUMERALS.map((n) => `第${n}世代`);

export const COLORS = ['红', '蓝', '黄', '绿', '黑', '褐', '紫', '灰', '白', '粉红'] as const;

/** The 14 body shapes with their icon files. */
export const SHAPES = [
  ['四足兽', 'sizushou'],
  ['双足兽', 'shuangzushou'],
  ['虫', 'tx_chong'],
  ['鱼', 'tx_yu'],
  ['人', 'tx_ren'],
  ['多翅', 'tx_duochi'],
  ['双翅', 'tx_shuangchi'],
  ['触手', 'tx_chushou'],
  ['球', 'tx_qiu'],
  ['蛇', 'tx_she'],
  ['双手', 'tx_shuangshou'],
  ['双腿', 'tx_shuangtui'],
  ['柱', 'tx_zhu'],
  ['组合', 'tx_zuhe'],
] as const;

export const GROWTH_RATES = [
  ['较快', '800,000'],
  ['较慢', '1,250,000'],
  ['中速', '1,000,000'],
  ['中慢', '1,059,860'],
  ['快', '600,000'],
  ['慢', '1,640,000'],
] as const;

/** Version names of the acquisition and Bestiary-text colour table, grouped by the generation they belong to. */
export const VERSIONS_BY_GEN: readonly (readonly string[])[] = [
  ['红', '绿', '蓝', '皮卡丘'],
  ['金', '银', '水晶版'],
  ['红宝石', '蓝宝石', '绿宝石', '火红', '叶绿'],
  ['钻石', '珍珠', '白金', '心金', '魂银'],
  ['黑', '白', '黑２', '白２'],
  ['Ｘ', 'Ｙ', '欧米伽红宝石', '阿尔法蓝宝石'],
  ['太阳', '月亮', '究极之日', '究极之月', "Let's Go! 皮卡丘", "Let's Go! 伊布"],
  ['剑', '盾', '晶灿钻石', '明亮珍珠', '传说 阿尔宙斯'],
  ['朱', '紫'],
  ['传说 Z-A'],
];

/** Game generation of each learnset version index 0..19 of the all-generation file. */
export const BEAST_VERSION_GEN = [1, 1, 2, 2, 3, 3, 3, 4, 4, 4, 5, 3, 3, 5, 6, 6, 7, 7, 7, 8] as const;

export const SCOPES = [
  '除自身以外场上一只可以攻击到的萌兽',
  '自身',
  '全部可以攻击到的对手萌兽',
  '任意一只对手',
  '除自身以外场上一只萌兽',
  '全部场地',
  '除自身以外场上全部可以攻击到的萌兽',
  '我方场地',
  '全部我方萌兽',
  '随机一只对手',
  '取决于招式的具体效果',
  '对手场地',
  '全部萌兽',
  '除自身以外场上任意一只我方萌兽',
  '除自身外我方全体萌兽',
  '任意一只我方萌兽',
] as const;

/** Paired flag texts of the move flag index: [has, has not]. */
export const FLAG_PAIRS = [
  ['接触类', '非接触类'],
  ['受守住影响', '不受守住影响'],
  ['受魔法反射影响', '不受魔法反射影响'],
  ['受鹦鹉学舌影响', '不受鹦鹉学舌影响'],
  ['受王者之证影响', '不受王者之证影响'],
  ['可被化为己用', '不可被化为己用'],
] as const;
export const MISC_FLAGS = ['远程招式', '可在对战外使用', '可被抢夺'] as const;
export const SIGNATURE_FLAG = '专属招式';

export const STATUS_WORDS = ['中毒', '剧毒', '睡眠', '麻痹', '灼伤', '冰冻', '混乱', '畏缩'] as const;

export const PRIORITIES = ['+1', '+2', '+3', '+4', '+5', '-1', '-2', '-3', '-4', '-5', '-6', '-7'] as const;

/** Move ids that the move filter's fixed kind sets name. */
export const DRAIN_IDS = [71, 72, 73, 138, 141, 202, 409, 532, 570, 577, 613, 668, 733, 738, 891, 902];
export const PROTECT_IDS = [164, 182, 197, 203, 469, 501, 561, 588, 596, 661, 743, 792, 852, 908];
export const PUNCH_IDS = [
  4, 5, 7, 8, 9, 146, 183, 223, 264, 309, 325, 327, 359, 409, 418, 612, 665, 721, 742, 817, 818, 838, 857,
  889, 892,
];
export const RECOIL_IDS = [
  26, 36, 38, 66, 136, 165, 344, 394, 413, 452, 457, 528, 543, 617, 720, 796, 834, 835, 853, 916,
];

/** Placeholder hosts of outside services; `.invalid` never resolves, so nothing leaves the machine. */
export const WIKI_ROOT = 'https://wiki.invalid/';
export const SPRITE_HOST = 'https://sprites.invalid';
/** Host of the weather entries' related pictures. */
export const PICTURE_HOST = 'https://media.invalid';

export function pad(n: number | string, width: number): string {
  return String(n).padStart(width, '0');
}
