// App-wide preferences as small state modules: each loads its stored value once and saves on change.

import { type PrefKey, type PrefKindValue, readPref, writePref } from '@/platform/pref-keys';
import { getPrefs, type PrefKind, type Prefs } from '@/platform/prefs';
import { useNotifier, ValueNotifier } from './change-notifier';

/** One stored preference with its current value; listeners hear each change. */
export class PrefSetting<K extends PrefKind> extends ValueNotifier<PrefKindValue[K]> {
  /** Settles once the stored value has been read (the default stays when the store fails). */
  readonly loaded: Promise<void>;
  private changed = false;

  constructor(
    private readonly pref: PrefKey<K, PrefKindValue[K]>,
    private readonly prefs: () => Promise<Prefs> = getPrefs,
  ) {
    super(pref.fallback);
    this.loaded = prefs().then(
      (p) => {
        // A change made before the store answered wins over the stored value.
        if (!this.changed) this.value = readPref(p, pref);
      },
      (e: unknown) => console.log(`Failed to load ${pref.key}: `, e),
    );
  }

  /** Sets the value now and saves it; false when the store refused the write. */
  async set(value: PrefKindValue[K]): Promise<boolean> {
    this.changed = true;
    this.value = value;
    try {
      return await writePref(await this.prefs(), this.pref, value);
    } catch {
      return false;
    }
  }
}

/** A setting created on first use, so a test store set before that is the one it reads. */
export function lazySetting<K extends PrefKind>(pref: PrefKey<K, PrefKindValue[K]>) {
  let setting: PrefSetting<K> | null = null;
  const get = (): PrefSetting<K> => {
    setting ??= new PrefSetting(pref);
    return setting;
  };
  get.resetForTesting = () => {
    setting = null;
  };
  return get;
}

/** Re-renders the caller on each change and gives the current value. */
export function useSetting<K extends PrefKind>(get: () => PrefSetting<K>): PrefKindValue[K] {
  return useNotifier(get()).value;
}
