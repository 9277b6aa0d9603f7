import { blurActiveElement } from '@/platform/focus';

/** Callbacks a screen registers to hear about routes above it. */
export interface RouteAware {
  didPopNext?: () => void;
  didPushNext?: () => void;
}

/** Route observer: screens subscribe for their own route and refresh when a route above it closes. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeId);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(routeId, set);
    }
    set.add(aware);
    return () => {
      const s = this.subscribers.get(routeId);
      if (s === undefined) return;
      s.delete(aware);
      if (s.size === 0) this.subscribers.delete(routeId);
    };
  }

  /** A route was popped and `revealed` is on top again. */
  didPop(revealed: number): void {
    for (const a of [...(this.subscribers.get(revealed) ?? [])]) a.didPopNext?.();
  }

  /** A route was pushed above `covered`. */
  didPush(covered: number): void {
    for (const a of [...(this.subscribers.get(covered) ?? [])]) a.didPushNext?.();
  }
}

export const navRouteObserver = new RouteObserver();

/** Removes keyboard focus whenever a screen is pushed; pops leave focus alone. */
class UnfocusOnNavigateObserver {
  didPush(): void {
    blurActiveElement();
  }
}

export const unfocusOnNavigateObserver = new UnfocusOnNavigateObserver();
