// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

// React checks this global before it lets `act` flush updates without complaint. Without it, each
// render below would log a warning that the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The boundary's code fails to arrive until `reachable` is set, as offline before it was fetched.
const net = vi.hoisted(() => ({ reachable: false }));
// The factory runs when `lazy-view` first calls its dynamic import, not when this line is reached,
// so it reads `net.reachable` at that moment.
vi.mock('./load-boundary', async (original) => {
  if (!net.reachable)
    throw new TypeError('Failed to fetch dynamically imported module: /static/load-boundary.js');
  return original();
});

let root: Root | null = null;
afterEach(async () => {
  // Unmounting inside `act` lets effect cleanups finish before the page is emptied. `root` is
  // still null if the test failed before creating it.
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('Loaded', () => {
  it('says its code could not be fetched, with 重试, and draws the children once 重试 finds it', {
    timeout: 30_000,
  }, async () => {
    const { Loaded } = await import('./lazy-view');
    root = createRoot(document.body.appendChild(document.createElement('div')));
    await act(async () => root?.render(createElement(Loaded, null, createElement('p', null, '内容'))));
    // The boundary's code is a real import: a loaded runner takes its time.
    const slow = { timeout: 15_000 };
    await vi.waitFor(() => expect(document.querySelector('[data-testid="error-view"]')).not.toBeNull(), slow);
    expect(document.body.textContent).toContain('页面加载失败，请检查网络后重试');
    expect(document.body.textContent).not.toContain('内容');

    // This has to come before the click: 重试 clears the failed state, and the effect then asks for
    // the boundary's code again at once.
    net.reachable = true;
    const retry = [...document.querySelectorAll('button')].find((b) => b.textContent === '重试');
    await act(async () => retry?.click());
    await vi.waitFor(() => expect(document.body.textContent).toContain('内容'), slow);
    expect(document.querySelector('[data-testid="error-view"]')).toBeNull();
  });
});
