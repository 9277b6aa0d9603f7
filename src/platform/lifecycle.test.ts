/*
 * Runs the lifecycle module against a fake document and a bare event target, stubbed in as the
 * globals before each test. Tests fire page events on these fakes and compare the states that
 * reached a listener with the expected list. The module keeps its listeners, last state and exited
 * flag between calls, so each test ends with a reset. Closing the app, system brightness and the
 * theme colour are checked on the same fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventWith, FakeDocument } from './fake-dom';
import {
  type AppLifecycleState,
  closeApp,
  kAppExitedText,
  kAppRestartText,
  onAppLifecycle,
  onPlatformBrightnessChange,
  platformBrightness,
  resetLifecycleForTesting,
  setSystemNavBarColor,
} from './lifecycle';

let doc: FakeDocument;
/**
 * `matchMedia` is optional because a bare window has none, which is the case that must read as
 * light.
 */
let win: EventTarget & { matchMedia?: (q: string) => unknown };

beforeEach(() => {
  doc = new FakeDocument();
  win = new EventTarget();
  vi.stubGlobal('document', doc);
  vi.stubGlobal('window', win);
});

// The reset comes first: detaching looks up `document` and `window` by their global names, so the
// fakes holding the listeners must still be stubbed in.
afterEach(() => {
  resetLifecycleForTesting();
  vi.unstubAllGlobals();
});

function record() {
  const seen: AppLifecycleState[] = [];
  const stop = onAppLifecycle((s) => seen.push(s));
  return { seen, stop };
}

const pageHide = (persisted: boolean) => win.dispatchEvent(eventWith('pagehide', { persisted }));
const pageShow = (persisted: boolean) => win.dispatchEvent(eventWith('pageshow', { persisted }));

describe('onAppLifecycle', () => {
  it('maps hiding to paused and showing to resumed', () => {
    const { seen } = record();
    doc.setVisibility('hidden');
    doc.setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('reports a final unload as detached, once after the hide', () => {
    const { seen } = record();
    doc.setVisibility('hidden');
    pageHide(false);
    expect(seen).toEqual(['paused', 'detached']);
  });

  // Four events give two states: the cached pagehide repeats 'paused' and is dropped, and the
  // pageshow is ignored while the document is still hidden.
  it('treats a back-forward cache round trip as paused then resumed', () => {
    const { seen } = record();
    doc.setVisibility('hidden');
    pageHide(true);
    pageShow(true);
    doc.setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  // Stopping `a` must not detach the DOM listeners, which come off only when the last subscriber
  // leaves.
  it('stops after unsubscribe, and other listeners keep hearing', () => {
    const a = record();
    const b = record();
    a.stop();
    doc.setVisibility('hidden');
    expect(a.seen).toEqual([]);
    expect(b.seen).toEqual(['paused']);
  });

  it('keeps notifying the others when one listener throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Subscribed before the recorder, so it throws first and the recorder is reached only if the
    // loop goes on.
    onAppLifecycle(() => {
      throw new Error('boom');
    });
    const { seen } = record();
    doc.setVisibility('hidden');
    expect(seen).toEqual(['paused']);
  });
});

describe('closeApp', () => {
  it('tells listeners detached, shows the exit notice, and goes silent', () => {
    const { seen } = record();
    // Stands for page content, which the notice must replace: one child remains, not two.
    doc.body.appendChild(doc.createElement('div'));
    closeApp();
    expect(seen).toEqual(['detached']);
    const [notice] = doc.body.children;
    expect(doc.body.children).toHaveLength(1);
    expect(notice.children.map((c) => c.textContent)).toEqual([kAppExitedText, kAppRestartText]);
    expect(kAppExitedText).toBe('应用已退出');
    doc.setVisibility('hidden');
    doc.setVisibility('visible');
    expect(seen).toEqual(['detached']);
  });

  it('starts the app again from the notice', () => {
    const reload = vi.fn();
    // The click handler looks up `location` when it runs, so the stub catches the reload.
    vi.stubGlobal('location', { reload });
    closeApp();
    const button = doc.body.children[0].children.find((c) => c.tagName === 'BUTTON')!;
    button.dispatchEvent(new Event('click'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('platform brightness', () => {
  function media(matches: boolean) {
    const mql = Object.assign(new EventTarget(), { matches });
    win.matchMedia = vi.fn(() => mql);
    return mql;
  }

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('matches=%s → %s', (matches, brightness) => {
    media(matches);
    expect(platformBrightness()).toBe(brightness);
    expect(win.matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
  });

  it('is light without matchMedia', () => {
    expect(platformBrightness()).toBe('light');
  });

  it('reports changes until unsubscribed', () => {
    const mql = media(false);
    const seen: string[] = [];
    const stop = onPlatformBrightnessChange((b) => seen.push(b));
    // `mql.matches` stays false here, so 'dark' can only come from the event's own `matches`.
    mql.dispatchEvent(eventWith('change', { matches: true }));
    stop();
    mql.dispatchEvent(eventWith('change', { matches: false }));
    expect(seen).toEqual(['dark']);
  });
});

describe('setSystemNavBarColor', () => {
  it('creates the theme-color meta once and updates it', () => {
    setSystemNavBarColor('#F2F2F2');
    setSystemNavBarColor('#2B2B2B');
    const metas = doc.head.children.filter((c) => c.tagName === 'META');
    expect(metas).toHaveLength(1);
    expect([metas[0].name, metas[0].content]).toEqual(['theme-color', '#2B2B2B']);
  });
});
