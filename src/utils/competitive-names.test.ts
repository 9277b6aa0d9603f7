/*
 * Runs English names and codes through the lookup functions and compares the Chinese text that
 * comes back, with misses covered as well as hits. What a miss gives differs by function: a
 * generation falls back to the champions entry, natures, tera types and formats return their
 * input, an icon is null and a hidden-power bracket is empty. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cnFormat,
  cnNature,
  cnTera,
  cnUsageTera,
  englishKey,
  generationLabel,
  generationPrefix,
  hiddenPowerBracket,
  isSetGenerationCode,
  SET_GENERATIONS,
  teraIconAsset,
} from './competitive-names';

describe('set generations', () => {
  it('lists the ten generations in dropdown order', () => {
    expect(SET_GENERATIONS.map((g) => `${g.label}/${g.code}/${g.prefix}`)).toEqual([
      '冠军/champions/冠军',
      '第九世代/sv/G9',
      '第八世代/ss/G8',
      '第七世代/sm/G7',
      '第六世代/xy/G6',
      '第五世代/bw/G5',
      '第四世代/dp/G4',
      '第三世代/rs/G3',
      '第二世代/gs/G2',
      '第一世代/rb/G1',
    ]);
  });

  // The fallback is the first entry of `SET_GENERATIONS`, so a new entry put ahead of champions
  // would change the last two rows. Codes match exactly, which makes 'XY' as unknown as ''.
  it.each([
    ['xy', true, '第六世代', 'G6'],
    ['champions', true, '冠军', '冠军'],
    ['XY', false, '冠军', '冠军'],
    ['', false, '冠军', '冠军'],
  ])('code %j: known %s, label %j, prefix %j', (code, known, label, prefix) => {
    expect(isSetGenerationCode(code)).toBe(known);
    expect(generationLabel(code)).toBe(label);
    expect(generationPrefix(code)).toBe(prefix);
  });
});

describe('cnNature', () => {
  it.each([
    ['Hardy', '勤奋(无加成)'],
    ['Docile', '坦率(无加成)'],
    ['Bashful', '害羞(无加成)'],
    ['Quirky', '浮躁(无加成)'],
    ['Serious', '认真(无加成)'],
    ['Lonely', '怕寂寞 (+攻击 -防御)'],
    ['Adamant', '固执 (+攻击 -特攻)'],
    ['Mild', '慢吞吞 (+特攻 -防御)'],
    ['Sassy', '自大 (+特防 -速度)'],
    ['Timid', '胆小 (+速度 -攻击)'],
    ['Naive', '天真 (+速度 -特防)'],
    ['timid', 'timid'],
    ['Sleepy', 'Sleepy'],
  ])('%j shows %j', (en, text) => {
    expect(cnNature(en)).toBe(text);
  });
});

describe('tera names', () => {
  // Only `cnUsageTera` corrects 'Psychinc'; on a set the same spelling misses the table and comes
  // back unchanged.
  it.each([
    ['Psychic', '超能力', '超能力'],
    ['psychic', '超能力', '超能力'],
    ['Psychinc', 'Psychinc', '超能力'],
    ['Stellar', '星晶', '星晶'],
    ['FAIRY', '妖精', '妖精'],
    ['Cosmic', 'Cosmic', 'Cosmic'],
  ])('%j is %j on a set and %j in the usage data', (en, set, usage) => {
    expect(cnTera(en)).toBe(set);
    expect(cnUsageTera(en)).toBe(usage);
  });

  it.each([
    ['超能力', 'assets/images/tera_chaoneng.png'],
    ['星晶', 'assets/images/xingjing.png'],
    ['火', 'assets/images/tera_huo.png'],
    ['Cosmic', null],
  ])('the icon of %j is %j', (zh, path) => {
    expect(teraIconAsset(zh)).toBe(path);
  });
});

describe('cnFormat', () => {
  // 'BH' and 'balancedhackmons' are separate keys, so the label 'BH' fed back in would come out as
  // 平衡黑客: a label must not be translated twice.
  it.each([
    ['OU', 'OU'],
    ['Doubles', '双打'],
    ['NationalDexMonotype', '全国图鉴单属性'],
    ['BH', '平衡黑客'],
    ['balancedhackmons', 'BH'],
    ['National Dex', 'National Dex'],
    ['Little Cup', 'Little Cup'],
  ])('%j is labelled %j', (format, label) => {
    expect(cnFormat(format)).toBe(label);
  });
});

describe('hiddenPowerBracket', () => {
  // Keys are matched with their capital, so 'fire' counts as unknown.
  it.each([
    ['Psychic', '(超能)'],
    ['Fire', '(火)'],
    ['fire', ''],
    ['', ''],
  ])('%j gives %j', (type, bracket) => {
    expect(hiddenPowerBracket(type)).toBe(bracket);
  });
});

describe('englishKey', () => {
  it('lower-cases and drops hyphens and blanks', () => {
    expect(englishKey('U-turn')).toBe('uturn');
    expect(englishKey('Thunder Jolt')).toBe('thunderjolt');
  });
});
