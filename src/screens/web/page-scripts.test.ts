// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HIDE_STYLE_ID,
  hideElements,
  hideSelectors,
  injectAlbumLazyLoad,
  injectLinkFix,
  injectLongPressSave,
  injectTitleWatcher,
  readPageTeams,
  setPlaybackRate,
} from './page-scripts';

/**
 * Both channels are optional, so a test installs just the one it listens to; the scripts post
 * through optional chaining.
 */
type Channels = { WebTitle?: { postMessage(m: string): void }; SaveImage?: { postMessage(m: string): void } };

// The tests share one window, so whatever a script leaves on it must go before the next test.
beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  // The two flags and an existing bridge make their scripts return at once, so a leftover would
  // turn a later injection into a no-op.
  for (const k of ['__wvTitleWatched', '__wvAlbumLazy', 'WeixinJSBridge', 'WebTitle', 'SaveImage'])
    delete (window as unknown as Record<string, unknown>)[k];
});
afterEach(() => vi.useRealTimers());

describe('hide style', () => {
  // 33 is 9 ids plus 24 class groups. Ids come first, which is why sel[0] is an id.
  it('has 33 selectors; a group of names matches only elements carrying all of them', () => {
    const sel = hideSelectors();
    expect(sel).toHaveLength(33);
    expect(sel).toContain('.weui-wa-hotarea.js_full_screen_control.screenSize_control.full');
    expect(sel).toContain('.header-container.header-chrome');
    expect(sel[0]).toBe('#mantine-l3yhax9bx');
  });

  it('replaces an existing style instead of adding a second one', () => {
    const old = document.createElement('style');
    old.id = HIDE_STYLE_ID;
    old.textContent = 'x{}';
    document.head.appendChild(old);
    hideElements(window);
    hideElements(window);
    const styles = document.querySelectorAll(`#${HIDE_STYLE_ID}`);
    expect(styles).toHaveLength(1);
    // The anchored pattern also shows that the old 'x{}' text was replaced, not extended.
    expect(styles[0].textContent).toMatch(/\{display:none!important\}$/);
  });
});

describe('title watcher', () => {
  it('reports a title element added late, and its changes', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    (window as unknown as Channels).WebTitle = { postMessage: (m) => seen.push(m) };
    document.head.querySelector('title')?.remove();
    injectTitleWatcher(window);
    // The script looks at once, then every 500 ms for up to 10 retries, about 5 s. A title added
    // at 3000 ms is found by the look at 3500 ms, inside the next 600 ms.
    await vi.advanceTimersByTimeAsync(3000);
    const t = document.createElement('title');
    t.textContent = '萌兽百科';
    document.head.appendChild(t);
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).toContain('萌兽百科');
    t.textContent = '新标题';
    // A mutation observer reports after the change, not during it, so the test has to yield first.
    await vi.advanceTimersByTimeAsync(10);
    expect(seen.at(-1)).toBe('新标题');
  });

  it('runs once per page', () => {
    const post = vi.fn();
    document.title = 'A';
    (window as unknown as Channels).WebTitle = { postMessage: post };
    injectTitleWatcher(window);
    // One injection can post the same title twice, from the watch and from the closing send, so
    // the count is compared with itself rather than with 1.
    const calls = post.mock.calls.length;
    injectTitleWatcher(window);
    expect(post.mock.calls.length).toBe(calls);
  });
});

describe('long press on a picture', () => {
  function touch(type: string, target: Element, x: number, y: number) {
    const e = new Event(type, { bubbles: true }) as Event & {
      touches: { clientX: number; clientY: number }[];
    };
    // The script reads just touches[0], so a plain event with this property is enough; a lifted
    // finger leaves the list empty.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    target.dispatchEvent(e);
  }

  // Keep the held case first: the document listeners outlive a case, and each leftover set would
  // post to the current SaveImage as well. The 11 px move is one past the 10 px slop.
  it.each([
    ['held 600 ms', 0, 600, true],
    ['moved 11 px first', 11, 600, false],
    ['lifted early', 0, 300, false],
  ])('%s: offered %s', (_label, move, holdMs, offered) => {
    // The fake clock must be in place before touchstart sets the 600 ms timer.
    vi.useFakeTimers();
    const post = vi.fn();
    (window as unknown as Channels).SaveImage = { postMessage: post };
    document.body.innerHTML = '<div><img src="https://m.example/a.png"><span id="in"></span></div>';
    const img = document.querySelector('img')!;
    injectLongPressSave(window);
    touch('touchstart', img, 100, 100);
    if (move > 0) touch('touchmove', img, 100 + move, 100);
    vi.advanceTimersByTime(holdMs === 600 ? 600 : holdMs);
    if (holdMs < 600) {
      touch('touchend', img, 100, 100);
      // This takes the clock to 900 ms, past the 600 ms mark, so a timer that survived the lift
      // would have fired.
      vi.advanceTimersByTime(600);
    }
    expect(post).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(post.mock.calls[0][0]).toContain('a.png');
  });
});

describe('article pages', () => {
  it('answers the bridge calls and opens only web addresses', () => {
    const open = vi.fn();
    injectLinkFix(window, open);
    const bridge = (window as unknown as { WeixinJSBridge: { invoke: (...a: unknown[]) => void } })
      .WeixinJSBridge;
    const cb = vi.fn();
    // With a callback, invoke answers and returns before it looks at any address.
    bridge.invoke('getNetworkType', {}, cb);
    expect(cb).toHaveBeenCalledWith({ errMsg: 'getNetworkType:ok', network_type: 'wifi' });
    bridge.invoke('share', {}, cb);
    expect(cb).toHaveBeenLastCalledWith({ errMsg: 'share:ok' });
    // Without a callback the address is examined; the javascript: one fails the http(s) test,
    // leaving one open call.
    bridge.invoke('openUrl', { url: 'javascript:alert(1)' });
    bridge.invoke('openUrl', { url: 'https://example.org/a' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.org/a');
  });

  it('gives lazy pictures their real address', () => {
    document.body.innerHTML =
      '<img id="a" data-src="https://m.example/1.png" src="data:image/gif;base64,R0"><img id="b" data-original="https://m.example/2.png">';
    // The first pass runs synchronously, so no scroll or wait is needed. Picture a has a data:
    // placeholder to replace, b has no src at all.
    injectAlbumLazyLoad(window);
    expect(document.getElementById('a')!.getAttribute('src')).toBe('https://m.example/1.png');
    expect(document.getElementById('b')!.getAttribute('src')).toBe('https://m.example/2.png');
  });
});

describe('battle page storage and videos', () => {
  it('reads the stored teams, empty when absent', () => {
    localStorage.removeItem('teams');
    expect(readPageTeams(window)).toBe('');
    localStorage.setItem('teams', 'gen9ou]Team|a');
    expect(readPageTeams(window)).toBe('gen9ou]Team|a');
  });

  it('sets the rate on every video and counts them', () => {
    document.body.innerHTML = '<video></video><div><video></video></div>';
    // The count covers nested videos: one at the top and one inside the div make 2.
    expect(setPlaybackRate(window, 1.5)).toBe(2);
    expect(document.querySelector('video')!.playbackRate).toBe(1.5);
    document.body.innerHTML = '';
    expect(setPlaybackRate(window, 2)).toBe(0);
  });
});
