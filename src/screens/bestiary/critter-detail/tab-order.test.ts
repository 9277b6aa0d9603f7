import { describe, expect, it } from 'vitest';
import {
  defaultTabOrder,
  isValidTabOrder,
  storedTabOrderToApply,
  tabLabel,
  tabStripLayout,
} from './tab-order';

const D = [...defaultTabOrder];

describe('tab labels', () => {
  it.each([
    ['basic', '基本信息'],
    ['skill', '技能招式'],
    ['getmode', '获得方式'],
    ['peizhao', '配招培育'],
    ['model', '建模形象'],
    ['kapai', '相关卡牌'],
    ['home', 'HOME'],
    ['extra', 'extra'],
    ['toString', 'toString'],
  ])('%s → %s', (id, label) => expect(tabLabel(id)).toBe(label));
});

describe('isValidTabOrder', () => {
  it.each([
    ['the default order', D, true],
    ['a permutation', ['home', 'kapai', 'model', 'peizhao', 'getmode', 'skill', 'basic'], true],
    ['six ids', D.slice(1), false],
    ['eight ids', [...D, 'basic'], false],
    ['seven with a duplicate', ['basic', 'basic', 'getmode', 'peizhao', 'model', 'kapai', 'home'], false],
    ['an unknown id', ['basic', 'skill', 'getmode', 'peizhao', 'model', 'kapai', 'news'], false],
    ['empty', [], false],
  ])('%s → %s', (_, list, ok) => expect(isValidTabOrder(list)).toBe(ok));
});

describe('storedTabOrderToApply', () => {
  it('ignores an absent, invalid or default stored order', () => {
    expect(storedTabOrderToApply(null)).toBeNull();
    expect(storedTabOrderToApply(D)).toBeNull();
    expect(storedTabOrderToApply(D.slice(0, 6))).toBeNull();
    expect(
      storedTabOrderToApply(['basic', 'basic', 'getmode', 'peizhao', 'model', 'kapai', 'home']),
    ).toBeNull();
  });

  it('applies a different valid order as a copy', () => {
    const stored = ['getmode', 'basic', 'skill', 'peizhao', 'model', 'kapai', 'home'];
    const applied = storedTabOrderToApply(stored);
    expect(applied).toEqual(stored);
    expect(applied).not.toBe(stored);
  });
});

describe('tabStripLayout', () => {
  it.each([
    [560, false, 2],
    [800, false, 2],
    [559, true, 12],
    [390, true, 12],
  ])('%i px wide: scrollable %s, padding %i', (w, scrollable, labelPadding) =>
    expect(tabStripLayout(w)).toEqual({ scrollable, labelPadding }),
  );
});
