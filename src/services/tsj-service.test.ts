/*
 * Exercises the game state from its first load through progress, coins, milestones, the daily
 * sign-in and the device id to the sign-in report. Most cases put raw entries in a fake preference
 * store, run a fresh service on a small entry list, and compare the state in memory with what was
 * stored. A fresh instance stands for a new app run, since the service keeps what it has loaded.
 * The methods that change the solved set need ensureLoaded first, while the device id and the
 * report work without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { jsonReply, type Reply, startTestServer, type TestServer } from '../../e2e/servers/test-server';
import { useFakeClock } from './app-shell-test-support';
import {
  kTsjAsset,
  milestoneHit,
  regionTitle,
  shuffleInPlace,
  TSJ_REGIONS,
  TsjServiceImpl,
} from './tsj-service';

const entry = (id: number | string, gflag: number, name = `名${id}`) => ({
  id,
  gflag,
  name,
  num: String(id),
});
/**
 * Three entries lie in region 1 and one each in 2, 8 and 101; region 9 has none. The id '3' is
 * text on purpose: later cases expect it back as the number 3.
 */
const ENTRIES = [entry(1, 1), entry(2, 1), entry('3', 1), entry(4, 2), entry(5, 8), entry(6, 101)];

function withAsset(list: unknown = ENTRIES): void {
  setAssetSourceForTesting(mapAssetSource({ [kTsjAsset]: JSON.stringify(list) }));
}

/**
 * Takes raw stored text, so a test can plant damaged records; `full` makes a store that cannot
 * take new writes.
 */
function store(raw: Record<string, string> = {}, opts: { full?: boolean } = {}) {
  const s = storedPrefs(raw, opts);
  setPrefsForTesting(s.prefs);
  return s;
}

beforeEach(() => withAsset());
afterEach(() => {
  setAssetSourceForTesting(null);
  setPrefsForTesting(null);
  setHostOverridesForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ensureLoaded', () => {
  it('keeps the positive ids of the stored set, in stored order', async () => {
    // "abc" parses to NaN, and 0 and -3 are below 1, so 12 and 2 remain. No entry has id 12, which
    // leaves one solved entry in the totals.
    store({ tsj_collected_ids: entryText('stringList', ['12', 'abc', '0', '-3', '2']) });
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    expect([s.isCollected(12), s.isCollected(2), s.isCollected(0)]).toEqual([true, true, false]);
    // Only ids of entries count towards the totals.
    expect(s.passedAll).toBe(1);
    expect(s.totalAll).toBe(6);
  });

  // The bonus needs a balance of 0, an empty solved set and no earlier grant, all at once. Each
  // later row breaks just one of these conditions.
  it.each([
    ['nothing stored', {}, 200, true],
    ['a balance of 0 with a solved entry', { tsj_collected_ids: entryText('stringList', ['1']) }, 0, false],
    ['the bonus already given', { tsj_bonus200_given: entryText('bool', true) }, 0, false],
    ['a stored balance', { CurrentCoins: entryText('int', 35) }, 35, false],
  ])('with %s the balance is %i (welcome %s)', async (_label, raw, coins, welcome) => {
    const { prefs } = store(raw);
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    expect(s.coins).toBe(coins);
    expect(s.takeWelcome()).toBe(welcome);
    expect(s.takeWelcome()).toBe(false);
    if (welcome) {
      expect(prefs.getInt('CurrentCoins')).toBe(200);
      expect(prefs.getBool('tsj_bonus200_given')).toBe(true);
    }
  });

  it('grants the bonus only once, even when coins and progress are back at 0', async () => {
    const { reload } = store();
    await new TsjServiceImpl().ensureLoaded();
    const again = reload();
    // Coins are 0 and nothing is solved, so the stored bonus flag is the one thing left that holds
    // back a second grant.
    await again.setInt('CurrentCoins', 0);
    setPrefsForTesting(again);
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    expect(s.coins).toBe(0);
  });

  it('keeps damaged records aside, grants no bonus on them, and says so once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { raw } = store({ tsj_collected_ids: '["1",' });
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    // The balance is 0 and no id could be read, which would otherwise earn the bonus; the damage
    // flag prevents it, as the lost record may have held progress.
    expect(s.coins).toBe(0);
    expect(raw('tsj_collected_ids.unreadable')).toBe('["1",');
    expect(s.takeNotice()).not.toBeNull();
    expect(s.takeNotice()).toBeNull();
    // The record was copied aside, so it may be written again; this save must leave the copy as it
    // was.
    await s.markCollected(2);
    expect(raw('tsj_collected_ids.unreadable')).toBe('["1",');
  });

  it('never overwrites a damaged record it could not copy aside', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A full store cannot take the side copies, so both records are marked not writable. Coins and
    // solved ids then change in memory only, and the damaged text stays in place.
    const { raw } = store(
      { CurrentCoins: '{"kind":"int","value":', tsj_collected_ids: 'broken' },
      { full: true },
    );
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    await s.addCoins(5);
    await s.markCollected(1);
    expect(s.coins).toBe(5);
    expect(raw('CurrentCoins')).toBe('{"kind":"int","value":');
    expect(raw('tsj_collected_ids')).toBe('broken');
  });

  it('fails on a broken asset and tries again on the next call; screens opened together share one read', async () => {
    store();
    // This is valid JSON but no list, so load throws before it sets any state. The pending promise
    // is cleared on failure too, which lets the next call start over.
    setAssetSourceForTesting(mapAssetSource({ [kTsjAsset]: '{"not":"a list"}' }));
    const s = new TsjServiceImpl();
    await expect(s.ensureLoaded()).rejects.toThrow();
    expect(s.loaded).toBe(false);
    let reads = 0;
    setAssetSourceForTesting(async () => {
      reads++;
      return JSON.stringify(ENTRIES);
    });
    // The second call finds the first one's promise still pending and returns it, so the asset is
    // read once.
    await Promise.all([s.ensureLoaded(), s.ensureLoaded()]);
    expect(reads).toBe(1);
    expect(s.totalAll).toBe(6);
  });
});

describe('progress by region', () => {
  it('counts, resets one region only, and deals the unsolved in random order', async () => {
    const { prefs } = store({ tsj_collected_ids: entryText('stringList', ['1', '4']) });
    // With random fixed at 0, the open entries [2, 3] are swapped once (i = 1, j = 0) and come out
    // as [3, 2].
    const s = new TsjServiceImpl({ random: () => 0 });
    await s.ensureLoaded();
    expect([s.totalOf(1), s.passedOf(1), s.unpassedOf(1)]).toEqual([3, 1, 2]);
    expect([s.totalOf(9), s.unpassedOf(9)]).toEqual([0, 0]);
    expect(s.randomUnpassed(1, 2 ** 30).map((e) => e.id)).toEqual([3, 2]);
    expect(s.randomUnpassed(1, 1)).toHaveLength(1);
    await s.markCollected(2);
    // The repeated call returns early, so the id is neither added nor saved twice.
    await s.markCollected(2);
    expect(prefs.getStringList('tsj_collected_ids')).toEqual(['1', '4', '2']);
    // Only ids of region 1 entries are deleted from the shared set, so 4, which belongs to region
    // 2, survives.
    await s.resetGen(1);
    expect(prefs.getStringList('tsj_collected_ids')).toEqual(['4']);
    expect(s.passedOf(2)).toBe(1);
  });

  it('shuffles uniformly: every order of three turns up', () => {
    const seen = new Set<string>();
    let seed = 1;
    const random = () => {
      // A seeded generator makes the run repeatable. The seed stays between 1 and 2147483646, so
      // the result is always below 1 and the shuffle's index never passes i.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 200; i++) seen.add(shuffleInPlace([1, 2, 3], random).join(''));
    expect(seen.size).toBe(6);
  });
});

describe('coins', () => {
  it('never go below 0', async () => {
    const { prefs } = store({ CurrentCoins: entryText('int', 5) });
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    await s.addCoins(-10);
    expect(s.coins).toBe(0);
    expect(prefs.getInt('CurrentCoins')).toBe(0);
  });
});

describe('milestones and titles', () => {
  // A milestone counts only at its exact number: 15 gives a badge in region 1, 16 does not.
  // Regions 7, 8, 10 and 101 have no milestones, so their lookup ends in null instead of failing.
  it.each([
    [1, 15, 'huisebadge11'],
    [1, 16, null],
    [1, 151, 'lvsebadge18'],
    [9, 89, 'longzhibadge810'],
    [7, 15, null],
    [8, 15, null],
    [10, 10, null],
    [101, 15, null],
  ])('region %i at %i solved gives %s', (region, count, badge) => {
    expect(milestoneHit(region, count)).toBe(badge);
  });

  // Region ids are not generation numbers: id 8 is titled as generation 7 and id 9 as 8, while 7
  // and 101 have no generation and show their name alone.
  it('titles every region, in the order screens list them', () => {
    expect(TSJ_REGIONS.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 101, 7]);
    expect(regionTitle(8)).toBe('第7世代 · 阿罗拉地区');
    expect(regionTitle(9)).toBe('第8世代 · 伽勒尔·洗翠地区');
    expect(regionTitle(7)).toBe('Mega萌兽');
    expect(regionTitle(101)).toBe('地区形态');
  });
});

describe('the local sign-in', () => {
  it('pays 20 once a local day and again after midnight', async () => {
    useFakeClock(new Date(2024, 4, 1, 23, 59));
    const { prefs } = store({ CurrentCoins: entryText('int', 10) });
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    // The sign day has not been read yet at this point, and the getter answers false without
    // loading it.
    expect(s.signedToday).toBe(false);
    await expect(s.signIn()).resolves.toBe(true);
    await expect(s.signIn()).resolves.toBe(false);
    expect(s.coins).toBe(30);
    expect(prefs.getString('tsj_last_sign_date')).toBe('2024-05-01');
    // Two minutes later the local date differs, so the sign-in pays again: 10 + 20 = 30 on the
    // first day, then 50.
    vi.setSystemTime(new Date(2024, 4, 2, 0, 1));
    await expect(s.isSignedToday()).resolves.toBe(false);
    await expect(s.signIn()).resolves.toBe(true);
    expect(s.coins).toBe(50);
  });

  it('shares its day with the shop: a marked day pays nothing more', async () => {
    store({ tsj_last_sign_date: entryText('string', '2000-01-01') });
    const s = new TsjServiceImpl();
    await s.ensureLoaded();
    // This overwrites the old stored day with today but adds no coins, and signIn then finds the
    // day already taken.
    await s.markSignedToday();
    expect(s.signedToday).toBe(true);
    await expect(s.signIn()).resolves.toBe(false);
  });
});

describe('deviceId', () => {
  it.each([
    ['absent', {}],
    ['empty', { IMEIID: entryText('string', '') }],
  ])('makes and stores a new id when %s', async (_label, raw) => {
    const { prefs } = store(raw);
    const id = await new TsjServiceImpl().deviceId();
    expect(id).toMatch(/^QX\d{13,}$/);
    expect(prefs.getString('IMEIID')).toBe(id);
    // The second instance holds no id in memory, so an equal result has to come from the store.
    expect(await new TsjServiceImpl().deviceId()).toBe(id);
  });

  it.each([
    ['a stored id', entryText('string', 'QX17000000000001234'), 'QX17000000000001234'],
    ['a number stored as the id', entryText('int', 1234), '1234'],
  ])('keeps %s', async (_label, raw, id) => {
    const { raw: rawOf } = store({ IMEIID: raw });
    expect(await new TsjServiceImpl().deviceId()).toBe(id);
    // The stored entry must stay as it was: a number is turned into text for the caller but not
    // rewritten in the store.
    expect(rawOf('IMEIID')).toBe(raw);
  });
});

describe('signApi', () => {
  let host: TestServer;
  let reply: Reply;

  beforeEach(async () => {
    host = await startTestServer(() => reply);
    setHostOverridesForTesting({ webHost: host.url });
  });
  afterEach(() => host.close());

  // Only true or the text "true" confirms a sign-in; a "1" fails but keeps the host's message. A
  // 500 or a list gives the retry message, while a body that cannot be parsed throws and gives the
  // network message.
  it.each([
    ['success true', jsonReply({ success: true, message: '签到成功' }), { ok: true, message: '签到成功' }],
    ['success "true"', jsonReply({ success: 'true' }), { ok: true, message: '' }],
    ['success as the text 1', jsonReply({ success: '1', message: 'm' }), { ok: false, message: 'm' }],
    ['HTTP 500', jsonReply({ success: true }, 500), { ok: false, message: '签到失败，请稍后重试' }],
    ['a JSON list', jsonReply([1]), { ok: false, message: '签到失败，请稍后重试' }],
    ['a broken body', { status: 200, body: '{"success":' }, { ok: false, message: '签到失败，请检查网络' }],
  ])('%s', async (_label, r, expected) => {
    reply = r;
    await expect(new TsjServiceImpl().signApi('QX1 2')).resolves.toEqual(expected);
    expect(host.requests[0].url).toBe('/Wechat/index.php/Home/Bestiary/sign/?phoneid=QX1%202');
  });

  it('gives up after 8 s without an answer', async () => {
    useFakeClock(new Date(2024, 0, 1));
    // The reply is held back for 60 s, so the 8000 ms limit ends the call first and the report
    // carries the network message instead of rejecting.
    reply = { ...jsonReply({ success: true }), delayMs: 60_000 };
    const p = new TsjServiceImpl().signApi('QX1');
    await vi.advanceTimersByTimeAsync(8001);
    await expect(p).resolves.toEqual({ ok: false, message: '签到失败，请检查网络' });
  });
});
