/*
 * Pins how loosely shaped file data becomes the values the item cards show. Most cases feed raw
 * objects through `readItemExtra` and then check either its fields or the chips and cards derived
 * from them, while the text helpers are called directly. The inputs mix in wrong types, short
 * arrays, nulls and blank lines, since the reader has to leave these out instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  bagPriceChips,
  effectCard,
  priceLines,
  readItemExtra,
  richParagraphs,
  routeGroups,
  tmPriceChips,
} from './item-extra';

describe('acquisition routes', () => {
  // The label text before the colon is compared as a whole, then split at "/" into badges.
  it('groups lines by their labels', () => {
    expect(routeGroups('剑/盾：1号道路\n剑/盾：瞭望塔\n朱：桌台镇')).toEqual([
      { versions: ['剑', '盾'], entries: ['1号道路', '瞭望塔'] },
      { versions: ['朱'], entries: ['桌台镇'] },
    ]);
  });

  // Only the group just before is considered for merging, so 甲 and 乙 stay apart although their
  // labels are equal.
  it('lets a line without labels stand alone and split a run', () => {
    expect(routeGroups('剑/盾：甲\n没有标签\n剑/盾：乙')).toEqual([
      { versions: ['剑', '盾'], entries: ['甲'] },
      { versions: [], entries: ['没有标签'] },
      { versions: ['剑', '盾'], entries: ['乙'] },
    ]);
  });

  // A colon at position 0 has no label before it, so the line is kept whole, colon included. Blank
  // lines vanish, but kept lines are not trimmed: 甲 retains its two trailing spaces.
  it.each([
    ['：活动期间', [{ versions: [], entries: ['：活动期间'] }]],
    ['没有冒号', [{ versions: [], entries: ['没有冒号'] }]],
    ['  \n剑：甲  ', [{ versions: ['剑'], entries: ['甲  '] }]],
  ])('%j', (text, groups) => {
    expect(routeGroups(text)).toEqual(groups);
  });

  // An empty string and a null both count as an absent route. A `getway` that is not an object is
  // read as one without routes.
  it('keeps only present routes, in order', () => {
    const x = readItemExtra({ getway: { event: '活动', once: '', repeat: null } });
    expect(x.routes).toEqual([{ label: '活动赠送', text: '活动' }]);
    expect(readItemExtra({ getway: 'x' }).routes).toEqual([]);
  });
});

describe('machine moves', () => {
  // A row is positional: labels, text, buy, sell. Missing places become empty strings, so ['朱/紫']
  // still yields an entry. The empty row is dropped before grouping and the string in `tmdata` is
  // skipped.
  it('groups rows by version names and reads text and prices', () => {
    const x = readItemExtra({
      tmdata: [
        {
          gen: '第八世代',
          move: '火焰拳',
          type: '火',
          rows: [['剑/盾', '商店', '3000', '1500'], ['剑/盾', '塔'], [], ['朱/紫']],
        },
        'not an object',
      ],
    });
    expect(x.tmdata).toHaveLength(1);
    expect(x.tmdata[0].groups).toEqual([
      {
        versions: ['剑', '盾'],
        entries: [
          { text: '商店', buy: '3000', sell: '1500' },
          { text: '塔', buy: '', sell: '' },
        ],
      },
      { versions: ['朱', '紫'], entries: [{ text: '', buy: '', sell: '' }] },
    ]);
  });

  // For machine rows "无" means no chip. Stacking depends on a line break in either raw price, not
  // on the number of chips.
  it.each([
    [{ text: '', buy: '无', sell: '' }, [], false],
    [{ text: '', buy: '3000', sell: '无' }, [['购入', '3000']], false],
    [
      { text: '', buy: '2000\n(折扣)', sell: '1000' },
      [
        ['购入', '2000\n(折扣)'],
        ['售出', '1000'],
      ],
      true,
    ],
  ])('prices of %j', (row, chips, stacked) => {
    expect(tmPriceChips(row)).toEqual({ chips, stacked });
  });
});

describe('bag entries', () => {
  // The middle dot separates a caption only when something stands before it. In "·黑2/白2" it is at
  // position 0, so it stays part of the first version label.
  it.each([
    [['道具口袋·剑/盾', '文'], '道具口袋', ['剑', '盾']],
    [['剑/盾', '文'], null, ['剑', '盾']],
    [['·黑2/白2', '文'], null, ['·黑2', '白2']],
  ])('heading %j', (entry, caption, versions) => {
    const [e] = readItemExtra({ baginfo: [entry] }).baginfo;
    expect(e.caption).toBe(caption);
    expect(e.versions).toEqual(versions);
  });

  // Unlike machine rows, a bag entry shows "无" as a chip. The bare string 'x' is not an array and
  // is dropped like the one-element entry.
  it('drops entries with fewer than two elements and shows "无" as a price', () => {
    const x = readItemExtra({ baginfo: [['单独'], ['朱', '文', '无'], 'x'] });
    expect(x.baginfo).toHaveLength(1);
    expect(bagPriceChips(x.baginfo[0])).toEqual([['购入', '无']]);
  });
});

describe('cards', () => {
  // The title differs by source, so it also tells which text was chosen.
  it('prefers the file effect text over the record effect', () => {
    const empty = readItemExtra(null);
    expect(effectCard(empty, '回复20HP')).toEqual({ title: '效果', text: '回复20HP' });
    expect(effectCard(empty, '')).toBeNull();
    expect(effectCard(readItemExtra({ effectzh: '详' }), '回复20HP')).toEqual({
      title: '效果描述',
      text: '详',
    });
  });

  // Usage labels come from a fixed table, whereas name labels are the file's own keys.
  it('keeps usage rows and names in order, without empty or null values', () => {
    const x = readItemExtra({
      usewhere: '对战中',
      useway: '',
      bag: '道具口袋',
      names: { 日文: 'キズ', 英文: null },
    });
    expect(x.usage).toEqual([
      ['使用场合', '对战中'],
      ['口袋分类', '道具口袋'],
    ]);
    expect(x.names).toEqual([['日文', 'キズ']]);
  });

  // Blank lines are removed before counting, so "3000" followed by spaces is still a one-line
  // price and gives null, not a list of one.
  it.each([
    ['3000', null],
    ['3000\n  ', null],
    ['2000\n 1800 \n', ['2000', '1800']],
  ])('price lines of %j', (price, lines) => {
    expect(priceLines(price)).toEqual(lines);
  });

  // The brackets stay in the strong text. A line that ends with a bracketed part gets no empty
  // plain segment after it.
  it('marks bracketed parts and drops blank lines', () => {
    expect(richParagraphs(' 它像【石头】一样【硬】 \n\n第二行')).toEqual([
      [
        { text: '它像', strong: false },
        { text: '【石头】', strong: true },
        { text: '一样', strong: false },
        { text: '【硬】', strong: true },
      ],
      [{ text: '第二行', strong: false }],
    ]);
  });
});
