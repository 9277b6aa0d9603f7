// The default install with its sample outside services off and no host set: a function or tab whose
// source has no address says "数据源未配置" and asks nothing of it; the rest work as before.

import { describe, expect, it } from 'vitest';
import {
  back,
  expectNothingWrong,
  FUNCTIONS,
  openFunction,
  quiet,
  strayRequests,
  TOOL_PAGES,
  topScreen,
  UNSET,
  walkSuite,
  walkTabs,
} from './walk';

const walk = walkSuite({ samples: false });
const OUTSIDE_TABS = new Set(['配招培育', '建模形象', '相关卡牌', 'HOME']);

describe('the default install, its samples off', () => {
  it.each(FUNCTIONS)(
    'opens $title ($id) or says its source is not configured',
    async ({ id, page: isPage }) => {
      const { page, trouble } = walk;
      await openFunction(page, id);
      if (isPage && !TOOL_PAGES.has(id)) {
        await expect.poll(() => trouble.texts.some((t) => t.includes(UNSET))).toBe(true);
        await expect.poll(() => page.locator('[data-route]').count()).toBe(0);
        expectNothingWrong(trouble);
      } else {
        await topScreen(page).waitFor();
        await quiet(page, trouble);
        // The web host has none of its tool pages: the web page screen says the page failed.
        expectNothingWrong(trouble, { allowed: TOOL_PAGES.has(id) ? ['页面加载失败', '404'] : [] });
        await back(page);
      }
      expect(strayRequests(walk, true)).toEqual([]);
    },
  );

  it('says which tabs of a critter have no source, and asks nothing', async () => {
    await walkTabs(walk, async (label, tab) => {
      if (OUTSIDE_TABS.has(label)) await expect.poll(() => tab.getByText(UNSET).count()).toBeGreaterThan(0);
      expectNothingWrong(walk.trouble);
    });
    expect(strayRequests(walk, true)).toEqual([]);
  });
});
