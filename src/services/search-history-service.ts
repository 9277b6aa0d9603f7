import { getPrefs, type Prefs } from '@/platform/prefs';
import { ChangeNotifier } from '@/providers/change-notifier';

const MAX_ENTRIES = 10;

const scopeKeys: Readonly<Record<string, string>> = {
  bestiary: 'HISTORYLIST',
  skill: 'HISTORYLIST_SKILL',
  item: 'HISTORYLIST_ITEM',
  ability: 'HISTORYLIST_ABILITY',
  gongneng: 'HISTORYLIST_GONGNENG',
};

export const SHOW_HISTORY_KEY = 'SHOWHISTORY';

class Revision extends ChangeNotifier {
  private _value = 0;
  get value(): number {
    return this._value;
  }
  bump(): void {
    this._value++;
    this.notifyListeners();
  }
}

let revision: Revision | null = null;
let prefsSource: () => Promise<Prefs> = getPrefs;

function key(scope: string): string {
  return scopeKeys[scope] ?? `HISTORYLIST_${scope}`;
}

function decodeLegacy(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : [];
  } catch {
    return [];
  }
}

async function loadFrom(prefs: Prefs, scope: string): Promise<string[]> {
  const k = key(scope);
  const kind = prefs.kindOf(k);
  let list: string[];
  if (kind === 'string') {
    // Older versions stored the history as one JSON text.
    list = decodeLegacy(prefs.getString(k) ?? '');
    await prefs.remove(k);
    await prefs.setStringList(k, list);
  } else if (kind === 'stringList') {
    list = prefs.getStringList(k) ?? [];
  } else {
    list = [];
  }
  if (list.length > MAX_ENTRIES) {
    list = list.slice(0, MAX_ENTRIES);
    await prefs.setStringList(k, list);
  }
  return list;
}

/** Per-scope search history of the newest 10 searches. */
export const SearchHistoryService = {
  get revision(): Revision {
    revision ??= new Revision();
    return revision;
  },

  async load(scope: string): Promise<string[]> {
    return loadFrom(await prefsSource(), scope);
  },

  async add(scope: string, text: string): Promise<string[]> {
    const prefs = await prefsSource();
    const t = text.trim();
    const list = await loadFrom(prefs, scope);
    if (t === '') return list;
    const i = list.indexOf(t);
    if (i >= 0) list.splice(i, 1);
    list.unshift(t);
    const out = list.slice(0, MAX_ENTRIES);
    await prefs.setStringList(key(scope), out);
    return out;
  },

  async remove(scope: string, text: string): Promise<string[]> {
    const prefs = await prefsSource();
    const list = await loadFrom(prefs, scope);
    const i = list.indexOf(text);
    if (i >= 0) list.splice(i, 1);
    await prefs.setStringList(key(scope), list);
    return list;
  },

  async clear(scope: string): Promise<string[]> {
    await (await prefsSource()).setStringList(key(scope), []);
    return [];
  },

  async isEnabled(): Promise<boolean> {
    return (await prefsSource()).getBool(SHOW_HISTORY_KEY) ?? false;
  },

  notifyChanged(): void {
    SearchHistoryService.revision.bump();
  },

  setPrefsForTesting(source: (() => Promise<Prefs>) | null): void {
    prefsSource = source ?? getPrefs;
  },
} as const;
