/*
 * Covers how `openWikiPage` chooses between opening a page and showing a failure. Each test sets
 * the wiki host through an override, calls the function and checks both its boolean result and
 * which of the opener and the snack bar was called. The snack bar is a mock shared by the whole
 * file, so its calls are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import { lightColors } from '@/theme/app-theme';
import { showSnackBar } from './overlays';
import { openWikiPage, WikiAction } from './wiki-action';

// Vitest hoists this above the imports, so the code under test and the assertions share one mock.
vi.mock('./overlays', () => ({ showSnackBar: vi.fn() }));

beforeEach(() => setHostOverridesForTesting({ wiki: 'https://wiki.test' }));
afterEach(() => {
  setHostOverridesForTesting(null);
  vi.mocked(showSnackBar).mockClear();
});

describe('openWikiPage', () => {
  it('hands the address and title to the web page opener', () => {
    const open = vi.fn();
    const url = WikiAction.critterUrl('超级喷火龙Ｘ');
    expect(openWikiPage(url, '超级喷火龙Ｘ的百兽百科', lightColors, open)).toBe(true);
    expect(open).toHaveBeenCalledWith(
      `https://wiki.test/wiki/${encodeURIComponent('喷火龙')}`,
      '超级喷火龙Ｘ的百兽百科',
      lightColors,
    );
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each<[string, string | null | undefined]>([
    ['no address', null],
    ['an empty address', ''],
  ])('shows the failure for %s', (_case, url) => {
    const open = vi.fn();
    expect(openWikiPage(url, 't', lightColors, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('操作失败，请稍后重试');
  });

  it('says the wiki is not configured instead of opening anything while it is unset', () => {
    setHostOverridesForTesting({ wiki: null });
    const open = vi.fn();
    expect(WikiAction.moveUrl('十万伏特', '')).toBeNull();
    // The address itself is usable, so the refusal comes from the host check, which runs before
    // the address check and has its own message.
    expect(openWikiPage('https://wiki.test/wiki/x', 't', lightColors, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('数据源未配置');
  });

  it('opens in the browser by default', () => {
    const openFn = vi.fn();
    // The Node environment has no `window`; the stub is removed in `finally`, even when an
    // expectation fails.
    vi.stubGlobal('window', { open: openFn });
    try {
      expect(openWikiPage('https://wiki.test/wiki/%E7%9A%AE', 't', lightColors)).toBe(true);
      expect(openFn).toHaveBeenCalledWith('https://wiki.test/wiki/%E7%9A%AE', '_blank', 'noopener');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
