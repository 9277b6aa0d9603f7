/*
 * Checks the pure helpers behind the move picker and the move chips: type lookup, chip size, tab
 * labels, search and number display.
 */
import { describe, expect, it } from 'vitest';
import { MOVES } from '../team-fixtures';
import { chipFontSize, methodTabs, numberText, searchMoveRows, skillTypeOf } from './move-rules';

/**
 * Holds 觉醒力量 both plain and with 超能, so the cases reach each lookup step: 火 is read from the
 * brackets, 超能 needs the whole name, and 光 falls back to the part before the bracket, giving 一般.
 */
const types = new Map([
  ['十万伏特', '电'],
  ['觉醒力量', '一般'],
  ['觉醒力量(超能)', '超能力'],
]);

describe('move rules', () => {
  it.each([
    ['', ''],
    ['觉醒力量(火)', '火'],
    ['觉醒力量(超能)', '超能力'],
    ['觉醒力量(光)', '一般'],
    ['十万伏特(Z)', '电'],
    ['未知', ''],
  ])('%j has the type %j', (name, type) => {
    expect(skillTypeOf(name, types)).toBe(type);
  });

  it.each([
    ['电击', 10],
    ['十万伏特', 10],
    ['五个字招式', 9],
    ['六个字的招式', 8],
    ['七个字的长招式', 7],
  ])('a chip for %s is drawn at %i', (name, size) => {
    expect(chipFontSize(name)).toBe(size);
  });

  it('labels the fourth tab 进化 only for 朱·紫', () => {
    expect(methodTabs(23)[3].label).toBe('进化');
    expect(methodTabs(25).map((t) => t.label)).toEqual(['升级', '机器', '蛋', '教授', '全部']);
  });

  it('searches names and element types over the whole list', () => {
    expect(searchMoveRows(MOVES, '电').map((r) => r.move.cname)).toEqual(['十万伏特', '打雷']);
    expect(searchMoveRows(MOVES, '火').map((r) => r.move.cname)).toEqual(['喷射火焰']);
  });

  it('shows numbers below 1 as a dash', () => {
    expect([numberText(-1), numberText(0), numberText(90)]).toEqual(['—', '—', '90']);
  });
});
