/*
 * Pins how the favourites record is read, changed and written back. The reader tests feed it raw
 * texts and check which names come out and whether the record counts as readable. The writer tests
 * put a list in a store, call a toggle or a removal, then compare three things: the returned
 * result, the text left in the store, and the message a screen would show. Plain cases use
 * in-memory prefs; cases about damaged texts or a full store use storedPrefs, where the raw stored
 * text and a fresh reload can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { createMemoryPrefs } from '@/platform/prefs';
import {
  critterDisplayName,
  FAVOURITES_KEY,
  favouriteNames,
  parseFavourites,
  readFavourites,
} from './critter-favourites';
import {
  favouriteRemovalMessage,
  favouriteToggleMessage,
  kFavouriteKeptAside,
  kFavouriteNotSaved,
  kFavouritesUnreadable,
  removeFirstFavourite,
  setFavourite,
} from './critter-favourites-write';

afterEach(() => {
  // Puts the real console back; otherwise a test that silenced it would leave it silent for those
  // after it.
  vi.restoreAllMocks();
});

/**
 * Gives the same text the writer produces, so whole stored strings can be compared: record('甲',
 * '乙') is [{"crittername":"甲"},{"crittername":"乙"}].
 */
const record = (...names: string[]) => JSON.stringify(names.map((crittername) => ({ crittername })));
/**
 * For tests whose record fails to decode on purpose, since the reader logs each such failure. Call
 * it before the read.
 */
const quiet = () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
};

describe('display name', () => {
  // Toggles compare stored names for exact equality, so the two blanks and the brackets matter:
  // change the format and entries stored with a former name stop matching their critter.
  it.each([
    [{ cName: '电光鼠', oldname: '' }, '电光鼠'],
    [{ cName: '电光鼠', oldname: '皮皮' }, '电光鼠  原译名(皮皮)'],
  ])('%j → %s', (c, expected) => {
    expect(critterDisplayName(c)).toBe(expected);
  });
});

describe('the one reader', () => {
  // Each row is label, stored text, expected names, readable. Odd entries only lose their name,
  // while a text that is not a JSON list makes the whole record unreadable; an empty text is a
  // readable empty list.
  it.each([
    ['empty', '', [], true],
    ['an empty list', '[]', [], true],
    [
      'stored order, duplicates kept',
      '[{"crittername":"乙"},{"crittername":"甲"},{"crittername":"乙"}]',
      ['乙', '甲', '乙'],
      true,
    ],
    [
      'missing and empty names skipped',
      '[{"crittername":""},{},{"crittername":null},{"crittername":"甲"}]',
      ['甲'],
      true,
    ],
    ['a number read as text', '[{"crittername":25}]', ['25'], true],
    ['a former name kept whole', '[{"crittername":"钟鸭  原译名(花豹)"}]', ['钟鸭  原译名(花豹)'], true],
    // The writer reads past odd entries, so every reader does: a star is the same on every screen.
    [
      'read past an element that is not an object',
      '[{"crittername":"甲"},3,["x"],null,{"crittername":"乙"}]',
      ['甲', '乙'],
      true,
    ],
    ['not JSON', '[{"crittername":', [], false],
    ['not a list', '{"crittername":"甲"}', [], false],
  ])('%s', (_label, text, names, readable) => {
    quiet();
    // toMatchObject leaves `entries` unchecked: in the row with odd elements it still holds all
    // five, though only two names come out.
    expect(parseFavourites(text)).toMatchObject({ names, readable });
  });

  // An absent record must be readable, so that a first favourite is saved without any backup. The
  // last two rows must not be, because that flag is what makes setFavourite copy the old value
  // aside first.
  it.each([
    ['absent', {}, [], true],
    ['a text list', { shouchanglist: entryText('string', record('甲')) }, ['甲'], true],
    ['an int under the key', { shouchanglist: entryText('int', 5) }, [], false],
    ['a damaged stored text', { shouchanglist: '{"kind":"string","value":' }, [], false],
  ])('from the store: %s', (_label, raw, names, readable) => {
    quiet();
    expect(readFavourites(storedPrefs(raw).prefs)).toMatchObject({ names, readable });
  });

  it('logs one line for an unreadable record', () => {
    // A spy of its own instead of quiet(), because the calls are counted. A wrong kind is logged
    // and returned before parsing, and a text that fails to parse is logged in the catch, so one
    // read never logs twice.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(favouriteNames(createMemoryPrefs({ [FAVOURITES_KEY]: 'oops' }))).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('shouchanglist解析失败: ');
  });
});

describe('the one writer', () => {
  it('writes compact JSON without escaping Chinese', async () => {
    const prefs = createMemoryPrefs();
    expect(await setFavourite('电光鼠', true, prefs)).toEqual({
      names: ['电光鼠'],
      saved: true,
      keptAside: null,
    });
    expect(prefs.getString(FAVOURITES_KEY)).toBe('[{"crittername":"电光鼠"}]');
  });

  // Adding appends, so the old position is lost: 甲,乙 becomes 乙, then 乙,甲.
  it('toggling a favourite twice keeps it, moved to the end', async () => {
    const prefs = createMemoryPrefs({ shouchanglist: record('甲', '乙') });
    expect((await setFavourite('甲', false, prefs)).names).toEqual(['乙']);
    expect((await setFavourite('甲', true, prefs)).names).toEqual(['乙', '甲']);
    expect(prefs.getString('shouchanglist')).toBe(record('乙', '甲'));
  });

  it('keeps favourites added elsewhere since the screen read the list', async () => {
    const prefs = createMemoryPrefs({ [FAVOURITES_KEY]: record('甲') });
    const seenByScreen = favouriteNames(prefs);
    // Plays the part of another screen writing in between. Each toggle reads the store again: 甲,别处
    // gains 乙, then loses 甲, which leaves 别处,乙.
    await prefs.setString(FAVOURITES_KEY, record('甲', '别处'));
    await setFavourite('乙', true, prefs);
    await setFavourite('甲', false, prefs);
    expect(seenByScreen).toEqual(['甲']);
    expect(favouriteNames(prefs)).toEqual(['别处', '乙']);
  });

  it('keeps entries it does not understand', async () => {
    const prefs = createMemoryPrefs({
      [FAVOURITES_KEY]: JSON.stringify([{ note: 'x' }, 7, { crittername: '甲' }]),
    });
    await setFavourite('甲', false, prefs);
    // nameOf gives "" for both odd entries, which differs from 甲, so the filter keeps them.
    expect(JSON.parse(prefs.getString(FAVOURITES_KEY)!)).toEqual([{ note: 'x' }, 7]);
  });

  it('writes nothing when the answer changes nothing', async () => {
    const prefs = createMemoryPrefs();
    await setFavourite('甲', false, prefs);
    // With nothing to remove, `entries` is still the very array that was read, and that identity
    // check is what skips the write; the key is not even created.
    expect(prefs.containsKey(FAVOURITES_KEY)).toBe(false);
  });

  // Damage at different depths: a sound wrapper around broken JSON, a broken stored entry, and two
  // values of the wrong kind.
  it.each([
    ['text that is not JSON', '{"kind":"string","value":"[{\\"crittername\\":\\"甲\\""}'],
    ['a damaged stored entry', '[{"crittername":"甲"'],
    ['an int', entryText('int', 3)],
    ['a text list', entryText('stringList', ['甲'])],
  ])('an unreadable record (%s) is copied aside verbatim before the new list is written', async (_l, raw) => {
    quiet();
    const s = storedPrefs({ shouchanglist: raw });
    const t = await setFavourite('乙', true, s.prefs);
    // Only the new name is listed, because an unreadable record yields no entries to build on; the
    // old content lives on in the copy alone.
    expect(t).toEqual({ names: ['乙'], saved: true, keptAside: 'shouchanglist.unreadable' });
    expect(s.raw('shouchanglist.unreadable')).toBe(raw);
    expect(favouriteNames(s.reload())).toEqual(['乙']);
    expect(favouriteToggleMessage(t)).toBe(kFavouriteKeptAside);
  });

  it('leaves an unreadable record alone when its copy cannot be stored', async () => {
    quiet();
    // With no room for the copy, setFavourite returns before it writes the list, so the damaged
    // text stays the only and unchanged record.
    const s = storedPrefs({ shouchanglist: '[{"crittername":"甲"' }, { full: true });
    const t = await setFavourite('乙', true, s.prefs);
    expect(t).toEqual({ names: [], saved: false, keptAside: null });
    expect(s.raw('shouchanglist')).toBe('[{"crittername":"甲"');
    expect(favouriteToggleMessage(t)).toBe(kFavouriteNotSaved);
  });

  it('a full store: the call says not saved, and the stored list and the next read are the old ones', async () => {
    quiet();
    const s = storedPrefs({ shouchanglist: entryText('string', record('甲')) });
    // Set once the old list is in place, so that only the toggle's write fails.
    s.storage.failWith = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    const t = await setFavourite('乙', true, s.prefs);
    expect(t).toEqual({ names: ['甲'], saved: false, keptAside: null });
    // Checked on the live prefs and again after a reload, since a value changed only in memory
    // would show up in the first and not in the second.
    expect(favouriteNames(s.prefs)).toEqual(['甲']);
    expect(favouriteNames(s.reload())).toEqual(['甲']);
  });

  it('says nothing after a plain toggle', () => {
    expect(favouriteToggleMessage({ names: [], saved: true, keptAside: null })).toBeNull();
  });
});

describe('removing one favourite', () => {
  // Unlike setFavourite with false, which filters out every entry of that name, this cuts one
  // index. Here 甲 is found at 0, the other four entries stay in order, and the number 7 is stored
  // but gives no name.
  it('removes only the first copy, keeping odd entries and names that match nothing', async () => {
    const stored = JSON.stringify([
      { crittername: '甲' },
      7,
      { crittername: '乙' },
      { crittername: '甲' },
      { crittername: '无此萌兽' },
    ]);
    const prefs = createMemoryPrefs({ [FAVOURITES_KEY]: stored });
    expect(await removeFirstFavourite('甲', prefs)).toEqual({
      names: ['乙', '甲', '无此萌兽'],
      saved: true,
      unreadable: false,
    });
    expect(JSON.parse(prefs.getString(FAVOURITES_KEY)!)).toEqual([
      7,
      { crittername: '乙' },
      { crittername: '甲' },
      { crittername: '无此萌兽' },
    ]);
  });

  it('works on what is stored now, so a change made elsewhere since is kept', async () => {
    const prefs = createMemoryPrefs({ [FAVOURITES_KEY]: record('甲', '乙') });
    await prefs.setString(FAVOURITES_KEY, record('甲', '乙', '别处'));
    expect((await removeFirstFavourite('乙', prefs)).names).toEqual(['甲', '别处']);
  });

  it('writes an empty list when the last one goes', async () => {
    const prefs = createMemoryPrefs({ [FAVOURITES_KEY]: record('甲') });
    await removeFirstFavourite('甲', prefs);
    // The key stays, holding an empty list, which reads back as readable with no names.
    expect(prefs.getString(FAVOURITES_KEY)).toBe('[]');
  });

  // A removal has no new list worth saving, so unlike a toggle it makes no copy and stops at the
  // failed read.
  it('never writes over a record it cannot read, and says so', async () => {
    quiet();
    const s = storedPrefs({ shouchanglist: '[{"crittername":"甲"' });
    const r = await removeFirstFavourite('甲', s.prefs);
    expect(r).toEqual({ names: [], saved: false, unreadable: true });
    expect(s.raw('shouchanglist')).toBe('[{"crittername":"甲"');
    // `saved` is false here too; the message function tests `unreadable` first, or the user would
    // be told to check storage space.
    expect(favouriteRemovalMessage(r)).toBe(kFavouritesUnreadable);
  });

  it('reports a refused write and keeps the old record', async () => {
    quiet();
    const s = storedPrefs({ shouchanglist: entryText('string', record('甲', '乙')) });
    s.storage.failWith = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    const r = await removeFirstFavourite('甲', s.prefs);
    // The names returned are those still stored, so a screen that shows them keeps 甲.
    expect(r).toEqual({ names: ['甲', '乙'], saved: false, unreadable: false });
    expect(favouriteRemovalMessage(r)).toBe(kFavouriteNotSaved);
    expect(favouriteNames(s.reload())).toEqual(['甲', '乙']);
  });
});
