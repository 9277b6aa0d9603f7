/*
 * Pins how wiki markup is turned into plain data: stripped text, runs with superscript characters,
 * fact lines with their games, and coloured badges. The cases build on one another as the code
 * does, since superscript parsing strips references first and badges start from the split version
 * name. Many rows fix what must stay untouched, such as unknown codes, unclosed tags and other
 * markup. The badge cases also recompute contrast from the resulting colours, so editing a colour
 * can fail them even if no name changes.
 */
import { describe, expect, it } from 'vitest';
import { hexToArgb } from '@/utils/color';
import { contrastRatio } from '@/utils/contrast';
import { parseInfoValue, splitVer, stripWikiTags, supSpans, verBadges } from './character-text';

describe('stripWikiTags', () => {
  it.each([
    ['a text without "<" stays as it is, entities and all', 'a &amp; b ref/>', 'a &amp; b ref/>'],
    ['self-closing references go', '真新镇<ref name="a"/>出身', '真新镇出身'],
    ['reference elements go with their content', '1200<ref>见第3集</ref>円', '1200円'],
    ['the shortest reference each time', '甲<ref>1</ref>乙<ref>2</ref>丙', '甲乙丙'],
    ['references across lines, in any case', '甲<REF>a\nb</Ref>乙', '甲乙'],
    ['span tags go, their content stays', '<span style="color:red">红</span>色', '红色'],
    ['other markup stays', '<b>粗</b><script>x</script>', '<b>粗</b><script>x</script>'],
  ])('%s', (_what, text, stripped) => {
    // Self-closing references have to be removed before paired ones, or such a tag could be taken
    // as an opening one and swallow the text up to a later closing tag. The pair match is lazy; a
    // greedy one would lose 乙 between two references.
    expect(stripWikiTags(text)).toBe(stripped);
  });
});

describe('supSpans', () => {
  const t = (text: string) => ({ kind: 'text', text });
  const s = (text: string) => ({ kind: 'sup', text });
  it.each([
    ['a plain line', '50', [t('50')]],
    ['a level with a superscript of two letters', '50<sup>DP</sup>', [t('50'), s('D'), s('P')]],
    ['text on both sides, blanks inside dropped', '甲<sup> a b </sup>乙', [t('甲'), s('a'), s('b'), t('乙')]],
    ['a blank superscript gives no badge', '甲<sup> </sup>乙', [t('甲'), t('乙')]],
    ['two superscripts', '<sup>A</sup>x<sup>B</sup>', [s('A'), t('x'), s('B')]],
    [
      'a reference in a prize is removed first',
      '2400<ref>重战</ref><sup>Pt</sup>',
      [t('2400'), s('P'), s('t')],
    ],
    ['an unclosed superscript stays text', '5<sup>x', [t('5<sup>x')]],
    ['only the exact tag', '5<SUP>x</SUP>', [t('5<SUP>x</SUP>')]],
  ])('%s', (_what, text, runs) => {
    // For " a b " the content is trimmed to "a b" and the inner blank skipped, leaving two badges.
    // An unclosed tag passes the quick check for "<sup>" but matches nothing, so the whole string
    // comes out as the trailing text run.
    expect(supSpans(text)).toEqual(runs);
  });
});

describe('parseInfoValue', () => {
  it.each([
    ['a value without codes', '真新镇', [{ text: '真新镇', versions: '' }]],
    [
      'two parts, each with a known full-width code',
      '华蓝市（RSE）、帷幕市（DP）',
      [
        { text: '华蓝市', versions: '红宝石·蓝宝石·绿宝石' },
        { text: '帷幕市', versions: '钻石·珍珠' },
      ],
    ],
    ['lower-case and mixed brackets', '道馆馆主(hgss）', [{ text: '道馆馆主', versions: '心金·魂银' }]],
    [
      'unknown codes only: one plain line, even with "、"',
      '甲（ABC）、乙(Q1)',
      [{ text: '甲（ABC）、乙(Q1)', versions: '' }],
    ],
    [
      'a part of a known code alone shows its games',
      '冠军（SM）、（USUM）',
      [
        { text: '冠军', versions: '太阳·月亮' },
        { text: '究极之日·究极之月', versions: '' },
      ],
    ],
    [
      'two codes in one part, an unknown one kept, trailing separators cut',
      '四天王（BW）（B2W2）（ZZ），',
      [{ text: '四天王（ZZ）', versions: '黑·白／黑２·白２' }],
    ],
    [
      'empty parts stay',
      '甲（XY）、',
      [
        { text: '甲', versions: 'X·Y' },
        { text: '', versions: '' },
      ],
    ],
  ])('%s', (_what, value, entries) => {
    // One known code anywhere is what allows splitting at "、". In "冠军（SM）、（USUM）" the second part
    // has no text once its code is taken out, so the game names move into the text and versions
    // stays empty. A part that is empty and had no code is kept as an empty line.
    expect(parseInfoValue(value)).toEqual(entries);
  });
});

describe('splitVer and verBadges', () => {
  it.each([
    ['blank', '  ', []],
    ['one name', ' 朱 ', ['朱']],
    ['either slash, empty pieces dropped', '黑２／白２/ /', ['黑２', '白２']],
    ["a Let's Go! pair", "Let's Go! 皮卡丘／伊布", ["Let's Go! 皮卡丘", "Let's Go! 伊布"]],
    ['a pair already prefixed', "Let's Go! 皮卡丘/Let's Go! 伊布", ["Let's Go! 皮卡丘", "Let's Go! 伊布"]],
    ['only when the untrimmed text starts with it', " Let's Go! 皮卡丘／伊布", ["Let's Go! 皮卡丘", '伊布']],
  ])('%s', (_what, text, names) => {
    // The prefix test looks at the untrimmed text, so in the last row the leading blank stops the
    // prefix from being passed on and 伊布 stays bare.
    expect(splitVer(text)).toEqual(names);
  });

  it('colours each game, black text on the light ones, grey for unknown names', () => {
    // Only the first of these two is listed as taking black text; the second gets it because white
    // falls short of the minimum contrast on its fill.
    expect(verBadges("Let's Go! 皮卡丘／伊布")).toEqual([
      { name: "Let's Go! 皮卡丘", color: '#F5DA26', textColor: '#000000' },
      { name: "Let's Go! 伊布", color: '#D4924B', textColor: '#000000' },
    ]);
    expect(verBadges('白２')).toEqual([{ name: '白２', color: '#EEEDED', textColor: '#000000' }]);
    // The middle dot is no separator here, so the text stays one name that the colour table lacks.
    expect(verBadges('红·绿')).toEqual([{ name: '红·绿', color: '#909399', textColor: '#000000' }]);
    expect(verBadges('')).toEqual([]);
  });

  it('keeps white where it reads and writes every badge at 4.5:1 or more', () => {
    const names = [
      '红',
      '绿',
      '蓝',
      '金',
      '银',
      '黑',
      '白',
      '黑２',
      '白２',
      'Ｘ',
      'Ｙ',
      '朱',
      '紫',
      '剑',
      '盾',
      '未知',
    ];
    for (const b of names.flatMap((n) => verBadges(n))) {
      const ratio = contrastRatio(hexToArgb(b.color), hexToArgb(b.textColor));
      expect(ratio, b.name).toBeGreaterThanOrEqual(4.5);
      // White is required whenever it reaches 4.5:1 on the fill, so a badge may not turn black
      // merely because black would also read. 0xffffffff is opaque white in ARGB form.
      if (contrastRatio(hexToArgb(b.color), 0xffffffff) >= 4.5) expect(b.textColor, b.name).toBe('#FFFFFF');
    }
  });

  // Names from the wiki look nothing up in what every object holds.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'gives %s the grey of an unknown game, and reads no version code from it',
    (name) => {
      expect(verBadges(name)).toEqual([{ name, color: '#909399', textColor: '#000000' }]);
      const value = `第一部（${name}）、第二部（${name}）`;
      // No table entry is found for these names, so no code counts as known and the value stays
      // one line despite its "、". "__proto__" does not even match the code pattern, which takes
      // letters and digits only.
      expect(parseInfoValue(value)).toEqual([{ text: value, versions: '' }]);
    },
  );
});
