/*
 * Checks how buildRows flattens categories into header, group and item rows, using one small
 * catalogue for each case. The rows are reduced to short strings, so a single comparison covers
 * order, nesting and counts together. Colour is left out of those strings and is checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import type { ZtCategory } from '@/models/status-change';
import { buildRows } from './zhuangtai-rows';

/**
 * The first category has three entries in two groups and the second has one, so the expected
 * counts differ by level: 3, 2, 1 and 1.
 */
const cats: ZtCategory[] = [
  {
    title: '对手',
    full: '施加于对手',
    subtitle: '',
    color: 'foe',
    groups: [
      {
        title: 'A',
        note: '',
        items: [
          { n: '定身法', d: '无法使用招式' },
          { n: 'Taunt挑拨', d: '' },
        ],
      },
      { title: 'B', note: 'n', items: [{ n: '混乱', d: '会攻击自己' }] },
    ],
  },
  {
    title: '场地',
    full: '场地',
    subtitle: 's',
    color: 'mystery',
    groups: [{ title: 'C', note: '', items: [{ n: '戏法空间', d: '招式' }] }],
  },
];

const shape = (rows: ReturnType<typeof buildRows>) =>
  rows.map((r) => (r.kind === 'item' ? r.entry.n : `${r.kind}:${r.title}:${r.count}`));

describe('buildRows', () => {
  it('lists everything for a blank search', () => {
    expect(shape(buildRows(cats, -1, '  '))).toEqual([
      'category:施加于对手:3',
      'group:A:2',
      '定身法',
      'Taunt挑拨',
      'group:B:1',
      '混乱',
      'category:场地:1',
      'group:C:1',
      '戏法空间',
    ]);
  });

  // Both hits come from the description, since neither name contains the search text.
  it('counts only matches and drops groups and categories without one', () => {
    expect(shape(buildRows(cats, -1, '招式'))).toEqual([
      'category:施加于对手:1',
      'group:A:1',
      '定身法',
      'category:场地:1',
      'group:C:1',
      '戏法空间',
    ]);
  });

  it('is case-sensitive', () => {
    expect(shape(buildRows(cats, -1, 'taunt'))).toEqual([]);
    expect(shape(buildRows(cats, -1, 'Taunt'))).toEqual(['category:施加于对手:1', 'group:A:1', 'Taunt挑拨']);
  });

  it('searches inside the selected category only; unknown colours are red', () => {
    const rows = buildRows(cats, 1, '');
    expect(shape(rows)).toEqual(['category:场地:1', 'group:C:1', '戏法空间']);
    expect(rows[0].color).toBe('#EF5350');
    // 混乱 exists, but under index 0, so selecting index 1 leaves not even a header.
    expect(buildRows(cats, 1, '混乱')).toEqual([]);
  });
});
