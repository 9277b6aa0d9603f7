/*
 * Covers the pure rules behind the usage tab: reading and printing shares, translating names and
 * choosing which cards to show. Shares are the delicate part, because the same text means
 * different things depending on the unit found for the whole reply. The name cases check both the
 * lookups and what is shown when a lookup finds nothing.
 */
import { describe, expect, it } from 'vitest';
import type { HomeData } from '@/services/home-service';
import type { NameLookup } from '@/services/peizhao-record';
import {
  cnCritter,
  critterNameMap,
  formatPercent,
  noDataMessage,
  percentUnit,
  selectorText,
  usageCards,
} from './home-tab-logic';

/**
 * A base with the seven lists empty; cases spread it and fill just the lists they need.
 */
const empty: HomeData = {
  abilities: [],
  moves: [],
  natures: [],
  items: [],
  team: [],
  teratypes: [],
  counters: [],
};
const at = (...percents: string[]) => percents.map((percent) => ({ name: 'x', percent }));

describe('percentages', () => {
  // Text that is not a decimal number, the empty string included, comes back unchanged and without
  // a percent sign.
  it.each([
    ['45.3', '45.3%'],
    ['1', '1.0%'],
    ['0.5', '0.5%'],
    ['100', '100.0%'],
    ['abc', 'abc'],
    ['', ''],
  ])('a reply in percent shows %j as %j', (text, shown) => {
    expect(formatPercent(text, 'percent')).toBe(shown);
  });

  // The text '1' prints as 100.0% here but as 1.0% in the group above.
  it.each([
    ['0.453', '45.3%'],
    ['1', '100.0%'],
    ['0.005', '0.5%'],
  ])('a reply in fractions shows %j as %j', (text, shown) => {
    expect(formatPercent(text, 'fraction')).toBe(shown);
  });

  it('reads the unit from the whole reply', () => {
    // One value above 1 settles it: 88.5 makes the reply percent, so the 0.4 beside it means 0.4
    // %.
    expect(percentUnit({ ...empty, abilities: at('88.5'), counters: at('0.4') })).toBe('percent');
    // 'abc' is skipped rather than counted, and no number exceeds 1.
    expect(percentUnit({ ...empty, abilities: at('0.885', '0.115'), moves: at('abc') })).toBe('fraction');
  });
});

describe('names', () => {
  // The two entries with an empty name are left out, and the last one overwrites the first because
  // keys are lower-cased.
  const map = critterNameMap([
    { eName: 'Iron Hands', cName: '铁臂膀' },
    { eName: '', cName: '无名' },
    { eName: 'Leafkit', cName: '' },
    { eName: 'IRON HANDS', cName: '铁臂膀二' },
  ]);

  it('map lower-cased English names to the last critter of that name', () => {
    expect(cnCritter(map, 'Iron Hands')).toBe('铁臂膀二');
    expect(cnCritter(map, 'Leafkit')).toBe('Leafkit');
    expect(cnCritter(map, '')).toBe('');
  });

  it('build the cards in order, each through its own table', () => {
    // Distinct prefixes show which lookup a card went through.
    const names: NameLookup = {
      getMoveCname: (n) => `招${n}`,
      getMoveProperty: () => '',
      getItemCname: (n) => `道${n}`,
      getAbilityCname: (n) => `特${n}`,
    };
    const data: HomeData = {
      abilities: [{ name: 'A', percent: '1' }],
      moves: [{ name: 'M', percent: '1' }],
      natures: [{ name: 'Timid', percent: '1' }],
      items: [],
      team: [{ name: 'iron hands', percent: '1' }],
      teratypes: [{ name: 'Psychinc', percent: '1' }],
      counters: [{ name: 'Nobody', percent: '1' }],
    };
    // The items list is empty, so six cards come back instead of seven.
    const cards = usageCards(data, names, map);
    expect(cards.map((c) => c.title)).toEqual([
      '常用特性',
      '常用招式',
      '常用性格',
      '常用队友',
      '常用太晶属性',
      '被萌兽击败',
    ]);
    expect(cards.map((c) => c.name(c.items[0].name))).toEqual([
      '特A',
      '招M',
      '胆小 (+速度 -攻击)',
      '铁臂膀二',
      '超能力',
      'Nobody',
    ]);
  });

  it('say which mode has no data', () => {
    expect(noDataMessage('double')).toBe('该萌兽暂无双打使用数据，培育数据正在维护中，敬请期待！');
    expect(selectorText('single')).toBe('Critter HOME 单打使用数据');
  });
});
