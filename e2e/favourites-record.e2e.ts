// The detail star against stored favourites records of every shape: nothing stored is lost.

import { describe, expect, it } from 'vitest';
import { newPhone, pref, sampleCritters, seededPrefs, tap } from './browser';
import { phoneSuite } from './suite';

const suite = phoneSuite();
const subject = sampleCritters<{ cName: string; oldname?: string }>().find((c) => !c.oldname);
if (subject === undefined) throw new Error('no sample critter without a former name');

const KEPT_ASIDE = '原收藏记录无法读取，已另存备份并保存新的收藏';

describe('favouriting from the detail page', () => {
  it.each([
    ['text that is not JSON', pref('string', '[{"crittername":"甲"'), true, []],
    ['an object instead of a list', pref('string', '{"crittername":"甲"}'), true, []],
    ['a value of another kind', pref('int', 3), true, []],
    [
      'a list with a number in it',
      pref('string', '[7,{"crittername":"乙"}]'),
      false,
      [7, { crittername: '乙' }],
    ],
  ])('with %s stored', async (_what, stored, keptAside, kept) => {
    const { context, page } = await newPhone(suite.browser, {
      storage: seededPrefs({ 'bst:shouchanglist': stored }),
    });
    await page.goto(suite.app.url);
    await tap(page, page.getByTestId('critter-row').filter({ hasText: subject.cName }).first());
    const star = page.getByTestId('favourite-button');
    await expect.poll(() => star.getAttribute('aria-label')).toBe('收藏');
    await tap(page, star);
    await expect.poll(() => star.getAttribute('aria-label')).toBe('取消收藏');

    const raw = (key: string) => page.evaluate((k) => localStorage.getItem(`bst:${k}`), key);
    // The toggle counts: the record holds the new favourite after what could be kept.
    await expect
      .poll(async () => JSON.parse(JSON.parse((await raw('shouchanglist')) ?? 'null')?.value ?? 'null'))
      .toEqual([...kept, { crittername: subject.cName }]);
    if (keptAside) {
      // The unreadable value is kept whole under the backup key, and the user is told once.
      await expect.poll(() => raw('shouchanglist.unreadable')).toBe(stored);
      await page.getByText(KEPT_ASIDE).waitFor();
      await expect.poll(() => page.getByText(KEPT_ASIDE).count()).toBe(1);
    } else {
      await expect.poll(() => raw('shouchanglist.unreadable')).toBeNull();
      await page.waitForTimeout(300);
      await expect.poll(() => page.getByText(KEPT_ASIDE).count()).toBe(0);
    }
    await context.close();
  });
});
