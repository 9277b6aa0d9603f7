/*
 * Checks the tab rules of the detail page: labels, the validity test, the order read back from
 * preferences and the strip layout by width. Validation is strict and rejects a faulty list
 * outright, whereas reading a stored order repairs it, so similar lists appear in both groups with
 * different outcomes.
 */
import { describe, expect, it } from 'vitest';
import { PREF } from '@/platform/pref-keys';
import { createMemoryPrefs } from '@/platform/prefs';
import { readTabOrder } from '@/services/tab-order-store';
import { defaultTabOrder, isValidTabOrder, tabLabel, tabStripLayout } from './tab-order';

/**
 * A plain array copy of the readonly default, used both as input and as the expected order.
 */
const D = [...defaultTabOrder];

describe('tab labels', () => {
  // `toString` guards the own-property check: a bare lookup would find the method inherited from
  // Object.prototype instead of falling back to the id.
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
  // The duplicate and unknown-id cases have the right length of seven, so a length check alone
  // would not pass them.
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

describe('the stored order as the page reads it', () => {
  // null leaves the key out of the preferences altogether, which is a different case from a stored
  // list.
  const read = (v: string[] | null) =>
    readTabOrder(
      createMemoryPrefs(v === null ? {} : { [PREF.detailTabOrder.key]: v }),
      PREF.detailTabOrder,
      D,
    ).order;

  // `D.slice(1)` lacks 'basic', which comes back at the end although it is first by default: the
  // user's order outranks the default position.
  it.each<[string, string[] | null, readonly string[]]>([
    ['absent', null, D],
    ['the default', [...D], D],
    ['six ids: the missing one goes last', D.slice(1), [...D.slice(1), D[0]]],
    [
      'an id twice counts once',
      ['skill', 'skill', 'basic', 'getmode', 'peizhao', 'model', 'kapai', 'home'],
      ['skill', 'basic', 'getmode', 'peizhao', 'model', 'kapai', 'home'],
    ],
    [
      'an unknown id is skipped, the rest keep their order',
      ['getmode', 'videos', 'basic', 'skill', 'peizhao', 'model', 'kapai', 'home'],
      ['getmode', 'basic', 'skill', 'peizhao', 'model', 'kapai', 'home'],
    ],
  ])('%s', (_label, stored, order) => expect(read(stored)).toEqual(order));
});

describe('tabStripLayout', () => {
  // 560 and 559 sit on either side of the limit, which itself belongs to the evenly shared layout.
  it.each([
    [560, false, 2],
    [800, false, 2],
    [559, true, 12],
    [390, true, 12],
  ])('%i px wide: scrollable %s, padding %i', (w, scrollable, labelPadding) =>
    expect(tabStripLayout(w)).toEqual({ scrollable, labelPadding }),
  );
});
