/*
 * Checks that planToggle compares names as whole strings, and that the list it returns already
 * contains the change.
 */
import { describe, expect, it } from 'vitest';
import { critterDisplayName } from '@/services/critter-favourites';
import { planToggle } from './favourites';

describe('planToggle', () => {
  it.each([
    ['adds at the end', ['甲'], '乙', true, ['甲', '乙']],
    ['removes the first occurrence', ['乙', '甲', '乙'], '乙', false, ['甲', '乙']],
  ])('%s', (_, names, name, favourite, optimistic) => {
    expect(planToggle(names, name)).toEqual({ favourite, optimistic });
  });

  it('matches by display name: an entry with only the Chinese name does not mark a critter with a former name', () => {
    // The display name joins both names into one string, so the bare Chinese name is not found and
    // the tap adds.
    const display = critterDisplayName({ cName: '皮皮', oldname: '皮卡' });
    expect(display).toBe('皮皮  原译名(皮卡)');
    expect(planToggle(['皮皮'], display).favourite).toBe(true);
  });
});
