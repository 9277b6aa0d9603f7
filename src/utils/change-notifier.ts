// Change notifiers for services and state: no React here (screens subscribe through `useNotifier`).

import { createStore, type StoreApi } from 'zustand/vanilla';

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
