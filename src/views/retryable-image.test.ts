/*
 * Checks picture loading and the two views that draw its outcome, without a network or a browser
 * DOM. The loading tests run a real cache and file service over a fake fetch and collect the
 * reported states in order. The view tests skip loading: they pass in a ready-made picture state,
 * render it to an HTML string and compare the markup. Clicks and image events therefore never fire
 * here, only what each state draws is covered.
 */
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFetchForTesting } from '@/platform/http';
import { RetryableCacheManager, RetryableFileService } from '@/services/retry-file-service';
import {
  type Picture,
  RetryableAvatarView,
  RetryableImageView,
  type RetryableImageViewProps,
  startPictureLoad,
} from './retryable-image';

// The fetch override and the fake clock are shared by the tests, so both are reset after each one,
// even one that failed.
afterEach(() => {
  setFetchForTesting(null);
  vi.useRealTimers();
});

/**
 * Each cache counts its own object URLs from 1, so a test can expect `blob:1` for its first stored
 * picture. The constant `random` keeps runs repeatable.
 */
function cacheWith(fetchFn: (url: string) => Promise<Response>) {
  setFetchForTesting(vi.fn(fetchFn) as unknown as typeof fetch);
  let n = 0;
  return new RetryableCacheManager({
    cacheKey: 'test',
    stalePeriodMs: 1000,
    maxEntries: 10,
    fileService: new RetryableFileService({ random: () => 0 }),
    createObjectUrl: () => `blob:${++n}`,
    revokeObjectUrl: () => {},
  });
}

describe('startPictureLoad', () => {
  it('requests nothing for an empty address', () => {
    const fetchFn = vi.fn(async () => new Response('x'));
    const cache = cacheWith(fetchFn);
    const report = vi.fn();
    // Not even a loading state is reported, so a view given an empty address must decide by itself
    // what to show.
    startPictureLoad(cache, '', '', report);
    expect(fetchFn).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('reports loading, then the loaded picture; a cached one at once', async () => {
    const cache = cacheWith(async () => new Response('x'));
    const states: Picture[] = [];
    startPictureLoad(cache, 'https://img.test/a.png', 'k', (p) => states.push(p));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'loaded', src: 'blob:1' }]);
    const again: Picture[] = [];
    // Checked without awaiting: a cached picture is reported during the call itself, with no
    // loading state before it. The same `blob:1` shows that no second object URL was made.
    startPictureLoad(cache, 'https://img.test/a.png', 'k', (p) => again.push(p));
    expect(again).toEqual([{ kind: 'loaded', src: 'blob:1' }]);
  });

  it('reports a failure after both attempts and keeps nothing for the key', async () => {
    // The fake clock must be in place before the load starts, so that timers set between the
    // attempts run on it.
    vi.useFakeTimers();
    const fetchFn = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    const cache = cacheWith(fetchFn);
    const states: Picture[] = [];
    startPictureLoad(cache, 'https://img.test/a.png', 'k', (p) => states.push(p));
    await vi.advanceTimersByTimeAsync(1000);
    // Two fetches but a single `failed`: the first rejection leads to another attempt and is not
    // reported.
    expect(states).toEqual([{ kind: 'loading' }, { kind: 'failed' }]);
    expect(fetchFn).toHaveBeenCalledTimes(2);
    expect(cache.peek('k')).toBeNull();
  });

  it('reports nothing once cancelled', async () => {
    const cache = cacheWith(async () => new Response('x'));
    const states: Picture[] = [];
    const cancel = startPictureLoad(cache, 'https://img.test/a.png', 'k', (p) => states.push(p));
    cancel();
    // Waits until the cache holds the picture; checked earlier, the list could be short merely
    // because the load was still running. Cancelling silences the reports, yet the picture is
    // still stored.
    await vi.waitFor(() => expect(cache.peek('k')).not.toBeNull());
    expect(states).toEqual([{ kind: 'loading' }]);
  });
});

const base: RetryableImageViewProps = {
  picture: { kind: 'failed' },
  fit: 'cover',
  width: 28,
  height: 28,
  radius: 6,
  retryOnError: true,
  iconColor: '#123456',
  onRetry: () => {},
  onImageError: () => {},
};
// React's server renderer puts an image preload link first; only the view's own markup matters here.
const markup = (node: Parameters<typeof renderToStaticMarkup>[0]) =>
  renderToStaticMarkup(node).replace(/^(<link [^>]*>)+/, '');
/**
 * `props` are spread last, so a test names only what differs from a failed 28 px tile with radius
 * 6 and no placeholder or error view.
 */
const render = (props: Partial<RetryableImageViewProps>) =>
  markup(h(RetryableImageView, { ...base, ...props }));

describe('RetryableImageView', () => {
  it('a failed tile shows the tappable refresh icon in the icon colour', () => {
    const html = render({});
    expect(html).toContain('<button type="button" aria-label="重试"');
    expect(html).toContain('fill="#123456"');
  });

  it('retryOnError off and no errorView: the broken-image icon in the icon colour, not tappable', () => {
    const html = render({ retryOnError: false, iconColor: '#9E9E9E' });
    expect(html).not.toContain('<button');
    // The box size is written in the style as `28px`, so `width="24"` below can only match an
    // attribute of the icon.
    expect(html).toContain('fill="#9E9E9E"');
    expect(html).toContain('width="24"');
  });

  it('retryOnError off with an errorView: that view', () => {
    const html = render({ retryOnError: false, errorView: h('i', { id: 'err' }) });
    expect(html).toContain('<i id="err"></i>');
    expect(html).not.toContain('<svg');
  });

  it.each<[string, Picture]>([
    ['the picture', { kind: 'loaded', src: 'blob:1' }],
    ['the placeholder', { kind: 'loading' }],
    ['the failure view', { kind: 'failed' }],
  ])('radius 6 clips %s', (_case, picture) => {
    const html = render({ picture, placeholder: h('b') });
    // The pattern is anchored at the start: the clipping box must be the outermost element in all
    // three states.
    expect(html).toMatch(/^<div style="width:28px;height:28px;border-radius:6px;overflow:hidden">/);
  });

  it('radius 0 keeps square corners', () => {
    expect(render({ radius: 0 })).not.toContain('border-radius');
  });

  it('while loading shows the placeholder, or nothing', () => {
    expect(render({ picture: { kind: 'loading' }, placeholder: h('b', null, 'p') })).toContain('<b>p</b>');
    // An exact match: without a placeholder the box still keeps its full size.
    expect(render({ picture: { kind: 'loading' } })).toBe(
      '<div style="width:28px;height:28px;border-radius:6px;overflow:hidden"></div>',
    );
  });

  it('draws the loaded picture with its fit', () => {
    expect(render({ picture: { kind: 'loaded', src: 'blob:7' }, fit: 'contain' })).toContain(
      '<img src="blob:7" alt="" style="display:block;width:28px;height:28px;object-fit:contain"/>',
    );
  });
});

describe('RetryableAvatarView', () => {
  const avatar = (url: string, picture: Picture) =>
    markup(
      h(RetryableAvatarView, {
        url,
        size: 40,
        fit: 'cover',
        fallback: h('span', { id: 'fb' }),
        picture,
        onImageError: () => {},
      }),
    );

  // The empty address is paired with `loading` to show that it brings up the fallback whatever the
  // picture state says.
  it.each<[string, string, Picture]>([
    ['an empty address', '', { kind: 'loading' }],
    ['a failure', 'https://img.test/a.png', { kind: 'failed' }],
  ])('shows the fallback, clipped to a circle, for %s', (_case, url, picture) => {
    expect(avatar(url, picture)).toBe(
      '<div style="width:40px;height:40px;flex:none;border-radius:50%;overflow:hidden"><span id="fb"></span></div>',
    );
  });

  it('shows nothing while loading and the picture once loaded', () => {
    // With a real address, loading leaves the fallback out, so it doesn't flash before the
    // picture.
    expect(avatar('https://img.test/a.png', { kind: 'loading' })).not.toContain('fb');
    expect(avatar('https://img.test/a.png', { kind: 'loaded', src: 'blob:2' })).toContain('src="blob:2"');
  });
});
