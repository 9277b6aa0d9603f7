/*
 * Checks the learnset tab's pure rules without rendering anything: buttons per version, sorting,
 * filters, texts and the G-max move. Rows are built through `Move.fromJson`, passed to the
 * function under test, and row lists are then compared by name, so an expected value reads as a
 * list of names in order.
 */
import { describe, expect, it } from 'vitest';
import { Move } from '@/models/move';
import type { SkillMoveItem } from '@/services/learnset-queries';
import {
  cmpSortValue,
  displayMoves,
  distinctCategories,
  distinctProperties,
  emptyText,
  gmaxSkill,
  isParentLabel,
  keptFilters,
  learnButtons,
  statsLine,
} from './skill-tab-logic';

/**
 * `over` is spread last, so a test states just the fields it is about. Rows share id 1 unless
 * overridden and are told apart by `cname`.
 */
function row(name: string, over: Record<string, unknown> = {}, label = ''): SkillMoveItem {
  return { move: Move.fromJson({ id: 1, cname: name, property: '一般', type: '物理', ...over }), label };
}

const names = (rows: readonly SkillMoveItem[]) => rows.map((r) => r.move.cname);

describe('learnButtons', () => {
  // 21 and 22 sit on either side of the boundary between the default config and the first version
  // with its own case.
  it.each([
    [1, '等级提升 学习器 蛋招式 教授招式'],
    [21, '等级提升 学习器 蛋招式 教授招式'],
    [22, '等级提升 学习器'],
    [23, '等级提升 学习器 蛋招式 进化&回忆'],
    [24, '等级提升 学习器 头目招式'],
    [25, ''],
  ])('version %i offers %j', (version, labels) => {
    expect(
      learnButtons(version)
        .map((b) => b.label)
        .join(' '),
    ).toBe(labels);
  });

  // Method numbers are not list positions: without 2 and 3 the list jumps from 1 to 4. The label
  // 学习器 is method 2 in version 21 but 4 in version 22.
  it('gives the fourth and fifth buttons their method numbers', () => {
    expect(learnButtons(24).map((b) => b.method)).toEqual([1, 4, 5]);
    expect(learnButtons(22).map((b) => b.method)).toEqual([1, 4]);
  });
});

describe('emptyText', () => {
  // Method 5 has no entry in the text table, so the fallback gives an empty string.
  it('names the tutor moves for method 4 and says nothing for boss moves', () => {
    expect(emptyText(4)).toBe('该萌兽在该版本中没有可学习的教授招式\n请选择切换其他版本查看');
    expect(emptyText(5)).toBe('');
  });
});

describe('sorting', () => {
  const rows = [row('A', { power: 90 }), row('B', { power: -1 }), row('C', { power: 120 })];

  // Plain subtraction would put B's -1 first in mode 2.
  it.each([
    [1, ['C', 'A', 'B']],
    [2, ['A', 'C', 'B']],
  ])('mode %i puts unknown power last', (mode, order) => {
    expect(names(displayMoves(rows, null, null, mode))).toEqual(order);
  });

  // Modes 3 and 4 share the accuracy key, 5 and 6 the PP key; the even mode of a pair ascends.
  it.each([
    [3, ['Y', 'X', 'Z']],
    [4, ['X', 'Y', 'Z']],
    [5, ['X', 'Y', 'Z']],
    [6, ['Y', 'X', 'Z']],
  ])('mode %i sorts by accuracy or PP', (mode, order) => {
    const r = [row('X', { hit: 70, PP: 20 }), row('Y', { hit: 100, PP: 5 }), row('Z', { hit: -1, PP: -1 })];
    expect(names(displayMoves(r, null, null, mode))).toEqual(order);
  });

  // The ranks are 2, 0, 2, 1, so s1 and s2 tie and must stay in input order.
  it('groups by category keeping the order within a group', () => {
    const r = [
      row('s1', { type: '变化' }),
      row('p', { type: '物理' }),
      row('s2', { type: '变化' }),
      row('t', { type: '特殊' }),
    ];
    expect(names(displayMoves(r, null, null, 8))).toEqual(['p', 't', 's1', 's2']);
  });

  it('groups by type in the canonical order, unknown types last', () => {
    const r = [
      row('w', { property: '水' }),
      row('x', { property: '' }),
      row('f', { property: '火' }),
      row('n', { property: '一般' }),
    ];
    expect(names(displayMoves(r, null, null, 7))).toEqual(['n', 'f', 'w', 'x']);
  });

  it('keeps the service order in mode 0', () => {
    expect(names(displayMoves(rows, null, null, 0))).toEqual(['A', 'B', 'C']);
  });

  // A result of 0, not 4, lets the stable sort leave unknown rows in service order.
  it('compares two unknown values as equal', () => {
    expect(cmpSortValue(-1, -5, true)).toBe(0);
  });
});

describe('filters', () => {
  const rows = [
    row('fire', { property: '火', type: '特殊' }),
    row('water', { property: '水', type: '物理' }),
    row('odd', { property: '', type: '极巨' }),
  ];

  it('filter by type and category together', () => {
    // A row has 火 and another has 物理, but none has both.
    expect(names(displayMoves(rows, '火', null, 0))).toEqual(['fire']);
    expect(names(displayMoves(rows, '火', '物理', 0))).toEqual([]);
  });

  // 宇宙 and 其他 are in neither order list and share the fallback rank, so they go last.
  it('offer the distinct non-empty values in their orders', () => {
    expect(
      distinctProperties([...rows, row('f2', { property: '火' }), row('k', { property: '宇宙' })]),
    ).toEqual(['火', '水', '宇宙']);
    expect(distinctCategories([...rows, row('o', { type: '其他' })])).toEqual([
      '物理',
      '特殊',
      '极巨',
      '其他',
    ]);
  });

  // The two filters are judged separately: 变化 is dropped because no row has it, while 火 stays.
  it('drop what a new learnset lacks and keep the rest', () => {
    expect(keptFilters(rows, '火', '变化')).toEqual({ typeFilter: '火', categoryFilter: null });
    expect(keptFilters([], '火', '物理')).toEqual({ typeFilter: null, categoryFilter: null });
  });
});

describe('statsLine', () => {
  // The second move leaves out PP, which must read as unknown, not as 0.
  it('writes unknown numbers as a dash and an empty priority as 0', () => {
    expect(statsLine(Move.fromJson({ power: 90, hit: -1, PP: 15, priority: '' }))).toBe(
      '威力:90  命中:—  PP:15  优先:0',
    );
    expect(statsLine(Move.fromJson({ power: -1, hit: 100, priority: '+1' }))).toBe(
      '威力:—  命中:100  PP:—  优先:+1',
    );
  });
});

describe('gmaxSkill', () => {
  it('builds the move from the getmode entry', () => {
    const m = gmaxSkill({ getmode: ['超极巨火花咆哮', '火', '超极巨化的萌兽使出的火属性攻击。'] });
    expect(m).toMatchObject({
      cname: '超极巨火花咆哮',
      property: '火',
      type: '超极巨',
      id: -1,
      idText: '—',
      power: -1,
    });
    expect(m?.explain).toBe('超极巨化的萌兽使出的火属性攻击。');
  });

  // Missing second and third entries become empty strings; an empty list counts the same as null.
  it('takes a one-entry list as a name without type or text, and no list as no move', () => {
    expect(gmaxSkill({ getmode: ['超极巨震漫天'] })).toMatchObject({ property: '', explain: '' });
    expect(gmaxSkill({ getmode: null })).toBeNull();
    expect(gmaxSkill({ getmode: [] })).toBeNull();
  });
});

describe('isParentLabel', () => {
  it('marks the parent-search label only', () => {
    expect(isParentLabel('查看\n亲代')).toBe(true);
    expect(isParentLabel('25级')).toBe(false);
  });
});
