// Change notifiers for services and state: no React here (screens subscribe through `useNotifier`).

import { createStore, type StoreApi } from 'zustand/vanilla';

// Notifiers whose notifications wait for `releaseNotifications` (see holdNotifications).
let held: Map<ChangeNotifier, () => void> | null = null;

/**
 * Holds every notifier's notifications until the returned release is called, which sends each held
 * notifier's one. Values still change at once. A render that subscribes to a store which changes while
 * the render is under way is redone whole and without a break; holding the notifications while the
 * app's first render runs in slices avoids that.
 */
export function holdNotifications(): () => void {
  held ??= new Map();
  return () => {
    const due = held;
    held = null;
    for (const send of due?.values() ?? []) send();
  };
}

/**
 * App-wide change notifier: services call `notifyListeners`, React views
 * re-render through `useNotifier`. Backed by a zustand store whose only state
 * is a revision counter, so each notify is one update.
 */
export class ChangeNotifier {
  readonly store: StoreApi<{ revision: number }> = createStore(() => ({ revision: 0 }));
  private disposed = false;

  protected notifyListeners(): void {
    if (this.disposed) return;
    if (held !== null) {
      held.set(this, () => this.notifyListeners());
      return;
    }
    this.store.setState((s) => ({ revision: s.revision + 1 }));
  }

  addListener(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  get revision(): number {
    return this.store.getState().revision;
  }
}

/** A notifier holding one value; setting an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}
