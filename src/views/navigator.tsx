import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import {
  historyAvailable,
  historyBack,
  onHistoryPop,
  pushHistoryEntry,
  replaceHistoryEntry,
} from '@/platform/history';
import { navRouteObserver, type RouteAware, unfocusOnNavigateObserver } from '@/services/nav-observer';
import { closeOverlaysOf, dismissTopOverlay, hasOpenOverlay, setOverlayTop } from './overlays';

interface RouteEntry {
  readonly id: number;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
}

interface NavState {
  stack: RouteEntry[];
}

/** Route id of the home screen. */
export const HOME_ROUTE_ID = 0;

const navStore = createStore<NavState>(() => ({ stack: [] }));
let nextId = 1;
let pendingResult: unknown;
let pendingPops = 0;

function topId(stack: RouteEntry[]): number {
  return stack.length === 0 ? HOME_ROUTE_ID : stack[stack.length - 1].id;
}

navStore.subscribe((s) => setOverlayTop(topId(s.stack)));

function removeTop(result: unknown): void {
  const { stack } = navStore.getState();
  if (stack.length === 0) return;
  const top = stack[stack.length - 1];
  const rest = stack.slice(0, -1);
  navStore.setState({ stack: rest });
  closeOverlaysOf(top.id);
  top.resolve(result);
  navRouteObserver.didPop(topId(rest));
}

/** Pushes a screen; resolves with the value it pops with (undefined for Back). */
export function push<T = unknown>(element: ReactNode): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const { stack } = navStore.getState();
    const covered = topId(stack);
    const entry: RouteEntry = { id: nextId++, element, resolve: resolve as (r: unknown) => void };
    navStore.setState({ stack: [...stack, entry] });
    if (historyAvailable()) pushHistoryEntry({ route: entry.id });
    unfocusOnNavigateObserver.didPush();
    navRouteObserver.didPush(covered);
  });
}

/** Replaces the top screen with another one (no new history entry). */
export function replace(element: ReactNode): void {
  const { stack } = navStore.getState();
  if (stack.length === 0) return;
  const top = stack[stack.length - 1];
  const entry: RouteEntry = { id: nextId++, element, resolve: top.resolve };
  navStore.setState({ stack: [...stack.slice(0, -1), entry] });
  closeOverlaysOf(top.id);
  unfocusOnNavigateObserver.didPush();
}

/** Pops the top screen with a result; goes through history so Back stays in step. */
export function pop(result?: unknown): void {
  if (navStore.getState().stack.length - pendingPops <= 0) return;
  if (historyAvailable()) {
    pendingResult = result;
    pendingPops++;
    historyBack();
  } else {
    removeTop(result);
  }
}

export function canPop(): boolean {
  return navStore.getState().stack.length > 0;
}

/** Handlers that can claim a Back press on the home screen (returns true when handled). */
const rootBackHandlers = new Set<() => boolean>();

export function onRootBack(handler: () => boolean): () => void {
  rootBackHandlers.add(handler);
  return () => rootBackHandlers.delete(handler);
}

/** Screens that handle Back themselves, by route id. */
const backInterceptors = new Map<number, () => void>();

/**
 * While set, Back on this screen calls `handler` instead of popping it (a page history to go back
 * through first); the handler pops when it is done. A `pop()` from code is never intercepted.
 */
export function useBackInterceptor(handler: (() => void) | null): void {
  const id = useRouteId();
  useEffect(() => {
    if (handler === null || id === HOME_ROUTE_ID) return;
    backInterceptors.set(id, handler);
    return () => {
      if (backInterceptors.get(id) === handler) backInterceptors.delete(id);
    };
  }, [id, handler]);
}

let installed = false;

/** Wires the browser's Back to the stack; a sentinel entry lets the home screen see Back too. */
export function installHistoryBridge(): void {
  if (installed || !historyAvailable()) return;
  installed = true;
  replaceHistoryEntry({ route: HOME_ROUTE_ID, root: true });
  pushHistoryEntry({ route: HOME_ROUTE_ID });
  onHistoryPop(() => {
    // Back while a dialog or sheet is up closes that first, like a dialog route would.
    if (pendingPops === 0 && hasOpenOverlay()) {
      pushHistoryEntry({ route: topId(navStore.getState().stack) });
      dismissTopOverlay();
      return;
    }
    if (navStore.getState().stack.length > 0) {
      const intercept =
        pendingPops === 0 ? backInterceptors.get(topId(navStore.getState().stack)) : undefined;
      if (intercept !== undefined) {
        pushHistoryEntry({ route: topId(navStore.getState().stack) });
        intercept();
        return;
      }
      const result = pendingPops > 0 ? pendingResult : undefined;
      if (pendingPops > 0) pendingPops--;
      pendingResult = undefined;
      removeTop(result);
      return;
    }
    // Back on the home screen: re-arm the sentinel and let the home screen decide.
    pushHistoryEntry({ route: HOME_ROUTE_ID });
    for (const h of [...rootBackHandlers]) if (h()) return;
  });
}

const RouteIdContext = createContext<number>(HOME_ROUTE_ID);

export function useRouteId(): number {
  return useContext(RouteIdContext);
}

/** Subscribes the calling screen to route events of its own route. */
export function useRouteAware(aware: RouteAware): void {
  const id = useRouteId();
  useEffect(() => navRouteObserver.subscribe(id, aware), [id, aware]);
}

export function useNavDepth(): number {
  return useStore(navStore, (s) => s.stack.length);
}

const layer = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
} as const;

/** Renders the home screen and every pushed screen; only the top one is visible. */
export function Navigator({ home }: { home: ReactNode }) {
  const stack = useStore(navStore, (s) => s.stack);
  const top = topId(stack);
  return (
    <>
      <div
        style={{ ...layer, visibility: top === HOME_ROUTE_ID ? 'visible' : 'hidden' }}
        aria-hidden={top !== HOME_ROUTE_ID}
      >
        <RouteIdContext.Provider value={HOME_ROUTE_ID}>{home}</RouteIdContext.Provider>
      </div>
      {stack.map((r) => (
        <div
          key={r.id}
          style={{ ...layer, visibility: r.id === top ? 'visible' : 'hidden' }}
          aria-hidden={r.id !== top}
          data-route={r.id}
        >
          <RouteIdContext.Provider value={r.id}>{r.element}</RouteIdContext.Provider>
        </div>
      ))}
    </>
  );
}
