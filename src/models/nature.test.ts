/*
 * Pins the 25 natures from two sides: sampled rows are compared with written-out texts, and a loop
 * over the whole table checks multipliers and the tie between index and stat numbers. The last
 * block covers the display order, which departs from index order because each row's neutral nature
 * moves to the front.
 */
import { describe, expect, it } from 'vitest';
import {
  NATURE_TABLE_ORDER,
  NATURES,
  natureFlavour,
  natureIndexOf,
  natureLabel,
  natureMultiplier,
  natureStatName,
} from './nature';

describe('the nature table', () => {
  it.each([
    [0, '勤奋', 'Hardy', '勤奋', '—'],
    [1, '怕寂寞', 'Lonely', '怕寂寞 (+攻击 -防御)', '喜辣厌酸'],
    [2, '固执', 'Adamant', '固执 (+攻击 -特攻)', '喜辣厌涩'],
    [10, '内敛', 'Modest', '内敛 (+特攻 -攻击)', '喜涩厌辣'],
    [18, '浮躁', 'Quirky', '浮躁', '—'],
    [19, '自大', 'Sassy', '自大 (+特防 -速度)', '喜苦厌甜'],
    [22, '爽朗', 'Jolly', '爽朗 (+速度 -特攻)', '喜甜厌涩'],
    [24, '认真', 'Serious', '认真', '—'],
  ])('index %i is %s (%s), %s, %s', (index, zh, en, label, flavour) => {
    const n = NATURES[index];
    // For index 2, up is floor(2 / 5) = 0 (攻击) and down is 2 % 5 = 2 (特攻), hence "+攻击 -特攻" and
    // 喜辣厌涩.
    expect([n.zh, n.en, natureLabel(n), natureFlavour(n)]).toEqual([zh, en, label, flavour]);
    expect(natureIndexOf(zh)).toBe(index);
  });

  it('has five neutral natures, and every other raises one stat by 10 % and lowers another', () => {
    expect(NATURES.filter((n) => n.up === null).map((n) => n.index)).toEqual([0, 6, 12, 18, 24]);
    for (const n of NATURES) {
      // sort() without a comparator compares as text; "0.9", "1", "1.1" happen to fall in numeric
      // order too.
      const m = [0, 1, 2, 3, 4].map((s) => natureMultiplier(n, s)).sort();
      expect(m).toEqual(n.up === null ? [1, 1, 1, 1, 1] : [0.9, 1, 1, 1, 1.1]);
      if (n.up !== null && n.down !== null) expect(5 * n.up + n.down).toBe(n.index);
    }
    expect(natureIndexOf('不存在')).toBe(-1);
  });
});

describe('the nature table order', () => {
  it('groups by raised stat, each group led by its neutral nature', () => {
    // 坦率 (index 6) stands before 大胆 (index 5) because it is the neutral nature of the 防御 row.
    expect(NATURE_TABLE_ORDER.map((n) => n.zh)).toEqual([
      '勤奋', '怕寂寞', '固执', '顽皮', '勇敢', '坦率', '大胆', '淘气', '乐天', '悠闲',
      '害羞', '内敛', '慢吞吞', '马虎', '冷静', '浮躁', '温和', '温顺', '慎重', '自大',
      '认真', '胆小', '急躁', '爽朗', '天真',
    ]); // biome-ignore format: the table as it reads
    const row = (zh: string) => NATURE_TABLE_ORDER.find((n) => n.zh === zh)!;
    expect([natureStatName(row('固执'), 'up'), natureStatName(row('固执'), 'down')]).toEqual([
      '攻击',
      '特攻',
    ]);
    expect([natureStatName(row('坦率'), 'up'), natureStatName(row('坦率'), 'down')]).toEqual(['—', '—']);
    expect(natureFlavour(row('天真'))).toBe('喜甜厌苦');
  });
});
