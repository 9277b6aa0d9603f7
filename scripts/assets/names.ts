/*
 * Invents names from small tables of characters, syllables and endings. NameForge's public
 * generators each pass a maker and a rejection test to one private loop, which retries until the
 * name is new and allowed, then records it. Uniqueness holds per forge instance, so names that
 * must not clash have to come from the same one.
 */
import type { Rng } from './rng';

/** Syllable tables for invented Chinese, Japanese and English names. */
const CN_HEAD = [
  ...'棉绒焰炽霜雾岩砾藤苔蕾铃钟翎鳞鳍蜗蚕萤斑纹星辰月影雷霆澜涛泉沙丘砂晶铠锤刃牙角芽苗叶花菇芒荆棘蔓泡沫潮汐岚云霞晴露凌寒暖炎烬灰墨玄赤青碧紫金银铜锈琥珀珊瑚松柏桦枫栗榛莓橘柚杏桃梨蜜糖奶酪咕噜啾喵汪呱嘟噗咚叮',
];
const CN_TAIL = [
  ...'猫犬狐狸鼠兔熊鹿羊牛马猪龟蛙蛇蜥鸟雀鸦鹰隼鸮蝶蛾蜂蚁甲虫鱼鲸鲨蟹虾贝螺龙蜓螳鼹獾獭貂猴猿狼豹狮虎蝠鸭鹅鹤鹭灵怪偶仔宝丸',
];

/**
 * Holds no ン, ー or ッ. These come only from KANA_MID, so a name neither starts nor ends with one.
 */
const KANA = [
  ...'アイウエオカキクケコサシスセソタチツテトナニヌネノハヒフヘホマミムメモヤユヨラリルレロワガギグゲゴザジズゼゾダデドバビブベボパピプペポ',
];
const KANA_MID = ['ン', 'ー', 'ッ', ''];

const EN_SYLLABLES = [
  'ar',
  'bel',
  'bo',
  'bri',
  'ca',
  'cor',
  'da',
  'del',
  'dri',
  'el',
  'fa',
  'fen',
  'flo',
  'gri',
  'ha',
  'ho',
  'il',
  'ja',
  'ka',
  'kel',
  'ki',
  'lo',
  'lu',
  'ma',
  'mi',
  'mo',
  'na',
  'ne',
  'no',
  'or',
  'pa',
  'pe',
  'pi',
  'qui',
  'ra',
  'ri',
  'ro',
  'sa',
  'se',
  'si',
  'so',
  'ta',
  'te',
  'ti',
  'to',
  'tu',
  'va',
  've',
  'vi',
  'wa',
  'wi',
  'xa',
  'ya',
  'yo',
  'za',
  'ze',
  'zo',
];
const EN_ENDINGS = ['n', 'x', 'r', 'l', 'th', 'sk', 'ck', 'm', 's', 'nt', 'rk', 'p', ''];

/** Words that the app's rules react to inside names; generated names must not contain them by accident. */
const RESERVED_CN = [
  '超级',
  '超极',
  '巨',
  '阿罗拉',
  '伽勒尔',
  '洗翠',
  '帕底亚',
  '萌兽',
  '悖谬',
  '无极',
  '搭档',
  '拉达',
  '可多拉',
  '海兔',
  '脱壳',
  '(',
  ')',
  '（',
  '）',
  'X',
  'Y',
  'Z',
];
const RESERVED_EN = ['mega', 'alol', 'galar', 'hisui', 'paldea', 'gmax', 'ash', 'origin'];

/**
 * Plain substring test, case-sensitive for the Latin letters X, Y and Z.
 */
export function hasReservedCn(name: string): boolean {
  return RESERVED_CN.some((w) => name.includes(w));
}

function capitalise(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** Hands out names that are unique within the forge (Chinese, Japanese and lower-cased English separately). */
export class NameForge {
  private readonly usedCn = new Set<string>();
  private readonly usedJp = new Set<string>();
  private readonly usedEn = new Set<string>();

  constructor(private readonly rng: Rng) {}

  /** Marks a name as taken (for fixed names placed among generated ones). */
  reserve(cn: string, en?: string): void {
    // Adds without checking for an earlier use, so fixed names have to be reserved before names
    // are generated.
    this.usedCn.add(cn);
    if (en) this.usedEn.add(en.toLowerCase());
  }

  critterCn(): string {
    return this.unique(
      this.usedCn,
      (attempt) => {
        // Three names in ten get a two-character head. After 40 failed tries all do, which widens
        // the pool once short names run out.
        const head =
          attempt > 40 || this.rng.chance(0.3)
            ? this.rng.pick(CN_HEAD) + this.rng.pick(CN_HEAD)
            : this.rng.pick(CN_HEAD);
        return head + this.rng.pick(CN_TAIL);
      },
      hasReservedCn,
    );
  }

  /** A name built from the caller's parts (moves, abilities, items, people). */
  composedCn(make: (attempt: number) => string, reject: (name: string) => boolean = hasReservedCn): string {
    // The pool is the one critterCn uses, so a move and a critter from the same forge cannot share
    // a name. A maker that ignores the attempt number cannot widen its range and may run into the
    // error in unique.
    return this.unique(this.usedCn, make, reject);
  }

  jp(minSyl = 3, maxSyl = 5): string {
    return this.unique(
      this.usedJp,
      (attempt) => {
        const n = this.rng.int(minSyl, maxSyl + (attempt > 20 ? 2 : 0));
        let s = '';
        for (let i = 0; i < n; i++) {
          s += this.rng.pick(KANA);
          // An extra sign may follow inner syllables only; with n = 3 that is just the second one.
          if (i > 0 && i < n - 1 && this.rng.chance(0.25)) s += this.rng.pick(KANA_MID);
        }
        return s;
      },
      () => false,
    );
  }

  /**
   * Works in lower case so that the reserved words match, and capitalises only the result. For
   * example "ma" + "lo" + "l" gives "malol", which contains "alol" and is drawn again.
   */
  en(minSyl = 2, maxSyl = 3): string {
    const lowered = this.unique(
      this.usedEn,
      (attempt) => {
        const n = this.rng.int(minSyl, maxSyl + (attempt > 20 ? 1 : 0));
        let s = '';
        for (let i = 0; i < n; i++) s += this.rng.pick(EN_SYLLABLES);
        return s + this.rng.pick(EN_ENDINGS);
      },
      (s) => RESERVED_EN.some((w) => s.includes(w)),
    );
    return capitalise(lowered);
  }

  /** English words joined by blanks or hyphens (move and item names). */
  enPhrase(words: number, sep = ' '): string {
    const phrase = this.unique(
      this.usedEn,
      (attempt) => {
        const parts: string[] = [];
        // After 30 failed tries the phrase gets one word more than asked for.
        for (let i = 0; i < words + (attempt > 30 ? 1 : 0); i++) {
          let w = '';
          for (let k = this.rng.int(1, 2); k > 0; k--) w += this.rng.pick(EN_SYLLABLES);
          parts.push(capitalise(w + this.rng.pick(EN_ENDINGS)));
        }
        return parts.join(sep).toLowerCase();
      },
      (s) => RESERVED_EN.some((w) => s.includes(w)),
    );
    // Restores the capitals lost to the lower-case check. Splitting is sound only while the
    // separator cannot occur inside a word, which holds for the blank and the hyphen.
    return phrase
      .split(sep)
      .map((w) => capitalise(w))
      .join(sep);
  }

  /**
   * The attempt number goes to the maker so that it can loosen its limits as tries fail. Rejected
   * names are not recorded.
   */
  private unique(
    used: Set<string>,
    make: (attempt: number) => string,
    reject: (s: string) => boolean,
  ): string {
    for (let attempt = 0; attempt < 5000; attempt++) {
      const s = make(attempt);
      // The set is recognised by identity; only the English one compares without regard to case.
      const key = used === this.usedEn ? s.toLowerCase() : s;
      if (s.length === 0 || used.has(key) || reject(s)) continue;
      used.add(key);
      return s;
    }
    // Reached after 5000 failed tries, so a pool that is too small stops the run instead of
    // yielding a duplicate.
    throw new Error('name space exhausted');
  }
}
