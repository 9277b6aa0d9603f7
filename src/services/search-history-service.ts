import { PREF, PREF_FAMILIES, readPref } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { ChangeNotifier } from '@/utils/change-notifier';

const MAX_ENTRIES = 10;

const PREFIX = PREF_FAMILIES.searchHistory.prefix;
const scopeKeys: Readonly<Record<string, string>> = {
  bestiary: PREFIX,
  skill: `${PREFIX}_SKILL`,
  item: `${PREFIX}_ITEM`,
  ability: `${PREFIX}_ABILITY`,
  gongneng: `${PREFIX}_GONGNENG`,
};

export const SHOW_HISTORY_KEY = PREF.showHistory.key;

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
  return scopeKeys[scope] ?? `${PREFIX}_${scope}`;
}

/** An older version's JSON text: its text entries, and whether it held nothing else. */
export function decodeLegacy(text: string): { list: string[]; clean: boolean } {
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return { list: [], clean: false };
    const list = v.filter((e): e is string => typeof e === 'string');
    return { list, clean: list.length === v.length };
  } catch {
    return { list: [], clean: false };
  }
}

/**
 * The history of a scope. An older version's clean JSON text is stored again as a text list; any
 * other value this version did not write (a text with other things in it, another kind, a damaged
 * text) gives what can be read of it and stays stored as it is until a search replaces it.
 */
async function loadFrom(prefs: Prefs, scope: string): Promise<string[]> {
  const k = key(scope);
  const kind = prefs.kindOf(k);
  let list: string[] = [];
  try {
    if (kind === 'string') {
      const legacy = decodeLegacy(prefs.getString(k) ?? '');
      list = legacy.list;
      // One write replaces the text, so a refused write leaves it as it was.
      if (legacy.clean) await prefs.setStringList(k, list);
    } else if (kind === 'stringList') {
      list = prefs.getStringList(k) ?? [];
    }
  } catch {
    list = [];
  }
  if (list.length > MAX_ENTRIES) {
    list = list.slice(0, MAX_ENTRIES);
    if (kind === 'stringList') await prefs.setStringList(k, list);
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
    try {
      return readPref(await prefsSource(), PREF.showHistory);
    } catch {
      return false;
    }
  },

  notifyChanged(): void {
    SearchHistoryService.revision.bump();
  },

  setPrefsForTesting(source: (() => Promise<Prefs>) | null): void {
    prefsSource = source ?? getPrefs;
  },
} as const;
