import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { setFetchForTesting } from '@/platform/http';
import { DetailLoadError, detailNameCandidates, padNationalCode } from './critter-detail-load';
import { CritterRepository } from './critter-repository';
import { encodeListChunks, type ListParseRequest, parseList } from './list-parse';

/**
 * Built for the edge cases: an element that is no object, number 026 twice with the bracketed name
 * first, and a name that consists of nothing but a bracketed part.
 */
const critterList = JSON.stringify({
  critter: [
    { nationalCode: '025', cName: '电光鼠', shuxing: ['电'] },
    'not an object',
    { nationalCode: '026', cName: '雷光鼠(阿罗拉)', shuxing: ['电', '超能力'] },
    { nationalCode: '026', cName: '雷光鼠', shuxing: ['电'] },
    { nationalCode: '1000', cName: '（超级）' },
  ],
});

/**
 * Duplicates are deliberate. Ability 65 appears twice and the later one must win, while chain 7
 * appears twice and the first must win. Species 026 has a detail file under its bare name alone.
 */
const files: Record<string, string> = {
  'assets/critterList-detail-newnewnew.json': critterList,
  'assets/typesHit.json': JSON.stringify({ 火: { 草: 2 } }),
  'assets/movesListNew.json': JSON.stringify({
    skill: [
      { id: '1', cname: '拍击' },
      { id: 2, cname: '空手劈' },
    ],
  }),
  'assets/abilitiesList.json': JSON.stringify({
    ability: [
      { no: '65', cname: '茂盛' },
      { no: '34', cname: '叶绿素' },
      { no: '65', cname: '后来的茂盛' },
    ],
  }),
  'assets/evolution-chain.json': JSON.stringify({
    evolutionChain: [
      { id: 7, chain: [{ str: '等级16', fromimg: 'a025', toimg: 'a026' }] },
      { id: 7, chain: [] },
      { id: 9 },
    ],
  }),
  'assets/critter/0025-电光鼠.json': JSON.stringify({
    profile: '电光鼠的描述',
    forms: [{ shape: '四足兽形' }],
  }),
  'assets/critter/0026-雷光鼠.json': JSON.stringify({ profile: '雷光鼠的描述' }),
};

/**
 * An override of undefined removes the file, which makes it a missing asset; a text replaces it.
 * The asset source is module-wide, so a later call also changes what earlier repositories read.
 */
function repoWith(overrides: Record<string, string | undefined> = {}): CritterRepository {
  const merged: Record<string, string> = { ...files };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete merged[k];
    else merged[k] = v;
  }
  setAssetSourceForTesting(mapAssetSource(merged));
  return new CritterRepository(() => null);
}

afterEach(() => {
  setAssetSourceForTesting(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The two load failures differ in timing. `fails to load` reports its error after the list was
 * posted, whereas the early one reports it soon after construction and then never answers a post.
 */
type WorkerBehaviour =
  'parses' | 'fails to load' | 'fails to load before the list arrives' | 'reply unreadable';

/** A worker stand-in that answers as the list worker does, or fails as a worker can. */
class FakeListWorker extends EventTarget {
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  onmessageerror: ((ev: MessageEvent) => void) | null = null;
  terminated = false;
  constructor(private readonly behaviour: WorkerBehaviour) {
    super();
    // Its code fails at once: nobody has posted anything or set onerror yet.
    if (behaviour === 'fails to load before the list arrives') setTimeout(() => this.fail(), 0);
    // A worker whose code runs says so first, as the list worker does.
    if (behaviour === 'parses' || behaviour === 'reply unreadable') setTimeout(() => this.announce(), 5);
  }
  private announce() {
    const ev = new MessageEvent('message', { data: { ready: true } });
    this.dispatchEvent(ev);
    this.onmessage?.(ev);
  }
  private fail() {
    const ev = Object.assign(new Event('error', { cancelable: true }), { message: '' }) as ErrorEvent;
    this.dispatchEvent(ev);
    this.onerror?.(ev);
  }
  postMessage(req: ListParseRequest) {
    setTimeout(() => {
      if (this.behaviour === 'fails to load before the list arrives') {
        // A worker that failed to load never answers.
      } else if (this.behaviour === 'fails to load') {
        this.fail();
      } else if (this.behaviour === 'reply unreadable') {
        this.onmessageerror?.(new MessageEvent('messageerror'));
      } else {
        // Uses the real parser and encoder, so the records can be compared with those parsed on
        // the page. A parse error travels back as message text, not as an error object.
        let data: unknown;
        try {
          data = { ok: true, value: encodeListChunks(parseList(req), 2) };
        } catch (e) {
          data = { ok: false, message: (e as Error).message };
        }
        this.onmessage?.(new MessageEvent('message', { data }));
      }
    }, 0);
  }
  terminate() {
    this.terminated = true;
  }
}

function repoWithWorker(
  behaviour: WorkerBehaviour | 'cannot start',
  moves = files['assets/movesListNew.json'],
) {
  vi.stubGlobal('Worker', FakeListWorker);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const source = mapAssetSource({ ...files, 'assets/movesListNew.json': moves });
  // The list arrives a little later than a worker's failure to load would.
  setAssetSourceForTesting(async (path) => {
    // The order in time is the point: an early load failure comes after 0 ms, the ready message
    // after 5 ms and the list after 20 ms. The early error has thus passed before there is any
    // list to post.
    await new Promise((r) => setTimeout(r, 20));
    return source(path);
  });
  const made: FakeListWorker[] = [];
  const repo = new CritterRepository(() => {
    if (behaviour === 'cannot start') throw new DOMException('refused by the page', 'SecurityError');
    const w = new FakeListWorker(behaviour);
    made.push(w);
    return w as unknown as Worker;
  });
  return { repo, made };
}

describe('list parsing without a working worker', () => {
  it.each<WorkerBehaviour | 'cannot start'>([
    'parses',
    'cannot start',
    'fails to load',
    'fails to load before the list arrives',
    'reply unreadable',
  ])('gives the same records when the worker %s', async (behaviour) => {
    // Must finish before `repoWithWorker` is called, since both install the module-wide asset
    // source.
    const expected = await repoWith().loadAllMoves();
    const { repo, made } = repoWithWorker(behaviour);
    expect(await repo.loadAllMoves()).toEqual(expected);
    // Checks that no worker is left running. With `cannot start` the array is empty and this holds
    // trivially.
    expect(made.every((w) => w.terminated)).toBe(true);
  });

  it('parses the critter list on the page, without a worker', async () => {
    const expected = await repoWith().loadAllCritter();
    const { repo, made } = repoWithWorker('parses');
    expect(await repo.loadAllCritter()).toEqual(expected);
    // An empty array means that the worker factory was not even called for this list.
    expect(made).toEqual([]);
  });

  it('still fails on bad data reported by a working worker, without parsing it again', async () => {
    // The text is valid JSON of the wrong shape, so the worker runs well and answers with `ok:
    // false`. That answer is final, unlike a worker that breaks down.
    const { repo } = repoWithWorker('parses', '{"skill": 5}');
    await expect(repo.loadAllMoves()).rejects.toThrow();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('fails on bad data when parsing on the page too', async () => {
    const { repo } = repoWithWorker('fails to load', '{"skill": [');
    await expect(repo.loadAllMoves()).rejects.toThrow(SyntaxError);
  });
});

describe('list loads', () => {
  it('skips non-object elements and numbers the rest without gaps', async () => {
    const list = await repoWith().loadAllCritter();
    expect(list.map((c) => c.cName)).toEqual(['电光鼠', '雷光鼠(阿罗拉)', '雷光鼠', '（超级）']);
    // `listIndex` counts the records that were kept. Five elements with the second one skipped
    // give 0 to 3, not 0, 2, 3, 4.
    expect(list.map((c) => c.listIndex)).toEqual([0, 1, 2, 3]);
  });

  it('loads once and shares one load among concurrent first callers', async () => {
    const repo = repoWith();
    const source = mapAssetSource(files);
    const reads: string[] = [];
    // Installed after the repository was built, which works because the source is looked up when a
    // file is read.
    setAssetSourceForTesting((path) => {
      reads.push(path);
      return source(path);
    });
    const [a, b] = await Promise.all([repo.loadAllCritter(), repo.loadAllCritter()]);
    // The same array object, not an equal copy: both callers waited for one load, and the later
    // call gets that array too.
    expect(a).toBe(b);
    expect(await repo.loadAllCritter()).toBe(a);
    expect(reads).toEqual(['assets/critterList-detail-newnewnew.json']);
  });

  // The last row sets the limit of the leniency. An element that is no object is skipped, but an
  // object with a field of the wrong kind fails the whole list.
  it.each([
    ['malformed JSON', '{"critter": ['],
    ['a top level that is a list', '[]'],
    ['a list key holding an object', '{"critter": {}}'],
    ['one record of the wrong kind', '{"critter": [{"cName": "甲"}, {"cName": 5}]}'],
  ])('fails the whole list on %s and retries on the next call', async (_label, text) => {
    const repo = repoWith({ 'assets/critterList-detail-newnewnew.json': text });
    await expect(repo.loadAllCritter()).rejects.toThrow();
    setAssetSourceForTesting(mapAssetSource(files));
    // The same repository now succeeds, so a failed load was not kept as its result.
    expect(await repo.loadAllCritter()).toHaveLength(4);
  });

  it('fails when the asset is missing', async () => {
    await expect(repoWith({ 'assets/typesHit.json': undefined }).loadTypeChart()).rejects.toThrow();
  });

  it('parses moves and the type chart', async () => {
    const repo = repoWith();
    // The first id is stored as text and the second as a number; both come out as numbers.
    expect((await repo.loadAllMoves()).map((m) => m.id)).toEqual([1, 2]);
    expect((await repo.loadTypeChart()).table.get('火')?.get('草')).toBe(2);
  });
});

describe('abilities', () => {
  it('finds abilities by number text, the later duplicate winning', async () => {
    const repo = repoWith();
    expect((await repo.getAbilityByIndex('65'))?.cname).toBe('后来的茂盛');
    // The numeric lookup finds the entry whose `no` is the text `34`. A number without an entry
    // gives null and does not reject.
    expect((await repo.getAbilityByNumber(34))?.cname).toBe('叶绿素');
    expect(await repo.getAbilityByNumber(0)).toBeNull();
  });

  it('remembers a failed ability list for a while instead of reading it again for each id', async () => {
    const reads: string[] = [];
    const source = mapAssetSource({ ...files, 'assets/abilitiesList.json': '{"ability":[{"no":65}]}' });
    setAssetSourceForTesting(async (p) => {
      reads.push(p);
      return source(p);
    });
    const repo = new CritterRepository(() => null);
    // One after the other, not at once, so the single read is due to the remembered failure and
    // not to callers sharing a running load.
    for (const n of [65, 34, 1]) await expect(repo.getAbilityByNumber(n)).rejects.toThrow();
    expect(reads.filter((p) => p === 'assets/abilitiesList.json')).toHaveLength(1);
    // Only `Date` is faked, so promises and real timers keep running while the clock jumps ahead.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 31_000);
    await expect(repo.getAbilityByNumber(65)).rejects.toThrow();
    vi.useRealTimers();
    expect(reads.filter((p) => p === 'assets/abilitiesList.json')).toHaveLength(2);
  });

  it('reads a failed ability list again at once on a retry the user asked for', async () => {
    const list: Record<string, string> = { ...files, 'assets/abilitiesList.json': '{"ability":' };
    // The map is built anew on each read, so the repaired text below is what the next read finds.
    setAssetSourceForTesting((p) => mapAssetSource(list)(p));
    const repo = new CritterRepository(() => null);
    await expect(repo.loadAllAbilities()).rejects.toThrow();
    list['assets/abilitiesList.json'] = '{"ability":[{"no":"65","cname":"叶绿素"}]}';
    // The file is already good, yet this call still gets the remembered failure. Passing true in
    // the next call is what forces a new read.
    await expect(repo.loadAllAbilities()).rejects.toThrow();
    expect((await repo.loadAllAbilities(true)).map((a) => a.cname)).toEqual(['叶绿素']);
  });

  it('fails only when the ability list fails', async () => {
    await expect(
      repoWith({ 'assets/abilitiesList.json': '{"ability":[{"no":65}]}' }).getAbilityByIndex('65'),
    ).rejects.toThrow();
  });
});

describe('detail files', () => {
  it('pads the number to four digits and finds the species by the unpadded text', async () => {
    // The species is looked up by the text `025` as the list has it, while the file name uses the
    // padded `0025`.
    const d = await repoWith().loadCritterDetail('025');
    expect(d?.profile).toBe('电光鼠的描述');
    expect(d?.forms[0].shape).toBe('四足兽形');
  });

  it('uses the first list entry with the number and falls back to the bare name', async () => {
    // The first 026 is 雷光鼠(阿罗拉), which has no file `0026-雷光鼠(阿罗拉).json`. The missing file moves
    // the loader on to the bare name, and `0026-雷光鼠.json` exists.
    expect((await repoWith().loadCritterDetail('026'))?.profile).toBe('雷光鼠的描述');
  });

  it.each([
    ['an unknown number', '999', {}],
    ['a species without a file', '025', { 'assets/critter/0025-电光鼠.json': undefined }],
  ])('gives null (no data) for %s', async (_label, code, overrides) => {
    expect(await repoWith(overrides).loadCritterDetail(code)).toBeNull();
  });

  // The first three rows fail on the detail file itself. The last one fails earlier, when the
  // species list needed for the lookup cannot be parsed.
  it.each([
    ['a malformed file', '025', { 'assets/critter/0025-电光鼠.json': '{' }],
    ['a file of the wrong kind', '025', { 'assets/critter/0025-电光鼠.json': '{"forms": [1]}' }],
    ['a list at the top', '025', { 'assets/critter/0025-电光鼠.json': '[]' }],
    ['a failing species list', '025', { 'assets/critterList-detail-newnewnew.json': 'x' }],
  ])('rejects for %s, so a failure is not read as no data', async (_label, code, overrides) => {
    await expect(repoWith(overrides).loadCritterDetail(code)).rejects.toThrow();
  });

  it('rejects when the file cannot be fetched, rather than trying the next name', async () => {
    const repo = repoWith();
    const source = mapAssetSource(files);
    setAssetSourceForTesting(async (path) => {
      // The same error class as for a missing file but with the kind `timeout`, so the loader must
      // not take it for an absent file and go on to the bare name.
      if (path.startsWith('assets/critter/')) throw new AssetNotFoundError(path, 'timed out', 'timeout');
      return source(path);
    });
    await expect(repo.loadCritterDetail('026')).rejects.toBeInstanceOf(DetailLoadError);
  });

  // A bracket pair may mix the two widths, as in the fourth row, and text after it is kept. In the
  // last row nothing would remain without the brackets, so the full name is the sole candidate.
  it.each([
    ['电光鼠', ['电光鼠']],
    ['雷光鼠(阿罗拉)', ['雷光鼠(阿罗拉)', '雷光鼠']],
    ['雷光鼠（超级）', ['雷光鼠（超级）', '雷光鼠']],
    ['雷光鼠(超级）X', ['雷光鼠(超级）X', '雷光鼠X']],
    ['（超级）', ['（超级）']],
  ])('tries %s as %j', (name, expected) => {
    expect(detailNameCandidates(name)).toEqual(expected);
  });

  it.each([
    ['25', '0025'],
    ['025', '0025'],
    ['1000', '1000'],
    ['10000', '10000'],
  ])('pads %s to %s', (code, padded) => {
    expect(padNationalCode(code)).toBe(padded);
  });
});

describe('evolution chains', () => {
  it('gives the first chain with the id, or null', async () => {
    const repo = repoWith();
    expect((await repo.findEvolutionByChainId(7))?.map((s) => s.toimg)).toEqual(['a026']);
    // Chain 9 exists without a `chain` field and gives an empty list, which callers can tell from
    // the null of the unknown id 8.
    expect(await repo.findEvolutionByChainId(9)).toEqual([]);
    expect(await repo.findEvolutionByChainId(8)).toBeNull();
  });

  // Stricter than the species list, where an element that is no object is merely skipped.
  it('fails the load when a chain is not an object', async () => {
    await expect(
      repoWith({ 'assets/evolution-chain.json': '{"evolutionChain":[1]}' }).loadEvolutionChains(),
    ).rejects.toThrow();
  });
});

describe('a retry after a failed list read', () => {
  it('asks the network afresh instead of joining the page’s first download', async () => {
    const caches: (RequestCache | undefined)[] = [];
    let fail = true;
    // No asset source is installed here, so the repository's read reaches this fetch, which
    // records the cache mode of each request.
    setFetchForTesting((async (_url: string, init?: RequestInit) => {
      caches.push(init?.cache);
      if (fail) throw new TypeError('Failed to fetch');
      return new Response(critterList, { headers: { 'content-type': 'application/json' } });
    }) as unknown as typeof fetch);
    const repo = new CritterRepository(() => null);
    await expect(repo.loadAllCritter()).rejects.toThrow();
    fail = false;
    expect(await repo.loadAllCritter()).toHaveLength(4);
    // The first read may use the page's preload; the retry must not.
    expect(caches).toEqual([undefined, 'reload']);
    // The shared `afterEach` does not reset the fetch stub, so it is removed here.
    setFetchForTesting(null);
  });
});
