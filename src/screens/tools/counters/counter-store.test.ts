/*
 * Checks how a counter list is decoded from text and how the store writes it, above all that
 * damaged data is copied aside before it is overwritten. The decoding cases call the parser
 * directly; the store cases run on fake storage, where `raw` shows the entry kept under a key.
 * Such an entry is JSON with the list's own JSON text in its `value`, hence the parsing before
 * some comparisons. Tests about damage call `load` before `save`, because loading is what sets the
 * store's damage flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { PREF } from '@/platform/pref-keys';
import { EffortCountItem } from '../ev-counter/effort-count';
import { ShinyCountItem } from '../shiny-counter/shiny-count';
import { CounterStore, damageMessage, parseCounterList } from './counter-store';

/**
 * A record the codec accepts, so when a case spoils one field, that field is what makes the record
 * fail.
 */
const ev = (name: string, evlist: unknown[] = [0, 0, 0, 0, 0, 0]) => ({
  id: '1',
  name,
  nickname: '',
  img: 'a001',
  gen: '',
  genid: 0,
  p1: '火',
  p2: '',
  evlist,
});

describe('parseCounterList', () => {
  // The damage column is a count when single elements fail: a 7 between two good records gives 1
  // and keeps both neighbours in order. Text that isn't a JSON array gives 'whole' and no records.
  it.each([
    ['an empty text', '', 'none', []],
    ['an empty list', '[]', 'none', []],
    ['not JSON', '[{"name":', 'whole', []],
    ['not a list', '{"name":"甲"}', 'whole', []],
    ['one record that is not an object', JSON.stringify([ev('甲'), 7, ev('乙')]), 1, ['甲', '乙']],
    ['a genid that is not whole', JSON.stringify([{ ...ev('甲'), genid: '0' }, ev('乙')]), 1, ['乙']],
    ['an evlist that is not a list', JSON.stringify([{ ...ev('甲'), evlist: 'x' }]), 1, []],
  ])('%s: damage %j, records %j', (_label, text, damage, names) => {
    const r = parseCounterList(text, EffortCountItem);
    expect(r.damage).toBe(damage);
    expect(r.records.map((x) => x.name)).toEqual(names);
  });

  it('tells the user of any damage', () => {
    expect([damageMessage('none'), damageMessage('whole'), damageMessage(2)]).toEqual([
      null,
      '已保存的记录无法读取，原数据已保留，不会被覆盖',
      '有2条已保存的记录无法读取，原数据已保留',
    ]);
  });
});

describe('CounterStore', () => {
  const key = PREF.effortCountList;
  afterEach(() => {
    vi.restoreAllMocks();
  });
  const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

  // Compares the exact text, so a changed key order in toJson fails here even though the data
  // would be equal.
  it('writes the whole list in the stored key order and reads it back', async () => {
    const { prefs, raw, reload } = storedPrefs();
    const store = new CounterStore(prefs, key, EffortCountItem);
    expect(store.load()).toEqual({ records: [], damage: 'none' });
    const item = { ...EffortCountItem.empty(), name: '叮鹤', evlist: [4, 0, 0, 0, 0, 252] };
    await expect(store.save(() => [item])).resolves.toBe('saved');
    expect(JSON.parse(raw('effortcountlist') ?? '').value).toBe(
      '[{"id":"","name":"叮鹤","nickname":"","img":"","gen":"","genid":0,"p1":"","p2":"","evlist":[4,0,0,0,0,252]}]',
    );
    // A new store on reloaded prefs, so the result can't come from the first store's memory.
    expect(new CounterStore(reload(), key, EffortCountItem).load().records).toEqual([item]);
  });

  // The first save copies the entry and clears the damage flag; the second must then write without
  // copying, which the missing `.unreadable.2` entry shows.
  it('keeps an unreadable text aside before the first save over it, and only then', async () => {
    const damaged = entryText('string', '[{"name":"甲","evlist":[1,2');
    const { prefs, raw } = storedPrefs({ effortcountlist: damaged });
    const store = new CounterStore(prefs, key, EffortCountItem);
    expect(store.load().damage).toBe('whole');
    await store.save(() => [EffortCountItem.empty()]);
    expect(raw('effortcountlist.unreadable')).toBe(damaged);
    await store.save(() => []);
    expect(raw('effortcountlist.unreadable.2')).toBeNull();
    expect(JSON.parse(raw('effortcountlist') ?? '').value).toBe('[]');
  });

  // The save writes just the readable record, so the copy is where 'oops' survives.
  it('keeps a list with one bad record aside too, so the bad record is not lost', async () => {
    const text = JSON.stringify([ev('甲'), 'oops']);
    const { prefs, raw } = storedPrefs({ effortcountlist: entryText('string', text) });
    const store = new CounterStore(prefs, key, EffortCountItem);
    const read = store.load();
    expect([read.damage, read.records.length]).toEqual([1, 1]);
    await store.save(() => read.records);
    expect(JSON.parse(raw('effortcountlist.unreadable') ?? '').value).toBe(text);
  });

  // With the storage full the backup fails, and write returns before it reaches setString, leaving
  // the damaged entry as it was.
  it('writes nothing over damage it could not keep aside', async () => {
    quiet();
    const damaged = entryText('string', 'not json');
    const { prefs, raw } = storedPrefs({ effortcountlist: damaged }, { full: true });
    const store = new CounterStore(prefs, key, EffortCountItem);
    store.load();
    await expect(store.save(() => [])).resolves.toBe('notSaved');
    expect(raw('effortcountlist')).toBe(damaged);
  });

  // Without a load the damage flag is false, so this 'notSaved' comes from the list write itself
  // and not from the backup.
  it('reports a full store', async () => {
    quiet();
    const { prefs } = storedPrefs({}, { full: true });
    await expect(new CounterStore(prefs, key, EffortCountItem).save(() => [])).resolves.toBe('notSaved');
  });

  it('a value of another kind under the key is damage, kept aside', async () => {
    const other = entryText('int', 3);
    const { prefs, raw } = storedPrefs({ shinycountlist: other });
    const store = new CounterStore(prefs, PREF.shinyCountList, ShinyCountItem);
    expect(store.load().damage).toBe('whole');
    await store.save(() => []);
    expect(raw('shinycountlist.unreadable')).toBe(other);
  });

  // save runs its getter in a later microtask, after `list` has been reassigned, so even the first
  // write sees the empty list.
  it('saves one after another, each with the list as it is then', async () => {
    const { prefs, raw } = storedPrefs();
    const store = new CounterStore(prefs, key, EffortCountItem);
    let list = [EffortCountItem.empty()];
    const first = store.save(() => list);
    list = [];
    await Promise.all([first, store.save(() => list)]);
    expect(JSON.parse(raw('effortcountlist') ?? '').value).toBe('[]');
  });
});
