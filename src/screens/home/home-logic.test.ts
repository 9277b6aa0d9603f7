/*
 * Checks the home screen's pure rules with fixed inputs: tab orders, the count of usage days, the
 * rating message and the Back press. Dates and times are passed in, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import { backPressAction, isValidOrder } from './home-logic';
import { bumpUsageDay, dayKey, ratePromptMessage } from './rate-logic';

// The refused lists are one short, one with a duplicate, one with an unknown id, and one that has
// all five plus a repeat.
describe('tab order', () => {
  it.each([
    [['profile', 'bestiary', 'moves', 'gongneng', 'abilities'], true],
    [['bestiary', 'moves', 'gongneng', 'abilities'], false],
    [['bestiary', 'moves', 'gongneng', 'abilities', 'abilities'], false],
    [['bestiary', 'moves', 'gongneng', 'abilities', 'news'], false],
    [['bestiary', 'moves', 'gongneng', 'abilities', 'profile', 'profile'], false],
  ])('%j valid: %s', (list, ok) => {
    expect(isValidOrder(list)).toBe(ok);
  });
});

describe('usage days', () => {
  it('counts one day per date, however often it runs', async () => {
    const prefs = createMemoryPrefs();
    expect(await bumpUsageDay(prefs, '2026-12-20')).toBe(1);
    expect(await bumpUsageDay(prefs, '2026-12-20')).toBe(1);
    expect(await bumpUsageDay(prefs, '2026-12-21')).toBe(2);
    expect(prefs.getString('usage_last_day')).toBe('2026-12-21');
  });

  // Month 0 is January. At 23:59 a UTC reading would already give the 6th in zones behind UTC.
  it('writes day keys with zero padding in local time', () => {
    expect(dayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('rating prompt', () => {
  it.each([
    [4, 0, null],
    [
      5,
      0,
      '百兽图鉴已经陪你走过 5 天啦！如果喜欢这款应用，欢迎到应用商店给个好评，你的支持是我们优化的动力～',
    ],
    [
      2,
      20,
      '你已经打开百兽图鉴 20 次啦！如果喜欢这款应用，欢迎到应用商店给个好评，你的支持是我们优化的动力～',
    ],
  ])('days %i, opens %i', (days, opens, expected) => {
    expect(ratePromptMessage('百兽图鉴', days, opens)).toBe(expected);
  });
});

// A gap of exactly 2000 ms is already too late, and a last hint at time 0 still counts as a hint.
describe('back presses', () => {
  it.each([
    [null, 0, 'hint'],
    [0, 1900, 'exit'],
    [0, 2100, 'hint'],
    [0, 2000, 'hint'],
  ] as const)('last hint %s, now %i → %s', (last, now, expected) => {
    expect(backPressAction(last, now)).toBe(expected);
  });
});
