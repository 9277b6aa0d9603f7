/*
 * Checks the translation of English move, item and ability names in three states: before any load,
 * after a good load, and after failed or overlapping loads. The tables live at module level, so
 * each case starts from a reset and fills them through init with assets served from memory.
 * Failures show only as a debug line, which is why that console method is replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { JsonLookupService } from './json-lookup-service';

/**
 * The last two elements have an empty and an absent English name; both must be passed over without
 * failing the build.
 */
const moves = {
  skill: [
    { ename: 'Thunder Jolt', cname: '雷击', property: '电' },
    { ename: 'Hidden Power', cname: '觉醒力量', property: '一般' },
    { ename: '', cname: '无名', property: '火' },
    { cname: '缺名' },
  ],
};
/**
 * The entries cover the key forms: a blank, a hyphen, one name with both suffixes, and a suffix
 * without a plain item. "Stone Plate" stands before "Stone--held" to show that "Stone" is not
 * matched by prefix.
 */
const items = {
  beastball: [
    { ename: 'Swift Scarf', cname: '讲究围巾' },
    { ename: 'Life-Orb', cname: '生命宝珠' },
    { ename: 'Berry Juice--held', cname: '树果汁(携带)' },
    { ename: 'Berry Juice--bag', cname: '树果汁(背包)' },
    { ename: 'Tonic--bag', cname: '补药' },
    { ename: 'Stone Plate', cname: '岩石石板' },
    { ename: 'Stone--held', cname: '石头(携带)' },
  ],
};
/**
 * "Sand  Veil" has two blanks, so "Sand-Veil" matches no stored key directly and is found only by
 * the scan that strips blanks from the keys.
 */
const abilities = {
  ability: [
    { ename: 'Static Spark', cname: '静电火花' },
    { ename: 'Swift-Swim', cname: '轻快' },
    { ename: 'Sand  Veil', cname: '沙隐' },
  ],
};

/**
 * Overrides are spread last and replace the good file of the same path.
 */
const files = (over: Record<string, string> = {}) => ({
  'assets/movesListNew.json': JSON.stringify(moves),
  'assets/itemList.json': JSON.stringify(items),
  'assets/abilitiesList.json': JSON.stringify(abilities),
  ...over,
});

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  JsonLookupService.resetForTesting();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setAssetSourceForTesting(null);
  vi.restoreAllMocks();
});

describe('before init', () => {
  it('gives names back unchanged and no move type', () => {
    expect(JsonLookupService.getMoveCname('Thunder Jolt')).toBe('Thunder Jolt');
    expect(JsonLookupService.getMoveProperty('Thunder Jolt')).toBe('');
    expect(JsonLookupService.getItemCname('Swift Scarf')).toBe('Swift Scarf');
    expect(JsonLookupService.getAbilityCname('Static Spark')).toBe('Static Spark');
  });
});

describe('after init', () => {
  // Runs after the outer hook has reset the service, so this init really builds the tables.
  beforeEach(async () => {
    setAssetSourceForTesting(mapAssetSource(files()));
    await JsonLookupService.init();
  });

  it('finds moves case-insensitively; a missing move keeps its name and has no type', () => {
    expect(JsonLookupService.getMoveCname('thunder JOLT')).toBe('雷击');
    expect(JsonLookupService.getMoveProperty('Thunder Jolt')).toBe('电');
    expect(JsonLookupService.getMoveCname('Unknown Move')).toBe('Unknown Move');
    expect(JsonLookupService.getMoveProperty('Unknown Move')).toBe('');
  });

  // Plain "Berry Juice" goes to the held form because it comes first in the list and claims the
  // bare key; the bag form then finds it taken.
  it.each([
    ['Swift Scarf', '讲究围巾'],
    ['swift-scarf', '讲究围巾'],
    ['SwiftScarf', '讲究围巾'],
    ['Life Orb', '生命宝珠'],
    ['life-orb', '生命宝珠'],
    ['Berry Juice--held', '树果汁(携带)'],
    ['Berry Juice--bag', '树果汁(背包)'],
    ['Berry Juice', '树果汁(携带)'],
    ['Tonic', '补药'],
    ['Nothing Here', 'Nothing Here'],
  ])('item %j is %j', (name, cname) => {
    expect(JsonLookupService.getItemCname(name)).toBe(cname);
  });

  it('does not let a suffixed item take a key another item already holds', async () => {
    expect(JsonLookupService.getItemCname('Stone')).toBe('石头(携带)');
    const clash = {
      beastball: [
        { ename: 'Orb', cname: '宝珠' },
        { ename: 'Orb--held', cname: '宝珠(携带)' },
      ],
    };
    // The hook above has already loaded the tables, and init would return at once without this
    // reset.
    JsonLookupService.resetForTesting();
    setAssetSourceForTesting(mapAssetSource(files({ 'assets/itemList.json': JSON.stringify(clash) })));
    await JsonLookupService.init();
    // "Orb" owns the key "orb", so "Orb--held" is reachable only under its full name.
    expect(JsonLookupService.getItemCname('Orb')).toBe('宝珠');
    expect(JsonLookupService.getItemCname('Orb--held')).toBe('宝珠(携带)');
  });

  // "Swift Swim" is found by removing its blank, giving "swiftswim", the key stored for
  // "Swift-Swim" without its hyphen.
  it.each([
    ['Static Spark', '静电火花'],
    ['static-spark', '静电火花'],
    ['Swift Swim', '轻快'],
    ['swift-swim', '轻快'],
    ['SwiftSwim', '轻快'],
    ['Sand-Veil', '沙隐'],
    ['Unknown', 'Unknown'],
  ])('ability %j is %j', (name, cname) => {
    expect(JsonLookupService.getAbilityCname(name)).toBe(cname);
  });

  it('returns at once on later calls without reading again', async () => {
    const source = vi.fn(mapAssetSource(files()));
    setAssetSourceForTesting(source);
    await JsonLookupService.init();
    expect(source).not.toHaveBeenCalled();
  });
});

describe('init failures and concurrency', () => {
  it('logs a failure, keeps the tables built so far and builds anew on the next call', async () => {
    // Moves are read before items, so the broken item file stops the build with the move table
    // filled and the item table still unset.
    setAssetSourceForTesting(mapAssetSource(files({ 'assets/itemList.json': '{"beastball": [' })));
    await JsonLookupService.init();
    expect(String(debug.mock.calls[0][0])).toMatch(/^JsonLookupService init error: /);
    expect(JsonLookupService.getMoveCname('Thunder Jolt')).toBe('雷击');
    expect(JsonLookupService.getItemCname('Swift Scarf')).toBe('Swift Scarf');

    // The changed Chinese name shows that the retry rebuilds the moves too, rather than resuming
    // at the items.
    const fixedMoves = { skill: [{ ename: 'Thunder Jolt', cname: '雷击(新)', property: '电' }] };
    setAssetSourceForTesting(
      mapAssetSource(files({ 'assets/movesListNew.json': JSON.stringify(fixedMoves) })),
    );
    await JsonLookupService.init();
    expect(JsonLookupService.getMoveCname('Thunder Jolt')).toBe('雷击(新)');
    expect(JsonLookupService.getItemCname('Swift Scarf')).toBe('讲究围巾');
  });

  // An undefined value stands for a file to delete from the set; a string replaces its content.
  it.each([
    ['a missing file', { 'assets/abilitiesList.json': undefined }],
    ['a root of the wrong shape', { 'assets/abilitiesList.json': '{"ability": {}}' }],
    ['an element that is not an object', { 'assets/movesListNew.json': '{"skill": [1]}' }],
    ['a name that is not text', { 'assets/itemList.json': '{"beastball": [{"ename": 5}]}' }],
  ])('does not count as loaded after %s', async (_, over) => {
    const f: Record<string, string> = files();
    for (const [k, v] of Object.entries(over)) {
      if (v === undefined) delete f[k];
      else f[k] = v;
    }
    setAssetSourceForTesting(mapAssetSource(f));
    await JsonLookupService.init();
    // Init resolves even when the build fails, so the single debug line is the evidence of the
    // failure. The second init must then load everything.
    expect(debug).toHaveBeenCalledTimes(1);
    setAssetSourceForTesting(mapAssetSource(files()));
    await JsonLookupService.init();
    expect(JsonLookupService.getAbilityCname('Static Spark')).toBe('静电火花');
  });

  it('shares one load between overlapping first calls', async () => {
    const source = vi.fn(mapAssetSource(files()));
    setAssetSourceForTesting(source);
    await Promise.all([JsonLookupService.init(), JsonLookupService.init(), JsonLookupService.init()]);
    // Three reads are one for each asset; separate loads for the three calls would make nine.
    expect(source).toHaveBeenCalledTimes(3);
    expect(JsonLookupService.getItemCname('Swift Scarf')).toBe('讲究围巾');
  });
});
