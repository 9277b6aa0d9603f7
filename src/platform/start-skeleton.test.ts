import { describe, expect, it } from 'vitest';
import { skeletonLook } from './start-skeleton';

const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });

describe('skeletonLook', () => {
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['nothing stored', {}, true, false],
    ['the stored dark theme', { 'bst:isDarkMode': pref('bool', true) }, false, true],
    [
      'the system theme when following it',
      { 'bst:isDarkMode': pref('bool', false), 'bst:follow_system_dark': pref('bool', true) },
      true,
      true,
    ],
    ['an unreadable entry as light', { 'bst:isDarkMode': '{not json' }, true, false],
  ])('%s', (_label, stored, systemDark, dark) => {
    expect(skeletonLook((k) => stored[k] ?? null, systemDark).dark).toBe(dark);
  });

  it('takes a stored tab order only when it is a list of texts', () => {
    const order = ['profile', 'bestiary', 'moves', 'gongneng', 'abilities'];
    const read = (v: string) => skeletonLook((k) => (k === 'bst:nav_tab_order' ? v : null), false).tabOrder;
    expect(read(pref('stringList', order))).toEqual(order);
    expect(read(pref('stringList', [1, 2]))).toBeNull();
    expect(read(pref('string', 'profile'))).toBeNull();
  });
});
