/*
 * Checks CritterProvider and `afterListShown` against a real CritterRepository that reads from
 * in-memory assets instead of the app's files. `provider` installs the asset map and then builds
 * the pair, and `loaded` also awaits `initialize`, so a test can go straight to searching. The
 * asset source is module-wide state, so it is removed after each test. The last group also
 * replaces the frame and idle globals, which lets a test decide when a paint happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { setFetchForTesting } from '@/platform/http';
import { setHostOverridesForTesting } from '@/platform/settings';
import { CritterRepository } from '@/repositories/critter-repository';
import { afterListShown, CritterProvider, LOAD_FAILED_TEXT } from './critter-provider';

/**
 * The order here matters, because the search expectations compare whole ordered lists. Several
 * records carry one unusual field so that a query can prove it is searched: 电鳗 is found through
 * `oldname`, and 快速 through the fifth entry of `jingyanzhi`.
 */
const critters = [
  { nationalCode: '006', cName: '火焰龙', eName: 'Blazedrake', shuxing: ['火', '飞行'], sidai: '第一世代' },
  { nationalCode: '068', cName: '铁拳师', eName: 'Ironfist', shuxing: ['格斗'], zhongzu: '怪力萌兽' },
  { nationalCode: '070', cName: '斗笠僧', eName: 'Hatmonk', shuxing: ['一般'] },
  { nationalCode: '135', cName: '雷鳗', eName: 'Voltray', shuxing: ['水', '电'], oldname: '电鳗' },
  { nationalCode: '136', cName: '水母', eName: 'Jellyfloat', shuxing: ['水'], othertype: '传说萌兽·神兽' },
  {
    nationalCode: '200',
    cName: '念力鱼',
    eName: 'Mindfin',
    shuxing: ['超能力', '水'],
    jingyanzhi: ['', '', '', '', '快速'],
  },
];

/**
 * `initialize` awaits the type chart together with the list, so the chart has to parse even though
 * these tests never look into it.
 */
const files = {
  'assets/critterList-detail-newnewnew.json': JSON.stringify({ critter: critters }),
  'assets/typesHit.json': '{}',
};

/**
 * Overrides are spread last, so they replace the default file of the same path. The repository's
 * worker factory answers null, which leaves it without a worker.
 */
function provider(overrides: Record<string, string> = {}): CritterProvider {
  setAssetSourceForTesting(mapAssetSource({ ...files, ...overrides }));
  return new CritterProvider(new CritterRepository(() => null));
}

async function loaded(): Promise<CritterProvider> {
  const p = provider();
  await p.initialize();
  return p;
}

function names(p: CritterProvider): string[] {
  return p.critterList.map((c) => c.cName);
}

afterEach(() => setAssetSourceForTesting(null));

describe('initialize', () => {
  it('is loading with an empty list until the first load finishes', async () => {
    const p = provider();
    const done = p.initialize();
    // `initialize` sets the flag before its first await, so it can be seen without waiting.
    expect(p.isLoading).toBe(true);
    expect(p.critterList).toEqual([]);
    await done;
    expect(p.isLoading).toBe(false);
    expect(p.critterList).toHaveLength(6);
    expect(p.error).toBeNull();
  });

  // The list itself is readable here. Both loads sit in one `Promise.all`, so the broken chart
  // alone keeps `allCritters` empty.
  it('reports the failure text and stops loading when the type chart fails', async () => {
    const p = provider({ 'assets/typesHit.json': '[' });
    let notified = 0;
    p.addListener(() => notified++);
    await p.initialize();
    expect(p.error).toBe(LOAD_FAILED_TEXT);
    expect(p.isLoading).toBe(false);
    expect(p.allCritters).toEqual([]);
    // One notification comes when loading starts and one when it ends, on failure as on success.
    expect(notified).toBe(2);
  });

  it.each([
    ['an empty list', '{"critter":[]}', []],
    [
      'records without fields',
      '{"critter":[{},{"nationalCode":"025"},{"cName":"皮皮","nationalCode":"025"}]}',
      ['皮皮'],
    ],
  ])('%s: only records with a name are listed, and no failure is claimed', async (_l, text, expected) => {
    const p = provider({ 'assets/critterList-detail-newnewnew.json': text });
    await p.initialize();
    expect(names(p)).toEqual(expected);
    expect(p.error).toBeNull();
  });

  it('a list read that never answers ends in the failure text, and a retry can load it', async () => {
    let hang = true;
    // Without an asset source the read goes through the stubbed fetch, where the short time limit
    // applies.
    setAssetSourceForTesting(null);
    setHostOverridesForTesting({ assetTimeoutMs: '30' });
    setFetchForTesting((async (url: string) => {
      const path = decodeURIComponent(String(url)).replace(/^\//, '');
      // This promise never settles, so the timeout is what ends the read.
      if (hang && path.startsWith('assets/critterList')) return new Promise<Response>(() => {});
      const text = (files as Record<string, string>)[path];
      return text === undefined ? new Response('', { status: 404 }) : new Response(text);
    }) as unknown as typeof fetch);
    const p = new CritterProvider(new CritterRepository(() => null));
    await p.initialize();
    expect(p.error).toBe(LOAD_FAILED_TEXT);
    hang = false;
    // The same provider and repository are used again, which shows that the failed read is not
    // kept as the list's result.
    await p.initialize();
    expect(p.error).toBeNull();
    expect(p.critterList).toHaveLength(6);
    setHostOverridesForTesting(null);
    setFetchForTesting(null);
  });

  it('applies a query typed while the list was loading', async () => {
    const p = provider();
    const done = p.initialize();
    // At this point the search runs over an empty list. The result appears because `initialize`
    // applies `searchQuery` again once the records are there.
    p.search('雷');
    await done;
    expect(names(p)).toEqual(['雷鳗']);
  });
});

describe('search', () => {
  // Blanks between words ask for both terms, and a run of blanks counts as one: `水 电` needs both
  // types, which 雷鳗 has. Joined types match in either order, as 飞行火 and 火飞行 show, but `水电` with
  // blanks around it finds nothing. A number also matches in its padded form, so `#02` finds 200
  // (`#0200`) and not 006 (`#0006`).
  it.each([
    ['', ['火焰龙', '铁拳师', '斗笠僧', '雷鳗', '水母', '念力鱼']],
    ['没有这个', []],
    ['斗', ['铁拳师', '斗笠僧']],
    ['水 电', ['雷鳗']],
    ['水   电', ['雷鳗']],
    [' 水电 ', []],
    ['水电', ['雷鳗']],
    ['BLAZE', ['火焰龙']],
    ['电鳗', ['雷鳗']],
    ['135', ['雷鳗']],
    ['第一世代', ['火焰龙']],
    ['传说', ['水母']],
    ['怪力', ['铁拳师']],
    ['飞行火', ['火焰龙']],
    ['火飞行', ['火焰龙']],
    ['超能水', ['念力鱼']],
    ['快速', ['念力鱼']],
    ['超', ['念力鱼']],
    // Blanks around the query, and the number as the list shows it.
    [' 雷鳗 ', ['雷鳗']],
    ['雷鳗\u3000', ['雷鳗']],
    ['   ', ['火焰龙', '铁拳师', '斗笠僧', '雷鳗', '水母', '念力鱼']],
    [' 飞 ', ['火焰龙']],
    ['#0135', ['雷鳗']],
    ['0135', ['雷鳗']],
    ['#0200', ['念力鱼']],
    ['#02', ['念力鱼']],
    [' 水 电 ', ['雷鳗']],
  ])('%j finds %j', async (query, expected) => {
    const p = await loaded();
    p.search(query);
    expect(names(p)).toEqual(expected);
    // The query is kept as typed, with its blanks, even where the matching ignores them.
    expect(p.searchQuery).toBe(query);
  });

  it('notifies once per search and keeps the order of the full list', async () => {
    const p = await loaded();
    let notified = 0;
    // Listening starts after the load, so the two notifications of `initialize` are not counted.
    p.addListener(() => notified++);
    p.search('水');
    expect(notified).toBe(1);
    expect(names(p)).toEqual(['雷鳗', '水母', '念力鱼']);
  });
});

describe('moves and abilities on demand', () => {
  it('gives empty lists before loading and passes load failures on', async () => {
    const p = provider({
      'assets/movesListNew.json': JSON.stringify({ skill: [{ id: 1, cname: '拍击' }] }),
      'assets/abilitiesList.json': '{"ability": [{"no": 1}]}',
    });
    expect(p.moves).toEqual([]);
    expect((await p.ensureMoves()).map((m) => m.cname)).toEqual(['拍击']);
    expect(p.moves).toHaveLength(1);
    // The ability's `no` is a number instead of text, which makes the list unreadable. The
    // rejection happens before `_abilities` is assigned, so the getter still gives an empty list.
    await expect(p.ensureAbilities()).rejects.toThrow();
    expect(p.abilities).toEqual([]);
  });
});

describe('afterListShown', () => {
  /** Frames and idle periods that run only when the test says so. */
  function stubFrames() {
    // Frames and idle periods share one queue, and a Map hands them back in the order they were
    // scheduled.
    const queue = new Map<number, () => void>();
    let next = 1;
    const schedule = (fn: () => void) => {
      queue.set(next, fn);
      return next++;
    };
    const cancel = (id: number) => queue.delete(id);
    vi.stubGlobal('requestAnimationFrame', schedule);
    vi.stubGlobal('cancelAnimationFrame', cancel);
    vi.stubGlobal('requestIdleCallback', schedule);
    vi.stubGlobal('cancelIdleCallback', cancel);
    // Runs what is due, and what that schedules in turn.
    return () => {
      while (queue.size > 0) {
        const [id, fn] = queue.entries().next().value as [number, () => void];
        // The entry leaves the queue before it runs, so the loop ends once nothing new has been
        // scheduled.
        queue.delete(id);
        fn();
      }
    };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['loaded', {}],
    ['failed', { 'assets/critterList-detail-newnewnew.json': '{"critter": [' }],
  ])('runs once the list has %s and a frame has been drawn', async (_label, overrides) => {
    const runFrames = stubFrames();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = provider(overrides);
    // This has to come before `afterListShown`: until `initialize` is called `isLoading` is false,
    // and the list would count as already shown.
    const loading = p.initialize();
    const fn = vi.fn();
    afterListShown(p, fn);
    runFrames();
    expect(fn).not.toHaveBeenCalled();
    await loading;
    // The load has ended and the paint callback is queued, but no frame has run yet.
    expect(fn).not.toHaveBeenCalled();
    runFrames();
    expect(fn).toHaveBeenCalledTimes(1);
    // Later changes of the list do not run it again.
    p.search('火');
    runFrames();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the list arrived', async () => {
    const runFrames = stubFrames();
    const p = provider();
    const loading = p.initialize();
    const early = vi.fn();
    // Cancelling while the list still loads removes the listener, so no paint is requested for it.
    afterListShown(p, early)();
    const late = vi.fn();
    const cancelLate = afterListShown(p, late);
    await loading;
    // By now the listener is gone and the callback waits in the queue, so the cancel has to
    // withdraw the paint request itself.
    cancelLate();
    runFrames();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
