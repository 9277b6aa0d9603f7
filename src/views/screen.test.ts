// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { Navigator, push } from './navigator';
import { ScreenHeader } from './screen';

// React's `act` logs warnings unless this global is true, so it is set at module level, before any
// test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('puts the back arrow on pushed headers only, also when a home tab redraws under one', () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  const tab = (title: string) => createElement(ScreenHeader, { title });
  act(() => root.render(createElement(Navigator, { home: tab('图鉴') })));
  const arrows = () => host.querySelectorAll('[aria-label="返回"]').length;
  expect(arrows()).toBe(0);
  // `void` drops whatever `push` returns: `act` turns asynchronous when its callback returns a
  // promise.
  act(() => void push(tab('更多设置')));
  expect(arrows()).toBe(1);
  // A redraw of the home tab while a screen is pushed over it.
  act(() => root.render(createElement(Navigator, { home: tab('我的') })));
  // Two arrows here would mean the redrawn home header had taken the pushed screen for its own.
  expect(arrows()).toBe(1);
  expect(host.textContent).toContain('我的');
  act(() => root.unmount());
});
