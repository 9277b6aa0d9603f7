/*
 * Checks the preference store mostly over a FakeStorage, whose stored text the tests also plant
 * and read directly, so that memory and storage can be compared. Text is planted before a store is
 * created, because the store fills its memory at creation; afterwards a change made behind its
 * back reaches it only through a storage event. The last group covers the app-wide store, which
 * lives in module variables and would otherwise leak from one test into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventWith } from './fake-dom';
import { FakeStorage, quotaError } from './fake-storage';
import {
  createMemoryPrefs,
  createStoragePrefs,
  getPrefs,
  loadedPrefs,
  type Prefs,
  PrefTypeError,
  setPrefsForTesting,
} from './prefs';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Null drops the test store and also forgets the shared one, so the next getPrefs call looks up
  // localStorage again under that test's own stubs.
  setPrefsForTesting(null);
});

describe('storage-backed prefs', () => {
  it('stores each kind under "bst:" with its kind and reads it back in a new store', async () => {
    const storage = new FakeStorage();
    const { prefs } = createStoragePrefs(storage);
    expect(await prefs.setString('name', '皮卡丘')).toBe(true);
    await prefs.setInt('count', 42);
    await prefs.setBool('isDarkMode', true);
    await prefs.setDouble('app_font_scale', 1.1);
    await prefs.setStringList('HISTORYLIST_skill', ['a', 'b']);

    // JSON has a single number type, so the kind is written beside the value; without it 42 could
    // not be told from a double on reload.
    expect(JSON.parse(storage.getItem('bst:count') ?? '')).toEqual({ kind: 'int', value: 42 });
    expect(JSON.parse(storage.getItem('bst:app_font_scale') ?? '')).toEqual({ kind: 'double', value: 1.1 });

    // The second store starts with its own empty map and fills it from storage, so these reads
    // prove that the values survive as text and not just in the first store's memory.
    const again = createStoragePrefs(storage).prefs;
    expect(again.getString('name')).toBe('皮卡丘');
    expect(again.getInt('count')).toBe(42);
    expect(again.getBool('isDarkMode')).toBe(true);
    expect(again.getDouble('app_font_scale')).toBe(1.1);
    expect(again.getStringList('HISTORYLIST_skill')).toEqual(['a', 'b']);
    expect(again.getKeys()).toEqual(
      new Set(['name', 'count', 'isDarkMode', 'app_font_scale', 'HISTORYLIST_skill']),
    );
  });

  it('keeps an int and a whole double apart', async () => {
    const { prefs } = createStoragePrefs(new FakeStorage());
    // As JSON both numbers are plain 1, so only the stored kind separates them. Reads are strict
    // both ways: getDouble does not widen an int.
    await prefs.setDouble('scale', 1);
    await prefs.setInt('n', 1);
    expect(() => prefs.getInt('scale')).toThrow(PrefTypeError);
    expect(() => prefs.getDouble('n')).toThrow(PrefTypeError);
    expect(prefs.getDouble('scale')).toBe(1);
  });

  it.each<[string, (p: Prefs) => unknown]>([
    ['getString', (p) => p.getString('k')],
    ['getBool', (p) => p.getBool('k')],
    ['getDouble', (p) => p.getDouble('k')],
    ['getStringList', (p) => p.getStringList('k')],
  ])('%s of a key holding an int throws PrefTypeError', async (_name, read) => {
    const { prefs } = createStoragePrefs(new FakeStorage());
    await prefs.setInt('k', 3);
    expect(() => read(prefs)).toThrow(PrefTypeError);
    // toThrow above has checked only the class; this second call catches the error to look at its
    // fields. That earlier check also guarantees a throw here, without which the catch block would
    // be skipped silently.
    try {
      read(prefs);
    } catch (e) {
      expect(e).toMatchObject({ key: 'k', actual: 'int' });
    }
  });

  // Absence is an ordinary result, not an error: a typed read throws only when an entry exists and
  // is damaged or of another kind.
  it('gives null for a missing key of every kind', () => {
    const { prefs } = createStoragePrefs(new FakeStorage());
    expect([
      prefs.getString('x'),
      prefs.getInt('x'),
      prefs.getBool('x'),
      prefs.getDouble('x'),
      prefs.getStringList('x'),
      prefs.get('x'),
      prefs.kindOf('x'),
    ]).toEqual([null, null, null, null, null, null, null]);
    expect(prefs.containsKey('x')).toBe(false);
  });

  // The rows fail at different steps of decodeEntry: the cut-off text makes JSON.parse throw, the
  // bare text and null parse but are not objects, "date" is not a known kind, and the last four
  // have a value that does not fit their kind.
  it.each([
    ['not JSON', '[{"name":"队伍'],
    ['a bare value without kind', '"plain text"'],
    ['JSON null', 'null'],
    ['an unknown kind', '{"kind":"date","value":1}'],
    ['a text under int', '{"kind":"int","value":"3"}'],
    ['a fraction under int', '{"kind":"int","value":1.5}'],
    ['a number inside a text list', '{"kind":"stringList","value":["a",1]}'],
    ['a missing value', '{"kind":"bool"}'],
  ])('reports %s as unreadable and never overwrites it implicitly', async (_label, raw) => {
    const storage = new FakeStorage();
    storage.items.set('bst:teams', raw);
    const { prefs } = createStoragePrefs(storage);

    // A damaged entry counts as present, so containsKey alone does not promise that a read will
    // succeed; kindOf tells the two cases apart without throwing.
    expect(prefs.containsKey('teams')).toBe(true);
    expect(prefs.kindOf('teams')).toBe('unreadable');
    for (const read of [
      () => prefs.getString('teams'),
      () => prefs.getStringList('teams'),
      () => prefs.get('teams'),
    ]) {
      expect(read).toThrow(PrefTypeError);
    }
    // Writes and removals touch only their own storage key. If the store saved its whole map at
    // once, this write would be the moment the damaged text got lost.
    await prefs.setString('other', 'x');
    await prefs.remove('missing');
    expect(storage.getItem('bst:teams')).toBe(raw);
    expect(createStoragePrefs(storage).prefs.kindOf('teams')).toBe('unreadable');
  });

  it('replaces an unreadable value only when the caller writes that key', async () => {
    const storage = new FakeStorage();
    storage.items.set('bst:teams', 'garbage');
    const { prefs } = createStoragePrefs(storage);
    // A setter does not look at the old entry, so damage does not block it. The text '[]' is
    // stored with kind string, because the setter decides the kind, not the content.
    await prefs.setString('teams', '[]');
    expect(prefs.getString('teams')).toBe('[]');
    expect(storage.getItem('bst:teams')).toBe('{"kind":"string","value":"[]"}');
  });

  it.each([
    ['quota exceeded', quotaError()],
    ['security error', Object.assign(new Error('denied'), { name: 'SecurityError' })],
  ])('a %s makes the setter resolve false, log, and memory keep what storage holds', async (_label, err) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new FakeStorage();
    const { prefs } = createStoragePrefs(storage);
    await prefs.setInt('count', 1);
    // Set only after count was saved as 1, so there is an earlier value to fall back to. From here
    // on changes to storage throw, while reading it still works.
    storage.failWith = err;

    // Memory briefly holds 2, since the store updates it before trying storage; the failure puts
    // the previous entry back.
    await expect(prefs.setInt('count', 2)).resolves.toBe(false);
    // A read must not show a value that a reload would lose.
    expect(prefs.getInt('count')).toBe(1);
    // This key had no earlier entry, so undoing the write means deleting it from memory again.
    await expect(prefs.setStringList('list', ['a'])).resolves.toBe(false);
    expect(prefs.containsKey('list')).toBe(false);
    await expect(prefs.remove('count')).resolves.toBe(false);
    expect(prefs.getInt('count')).toBe(1);
    await expect(prefs.setRaw('copy', '{"kind":"int","value":3}')).resolves.toBe(false);
    expect(prefs.containsKey('copy')).toBe(false);
    // Clearing empties memory before storage is touched, so there is no single entry to put back;
    // on failure the store reloads everything from storage, which brings count back as 1.
    await expect(prefs.clear()).resolves.toBe(false);
    expect(prefs.getInt('count')).toBe(1);
    expect(warn).toHaveBeenCalled();
    expect(storage.getItem('bst:count')).toBe('{"kind":"int","value":1}');
  });

  it('rawOf gives the stored text, damaged or not, and setRaw stores it back unchanged', async () => {
    const storage = new FakeStorage();
    storage.items.set('bst:teams', '[{"name":"队伍');
    storage.items.set('bst:n', '{"kind":"int","value":7}');
    const { prefs } = createStoragePrefs(storage);
    // Damaged text is returned as it was kept, while a sound entry is encoded again from kind and
    // value. The two agree here because the planted text already has the encoder's field order and
    // spacing.
    expect(prefs.rawOf('teams')).toBe('[{"name":"队伍');
    expect(prefs.rawOf('n')).toBe('{"kind":"int","value":7}');
    expect(prefs.rawOf('missing')).toBeNull();
    // True means that the text was stored, not that it can be read: the copy of damaged text is
    // just as unreadable as its source.
    await expect(prefs.setRaw('teams.copy', prefs.rawOf('teams')!)).resolves.toBe(true);
    await expect(prefs.setRaw('n.copy', prefs.rawOf('n')!)).resolves.toBe(true);
    expect(storage.getItem('bst:teams.copy')).toBe('[{"name":"队伍');
    expect(prefs.kindOf('teams.copy')).toBe('unreadable');
    expect(prefs.getInt('n.copy')).toBe(7);
  });

  it('updates memory before the write resolves', () => {
    const { prefs } = createStoragePrefs(new FakeStorage());
    // The promise is deliberately not awaited: memory changes during the call itself, so code that
    // writes and then reads in the same tick sees the new value.
    void prefs.setBool('flag', true);
    expect(prefs.getBool('flag')).toBe(true);
  });

  // JSON would write NaN and Infinity as null, and 1.5 does not pass as an int, so each of these
  // would come back as unreadable after a reload. They are refused before memory or storage
  // changes.
  it.each([
    ['int 1.5', (p: Prefs) => p.setInt('k', 1.5)],
    ['int NaN', (p: Prefs) => p.setInt('k', Number.NaN)],
    ['double Infinity', (p: Prefs) => p.setDouble('k', Number.POSITIVE_INFINITY)],
    ['double NaN', (p: Prefs) => p.setDouble('k', Number.NaN)],
  ])('refuses %s: resolves false and keeps the old value', async (_label, write) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = new FakeStorage();
    const { prefs } = createStoragePrefs(storage);
    await prefs.setString('k', 'old');
    await expect(write(prefs)).resolves.toBe(false);
    expect(prefs.getString('k')).toBe('old');
    expect(storage.getItem('bst:k')).toBe('{"kind":"string","value":"old"}');
  });

  it('hands out copies of lists, so callers cannot change the store', async () => {
    const { prefs } = createStoragePrefs(new FakeStorage());
    const input = ['a'];
    await prefs.setStringList('l', input);
    // The list is copied on the way in and again on the way out. This push tests the first copy
    // and the next one the second; if either were missing, the final read would show more than
    // 'a'.
    input.push('b');
    prefs.getStringList('l')?.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('clear removes only its own keys', async () => {
    const storage = new FakeStorage();
    storage.items.set('other-app', 'keep');
    const { prefs } = createStoragePrefs(storage);
    await prefs.setInt('a', 1);
    // Two keys matter because storage is walked by index. With other-app, a, b in that order,
    // removing a during the walk would move b into its place and skip it, so the store collects
    // its keys before removing any.
    await prefs.setInt('b', 2);
    await expect(prefs.clear()).resolves.toBe(true);
    expect([...storage.items.keys()]).toEqual(['other-app']);
    expect(prefs.getKeys().size).toBe(0);
  });

  it('get returns a value of any kind', async () => {
    const { prefs } = createStoragePrefs(new FakeStorage());
    await prefs.setInt('user_id', 7);
    // The text '7' and the number 7 stay distinct through get, which returns the value as stored
    // and converts nothing.
    await prefs.setString('name', '7');
    expect(prefs.get('user_id')).toBe(7);
    expect(prefs.get('name')).toBe('7');
    expect(prefs.kindOf('user_id')).toBe('int');
  });
});

describe('writes of other tabs', () => {
  // Builds a store that listens on a plain EventTarget in place of window. Dispatch is
  // synchronous, so checks can follow fire directly; fire leaves the storage itself unchanged.
  function setup() {
    const storage = new FakeStorage();
    const win = new EventTarget();
    const { prefs, dispose } = createStoragePrefs(storage, win);
    const fire = (key: string | null, newValue: string | null, area: unknown = storage) =>
      win.dispatchEvent(eventWith('storage', { key, newValue, storageArea: area }));
    return { storage, prefs, dispose, fire };
  }

  it('sees a value written, removed, or the store cleared elsewhere', async () => {
    const { storage, prefs, fire } = setup();
    // Storage stays empty here: the store takes the new value from the event and does not read
    // storage again.
    fire('bst:count', '{"kind":"int","value":9}');
    expect(prefs.getInt('count')).toBe(9);

    fire('bst:count', null);
    expect(prefs.containsKey('count')).toBe(false);

    await prefs.setInt('a', 1);
    // Swaps the stored contents unseen by the store, which still remembers a. An event with a null
    // key stands for a clear, and the store answers with a full reload, so a disappears and b
    // turns up.
    storage.items.clear();
    storage.items.set('bst:b', '{"kind":"bool","value":true}');
    fire(null, null);
    expect([...prefs.getKeys()]).toEqual(['b']);
  });

  it('records a damaged value from elsewhere as unreadable', () => {
    const { prefs, fire } = setup();
    // Decoding does not throw inside the listener; the damage surfaces only when someone reads the
    // key.
    fire('bst:teams', '{broken');
    expect(() => prefs.getString('teams')).toThrow(PrefTypeError);
  });

  it('ignores other keys, other storage areas and events after dispose', () => {
    const { prefs, dispose, fire } = setup();
    // The first event lacks the "bst:" prefix; the second has it but comes from another storage
    // object, as sessionStorage events would.
    fire('count', '{"kind":"int","value":1}');
    fire('bst:x', '{"kind":"int","value":1}', new FakeStorage());
    expect(prefs.getKeys().size).toBe(0);
    dispose();
    fire('bst:y', '{"kind":"int","value":1}');
    expect(prefs.containsKey('y')).toBe(false);
  });
});

describe('createMemoryPrefs', () => {
  // Without the override, whole would be inferred as int, because 1 has no fraction; 1.5 becomes a
  // double by itself.
  it('infers kinds, with kinds overriding whole numbers as doubles', () => {
    const prefs = createMemoryPrefs(
      { s: 'x', i: 3, d: 1.5, whole: 1, b: false, l: ['a'] },
      { whole: 'double' },
    );
    expect([prefs.kindOf('s'), prefs.kindOf('i'), prefs.kindOf('d'), prefs.kindOf('whole')]).toEqual([
      'string',
      'int',
      'double',
      'double',
    ]);
    expect(prefs.getBool('b')).toBe(false);
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('rejects an initial value outside its stated kind', () => {
    // A bad initial value throws at creation, unlike setInt, which would resolve false for the
    // same 1.5.
    expect(() => createMemoryPrefs({ n: 1.5 }, { n: 'int' })).toThrow(PrefTypeError);
  });

  it('writes resolve true without any storage', async () => {
    const prefs = createMemoryPrefs();
    await expect(prefs.setString('a', 'b')).resolves.toBe(true);
    await expect(prefs.remove('a')).resolves.toBe(true);
  });
});

describe('getPrefs', () => {
  it('gives one shared store, memory-backed where there is no localStorage', async () => {
    const a = await getPrefs();
    const b = await getPrefs();
    expect(a).toBe(b);
    await expect(a.setInt('x', 1)).resolves.toBe(true);
    expect(b.getInt('x')).toBe(1);
  });

  it('uses localStorage when present', async () => {
    const storage = new FakeStorage();
    storage.items.set('bst:isDarkMode', '{"kind":"bool","value":true}');
    // Must be stubbed before getPrefs is called, since the store picks its storage once, when it
    // is created.
    vi.stubGlobal('localStorage', storage);
    const prefs = await getPrefs();
    expect(prefs.getBool('isDarkMode')).toBe(true);
    await prefs.setInt('n', 5);
    expect(storage.getItem('bst:n')).toBe('{"kind":"int","value":5}');
  });

  it('falls back to memory when touching localStorage throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('localStorage', {
      // The name exists, so a mere existence check would pass; the store reads length to find out
      // whether access is really allowed.
      get length(): number {
        throw Object.assign(new Error('blocked'), { name: 'SecurityError' });
      },
    });
    const prefs = await getPrefs();
    await expect(prefs.setBool('a', true)).resolves.toBe(true);
    expect(prefs.getBool('a')).toBe(true);
  });

  it('is read at once only after it has been created', async () => {
    expect(loadedPrefs()).toBeNull();
    // Creation runs in a promise callback, so right after the call the store does not exist yet
    // and loadedPrefs still gives null.
    const made = getPrefs();
    expect(loadedPrefs()).toBeNull();
    const prefs = await made;
    expect(loadedPrefs()).toBe(prefs);
  });

  it('returns the test store while one is set', async () => {
    const mem = createMemoryPrefs({ k: 'v' });
    setPrefsForTesting(mem);
    expect(await getPrefs()).toBe(mem);
  });
});
