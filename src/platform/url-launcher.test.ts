/*
 * Checks which addresses `launchUrl` hands to `window.open` and what it reports back. Cases that
 * need a window install a stub first, and the hook after each test removes it, so recorded calls
 * never carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchUrl } from './url-launcher';

/**
 * The default returns null, as a browser does under noopener, so a true result cannot depend on
 * getting a window back.
 */
function stubWindow(open: (...args: unknown[]) => unknown = () => null) {
  const fn = vi.fn(open);
  vi.stubGlobal('window', { open: fn });
  return fn;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('launchUrl', () => {
  it.each([
    'https://store.test/store/apps/details?id=app',
    'http://games.test:888/#/',
    'mailto:help@app.test',
    'tel:10086',
  ])('opens %s in a new tab without an opener', async (url) => {
    const open = stubWindow();
    expect(await launchUrl(url, { external: true })).toBe(true);
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener');
  });

  it.each([
    'market://details?id=app',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/relative/path',
    'not a url',
  ])('refuses %s without opening anything', async (url) => {
    const open = stubWindow();
    expect(await launchUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('is false when the browser throws or there is no window', async () => {
    stubWindow(() => {
      throw new Error('blocked');
    });
    expect(await launchUrl('https://a.test')).toBe(false);
    // The scheme still passes here; with the stub gone, false comes from the window check instead
    // of the catch.
    vi.unstubAllGlobals();
    expect(await launchUrl('https://a.test')).toBe(false);
  });
});
