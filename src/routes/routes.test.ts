/*
 * Checks how `routes.tsx` opens screens and runs actions before, during and after the loading of
 * its table, and that the real table agrees with ACTION_ROUTES. The navigator and the snack bar
 * are replaced by recorders, and a fake table returns its arguments, so a test can compare what
 * was pushed with plain arrays. Each test starts with a fresh copy of the module under test.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteModule, RouteTable } from './routes';

const snack = vi.fn();
const pushed: unknown[] = [];
const replaced: unknown[] = [];
// Vitest hoists `vi.mock` above the imports, so `snack` is reached through an arrow function and
// read only when a message is shown.
vi.mock('@/views/overlays', () => ({ showSnackBar: (text: unknown) => snack(text) }));
vi.mock('@/views/navigator', () => ({
  push: (element: unknown) => {
    pushed.push(element);
    return Promise.resolve('popped');
  },
  replace: (element: unknown) => void replaced.push(element),
  HOME_ROUTE_ID: 0,
  useRouteId: () => 1,
}));

/** A table whose screens are their arguments, and whose actions record theirs. */
function fakeModule(ran: unknown[][]): RouteModule {
  // A proxy answers for whatever route name a test uses. The two names given a `run` must also be
  // in ACTION_ROUTES, or `open` would treat them as screens.
  const routeTable = new Proxy(
    {},
    {
      get: (_t, name) =>
        name === 'character' || name === 'critterComments'
          ? {
              run: (...args: unknown[]) => {
                ran.push([name, ...args]);
                return Promise.resolve('closed');
              },
            }
          : { element: (...args: unknown[]) => ['screen', name, ...args] },
    },
  ) as RouteTable;
  return { routeTable, homeTabs: {} as RouteModule['homeTabs'] };
}

let front: typeof import('./routes');
beforeEach(async () => {
  // `routes.tsx` keeps the installed loader, the loaded table and the tabs in module variables.
  // Without the reset, a table loaded by one test would still be there in the next.
  vi.resetModules();
  snack.mockClear();
  pushed.length = 0;
  replaced.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  front = await import('./routes');
});

describe('routes', () => {
  it('pushes a screen in the same task, before its table is here and after', async () => {
    const load = vi.fn(() => Promise.resolve(fakeModule([])));
    front.installRouteTable(load);
    const popped = front.routes.webPage('https://a.test/', 'A');
    // Before the table: a stand-in that loads it (and the screen) behind its spinner.
    expect(pushed).toHaveLength(1);
    expect(isValidElement(pushed[0])).toBe(true);
    expect(await popped).toBe('popped');

    front.preloadRoutes();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // `preloadRoutes` returns no promise, so the test waits for the loader's call and then yields
    // once more for the callback that stores the table.
    await Promise.resolve();
    void front.routes.moveDetail({ cname: '火花' } as never);
    front.replaceRoute.webPage('https://b.test/', 'B');
    expect(pushed[1]).toEqual(['screen', 'moveDetail', { cname: '火花' }]);
    expect(replaced).toEqual([['screen', 'webPage', 'https://b.test/', 'B']]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs an action once the table is here; says so when it cannot load and tries again next time', async () => {
    const ran: unknown[][] = [];
    const load = vi
      .fn<() => Promise<RouteModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(fakeModule(ran));
    front.installRouteTable(load);
    const onCount = () => {};
    expect(await front.routes.critterComments(3, onCount, '火花')).toBeUndefined();
    expect(snack).toHaveBeenCalledWith('页面加载失败，请检查网络后重试');
    // The failed attempt cleared `loading`, so this call runs the loader a second time and gets
    // the table.
    expect(await front.routes.critterComments(3, onCount, '火花')).toBe('closed');
    expect(ran).toEqual([['critterComments', 3, onCount, '火花']]);
    expect(pushed).toEqual([]);
  });

  it('gives each home tab one component, whatever the number of renders', () => {
    // A new component type on each render would make React remount the tab.
    expect(front.homeTab('moves')).toBe(front.homeTab('moves'));
    expect(front.homeTab('moves')).not.toBe(front.homeTab('profile'));
  });
});

describe('the route table', () => {
  it('lists exactly its action routes as actions', async () => {
    const { routeTable } = await import('./route-table');
    const actions = Object.entries(routeTable)
      .filter(([, entry]) => 'run' in entry)
      .map(([name]) => name);
    expect(new Set(actions)).toEqual(front.ACTION_ROUTES);
    const screen = routeTable.natureTable;
    expect('element' in screen && isValidElement(screen.element() as ReactElement)).toBe(true);
  });
});
