/*
 * Pins down how saved teams are decoded, encoded and kept in the preference store. The strict list
 * readers throw on any bad value, while loading sets bad records aside and saving puts them back,
 * so damaged data is tried both ways. Most store cases install an in-memory `Prefs`, go through
 * the load and save functions and then inspect the raw string under the key. The installed store,
 * the fake clock and the mocks outlive a single case unless they are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs, setPrefsForTesting } from '@/platform/prefs';
import {
  BOX_TEAM_NAME,
  loadTeamBox,
  loadTeamList,
  newTeamId,
  normalizeNature,
  readTeamEntries,
  saveTeamList,
  TEAM_BOX_KEY,
  TEAM_LIST_KEY,
  TEAM_LIST_MORE_KEY,
  TEAM_LIST_NEW_KEY,
  TeamBean,
  TeamCritter,
  TeamNewBean,
  TeamNewCritter,
  teamNowMs,
} from './team';

/**
 * The order matters here: it is compared with `Object.keys` of a written member, so it must follow
 * `memberJson`.
 */
const MEMBER_KEYS = [
  'critterindex',
  'id',
  'name',
  'img',
  'lv',
  'tool',
  'texing',
  'taijing',
  'xingge',
  'pone',
  'ptwo',
  'skilllist',
  'skilllistp',
  'evlist',
  'ivlist',
  'gen',
  'genid',
  'shiny',
  'shuoming',
  'nikename',
  'xingtai',
];

/**
 * Holds only values that reading leaves alone, such as a nature without a bracket and a tera type
 * other than "无". That is why it can serve as both input and expected output.
 */
const fullMember = {
  critterindex: 25,
  id: '25',
  name: '电光鼠',
  img: 'a25',
  lv: '50',
  tool: '讲究围巾',
  texing: '静电',
  taijing: '电',
  xingge: '胆小',
  pone: '电',
  ptwo: '',
  skilllist: ['十万伏特', '', '', ''],
  skilllistp: ['电', '', '', ''],
  evlist: [4, 0, 0, 252, 0, 252],
  ivlist: [31, 0, 31, 31, 31, 31],
  gen: 'x',
  genid: 7,
  shiny: true,
  shuoming: '先手',
  nikename: '小电',
  xingtai: '',
};

// Without this, a store, a frozen date or a silenced `console.warn` would leak into the next case.
afterEach(() => {
  setPrefsForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading stored lists', () => {
  it('reads "[]" as an empty list and writes an empty list as "[]"', () => {
    expect(TeamBean.listFromJson('[]')).toEqual([]);
    expect(TeamNewBean.listFromJson('[]')).toEqual([]);
    expect(TeamBean.listToJson([])).toBe('[]');
    expect(TeamNewBean.listToJson([])).toBe('[]');
  });

  it('reads an empty team object as empty id, time 0, empty name and no members', () => {
    const [team] = TeamBean.listFromJson('[{}]');
    expect(team).toMatchObject({ teamId: '', updatedAt: 0, teamname: '', critterList: [] });
  });

  it('reads an empty member object equal to the empty member of each format', () => {
    expect(TeamCritter.fromJson({})).toEqual(TeamCritter.empty());
    expect(TeamCritter.empty()).toMatchObject({
      critterindex: 0,
      img: 'ic_beastballbg',
      name: '',
      shiny: false,
      skilllist: ['', '', '', ''],
      skilllistp: ['', '', '', ''],
      evlist: [],
      ivlist: [],
    });
    // An empty choice in this format is a list with one empty text, not an empty list, and the
    // moves are four groups of four.
    expect(TeamNewCritter.fromJson({})).toEqual(TeamNewCritter.empty());
    expect(TeamNewCritter.empty()).toMatchObject({
      tool: [''],
      texing: [''],
      taijing: [''],
      xingge: [''],
      skilllist: [
        ['', '', '', ''],
        ['', '', '', ''],
        ['', '', '', ''],
        ['', '', '', ''],
      ],
    });
  });

  it('treats null like a missing key', () => {
    // One object serves both formats because they share the same key names.
    const nulls = Object.fromEntries(MEMBER_KEYS.map((k) => [k, null]));
    expect(TeamCritter.fromJson(nulls)).toEqual(TeamCritter.empty());
    expect(TeamNewCritter.fromJson(nulls)).toEqual(TeamNewCritter.empty());
    expect(TeamBean.fromJson({ teamId: null, updatedAt: null, teamname: null, critterList: null })).toEqual(
      new TeamBean(),
    );
  });

  it('truncates a fractional updatedAt toward zero', () => {
    // The negative value tells truncation from rounding down, which would give -13.
    expect(TeamBean.listFromJson('[{"updatedAt":12.9}]')[0].updatedAt).toBe(12);
    expect(TeamBean.listFromJson('[{"updatedAt":-12.9}]')[0].updatedAt).toBe(-12);
  });

  // Each row fails for a single reason. A fractional `critterindex` is refused although a
  // fractional `updatedAt` is truncated, because they go through different readers. In the row
  // with `[{}, 1]` the first element is fine, yet the whole list is lost.
  it.each([
    ['a text updatedAt', '[{"updatedAt":"12"}]'],
    ['a number lv', '[{"critterList":[{"lv":50}]}]'],
    ['a fractional critterindex', '[{"critterList":[{"critterindex":2.5}]}]'],
    ['a text inside evlist', '[{"critterList":[{"evlist":[4,"252"]}]}]'],
    ['a member that is not an object', '[{"critterList":[3]}]'],
    ['a text shiny', '[{"critterList":[{"shiny":"true"}]}]'],
    ['an element that is not an object', '[{}, 1]'],
    ['malformed text', '[{'],
  ])('fails the whole strict list on %s', (_, text) => {
    expect(() => TeamBean.listFromJson(text)).toThrow();
  });

  it('fails a second-format list on a move slot that is not a list', () => {
    // Null becomes "" as a move name inside a group, but a group itself must be a list, so null is
    // refused there.
    expect(() => TeamNewBean.listFromJson('[{"critterList":[{"skilllist":["a"]}]}]')).toThrow();
    expect(() => TeamNewBean.listFromJson('[{"critterList":[{"skilllist":[null]}]}]')).toThrow();
  });

  it('reads tera type "无" as none and cuts natures at either bracket', () => {
    const m = TeamCritter.fromJson({ taijing: '无', xingge: '固执 (+攻击 -特攻)' });
    expect(m.taijing).toBe('');
    expect(m.xingge).toBe('固执');
    expect(TeamCritter.fromJson({ xingge: '胆小 (+速度 -攻击)' }).xingge).toBe('胆小');
    expect(TeamCritter.fromJson({ xingge: '胆小（+速度 -攻击）' }).xingge).toBe('胆小');
    // "(x)" is cut at position 0 and leaves nothing; null has already become "" by the time the
    // nature is normalized.
    const n = TeamNewCritter.fromJson({ taijing: ['无', '火'], xingge: ['固执 (+攻击 -特攻)', '(x)', null] });
    expect(n.taijing).toEqual(['', '火']);
    expect(n.xingge).toEqual(['固执', '', '']);
  });

  it('takes tera type and nature in their text forms', () => {
    // These two fields go through `toText`, which turns a number or boolean into text, whereas a
    // number in `lv` makes the read throw.
    expect(TeamCritter.fromJson({ taijing: 3, xingge: true })).toMatchObject({
      taijing: '3',
      xingge: 'true',
    });
  });

  it('reads move names in their text forms without filling the list up to four', () => {
    // The four empty texts are a default for an absent or null list only. A list that is present
    // keeps its length, even when that is zero, so code using a loaded member can't count on four
    // moves.
    const m = TeamCritter.fromJson({ skilllist: ['a', null, 3], skilllistp: [] });
    expect(m.skilllist).toEqual(['a', '', '3']);
    expect(m.skilllistp).toEqual([]);
    const n = TeamNewCritter.fromJson({ skilllist: [['a', null, 3]], tool: [null, 1] });
    expect(n.skilllist).toEqual([['a', '', '3']]);
    expect(n.tool).toEqual(['', '1']);
  });

  it('truncates effort values and reads null ones as 0', () => {
    expect(TeamCritter.fromJson({ evlist: [4.7, null, -1.5], ivlist: [31] })).toMatchObject({
      evlist: [4, 0, -1],
      ivlist: [31],
    });
  });
});

describe('writing', () => {
  it('writes the 21 member keys in order, values as held', () => {
    const m = TeamCritter.fromJson(fullMember);
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(m.toJson())).toEqual(MEMBER_KEYS);
    expect(m.toJson()).toEqual(fullMember);
    expect(Object.keys(TeamNewCritter.empty().toJson())).toEqual(MEMBER_KEYS);
  });

  it('writes the four team keys in order', () => {
    const t = new TeamBean({ teamId: 'x', updatedAt: 5, teamname: '队', critterList: [TeamCritter.empty()] });
    expect(Object.keys(t.toJson())).toEqual(['teamId', 'updatedAt', 'teamname', 'critterList']);
  });

  it('round-trips a list compactly with non-ASCII text as itself, dropping unknown keys', () => {
    // `extra` and `x` are not among the fields the readers pick, so they are gone after one read
    // and write.
    const stored = JSON.stringify([
      { teamId: 'a-1', updatedAt: 99, teamname: '雨天队', critterList: [{ ...fullMember, extra: 1 }], x: 2 },
    ]);
    const text = TeamBean.listToJson(TeamBean.listFromJson(stored));
    expect(text).toBe(
      JSON.stringify([{ teamId: 'a-1', updatedAt: 99, teamname: '雨天队', critterList: [fullMember] }]),
    );
    expect(text).toContain('雨天队');
    // This holds only while no text in the sample contains a space.
    expect(text).not.toMatch(/\s/);
  });

  it('builds an imported member from the required arrays and defaults', () => {
    // The four arrays have no default in this constructor, unlike the scalar fields; the caller
    // must supply them.
    const m = new TeamCritter({
      evlist: [],
      ivlist: [],
      skilllist: ['a'],
      skilllistp: ['b'],
      name: '电光鼠',
    });
    expect(m).toMatchObject({ name: '电光鼠', img: 'ic_beastballbg', lv: '', genid: 0, skilllist: ['a'] });
  });
});

describe('normalizeNature', () => {
  // The earlier bracket wins, whichever its width: in "勇敢（a) (b" the wide one stands at 2 and the
  // ASCII one at 6, so the cut is at 2. A text that starts with a bracket gives "".
  it.each([
    ['  固执 (+攻击 -特攻) ', '固执'],
    ['胆小（+速度 -攻击）', '胆小'],
    ['勇敢（a) (b', '勇敢'],
    ['(+攻击)', ''],
    ['   ', ''],
    ['', ''],
    ['adamant', 'adamant'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeNature(input)).toBe(expected);
  });
});

describe('ids and clock', () => {
  // The random part is two draws joined without padding. Each is below 2147483647, so it takes one
  // to six base-36 digits, hence 2 to 12 together.
  it('gives ids of a ten-character time part, one "-" and a random part of 2 to 12 characters', () => {
    for (let i = 0; i < 50; i++) {
      expect(newTeamId()).toMatch(/^[0-9a-z]{10}-[0-9a-z]{2,12}$/);
    }
  });

  it('writes the time in base 36 microseconds and the draws below 2147483647', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
    // The draws sit at both ends of the range: 0 gives "0", and 0.9999999999 times 2147483647 is
    // rounded down to 2147483646.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
    const [time, rand] = newTeamId().split('-');
    expect(parseInt(time, 36)).toBe(Date.parse('2024-05-01T00:00:00Z') * 1000);
    expect(rand).toBe(`0${(2147483646).toString(36)}`);
    expect(teamNowMs()).toBe(Date.parse('2024-05-01T00:00:00Z'));
  });

  // The time part can be the same for many of these calls, so the random part has to keep the ids
  // apart.
  it('gives different ids for calls in one millisecond', () => {
    const ids = new Set(Array.from({ length: 20 }, () => newTeamId()));
    expect(ids.size).toBe(20);
  });
});

describe('stored lists in the preference store', () => {
  it('reads a missing preference as an empty list', async () => {
    setPrefsForTesting(createMemoryPrefs());
    for (const key of [TEAM_LIST_KEY, TEAM_LIST_NEW_KEY, TEAM_LIST_MORE_KEY] as const) {
      const list = await loadTeamList(key);
      expect(list.teams).toEqual([]);
      expect(list.unreadable).toEqual([]);
    }
  });

  it('reads each key with its own format', async () => {
    // The same text is stored under both keys, so the member class can only come from the key.
    setPrefsForTesting(
      createMemoryPrefs({
        teamlist: '[{"critterList":[{}]}]',
        teamlistnew: '[{"critterList":[{}]}]',
      }),
    );
    expect((await loadTeamList(TEAM_LIST_KEY)).teams[0].critterList[0]).toBeInstanceOf(TeamCritter);
    expect((await loadTeamList(TEAM_LIST_NEW_KEY)).teams[0].critterList[0]).toBeInstanceOf(TeamNewCritter);
  });

  it('keeps a bad record unread and writes it back untouched after other teams change', async () => {
    // Loading warns once for each record it keeps unread; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text in `updatedAt` is enough to fail this record, and the number in `lv` would be too.
    const bad = { teamId: 'b', updatedAt: '12', teamname: '坏的', critterList: [{ lv: 50 }] };
    const stored = JSON.stringify([
      { teamId: 'a', updatedAt: 1, teamname: 'A', critterList: [] },
      bad,
      { teamId: 'c', updatedAt: 3, teamname: 'C', critterList: [] },
    ]);
    const prefs = createMemoryPrefs({ teamlist: stored });
    setPrefsForTesting(prefs);

    const list = await loadTeamList(TEAM_LIST_KEY);
    expect(list.teams.map((t) => t.teamId)).toEqual(['a', 'c']);
    expect(list.unreadable).toHaveLength(1);

    // Position 1 is team "c" here, since the bad record is not in `teams`. On saving, that record
    // is inserted again at its stored index 1, between the two.
    list.teams[1].teamname = 'C2';
    expect(await saveTeamList(list)).toBe(true);
    const after: unknown[] = JSON.parse(prefs.getString('teamlist')!);
    expect(after[1]).toEqual(bad);
    expect(after.map((t) => (t as { teamname: string }).teamname)).toEqual(['A', '坏的', 'C2']);
  });

  it('keeps unread records when teams around them are removed or added', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = createMemoryPrefs({ teamlist: '[{"teamId":"a"},7,{"teamId":"c"},"x"]' });
    setPrefsForTesting(prefs);
    const loaded = await loadTeamList(TEAM_LIST_KEY);
    // The kept records have indexes 1 and 3, past the end of the now empty list. Each index is
    // capped at the current length, so 7 goes to 0 and "x" to 1, and their order survives.
    loaded.teams = [];
    await saveTeamList(loaded);
    expect(JSON.parse(prefs.getString('teamlist')!)).toEqual([7, 'x']);

    const again = await loadTeamList(TEAM_LIST_KEY);
    // After the reload the kept records have indexes 0 and 1, so the new teams end up behind them.
    again.teams.push(new TeamBean({ teamId: 'n' }), new TeamBean({ teamId: 'm' }));
    await saveTeamList(again);
    const stored = JSON.parse(prefs.getString('teamlist')!) as unknown[];
    expect(
      stored.map((e) => (typeof e === 'object' && e !== null ? (e as { teamId: string }).teamId : e)),
    ).toEqual([7, 'x', 'n', 'm']);
  });

  it('keeps stored text that is not a JSON list, inside the list it writes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The JSON breaks off inside a string, so parsing fails and the whole text becomes one raw
    // entry with index 0.
    const prefs = createMemoryPrefs({ teamlistmore: '{"teamname":"被截断' });
    setPrefsForTesting(prefs);
    const list = await loadTeamList(TEAM_LIST_MORE_KEY);
    expect(list.teams).toEqual([]);
    list.teams.push(new TeamBean({ teamname: '新队' }));
    await saveTeamList(list);
    const after: unknown[] = JSON.parse(prefs.getString('teamlistmore')!);
    expect(after[0]).toBe('{"teamname":"被截断');
    expect(after[1]).toMatchObject({ teamname: '新队' });
    // Read back, the kept text stays kept.
    const again = await loadTeamList(TEAM_LIST_MORE_KEY);
    expect(again.teams.map((t) => t.teamname)).toEqual(['新队']);
    // The kept text is now a string element of a valid list. It is no object, so it is set aside
    // again in the same form, not wrapped a second time.
    expect(again.unreadable.map((u) => u.raw)).toEqual(['{"teamname":"被截断']);
  });

  it('does not overwrite a key that holds another kind of value', async () => {
    const prefs = createMemoryPrefs({ teamlist: ['a', 'b'] });
    setPrefsForTesting(prefs);
    await expect(loadTeamList(TEAM_LIST_KEY)).rejects.toThrow();
    // The list is built by hand because loading has just rejected. `saveTeamList` checks the kind
    // of the stored value first and returns false before it writes.
    const ok = await saveTeamList({ key: TEAM_LIST_KEY, teams: [new TeamBean()], unreadable: [] });
    expect(ok).toBe(false);
    expect(prefs.getStringList('teamlist')).toEqual(['a', 'b']);
  });

  // Blank text is caught before `JSON.parse`, which would throw on it and leave a raw entry
  // behind.
  it('reads blank stored text as an empty list', () => {
    expect(readTeamEntries('  ', TeamBean.fromJson)).toEqual({ teams: [], unreadable: [] });
  });

  it('creates the box team with a new id and the current time when the box is empty', async () => {
    // With the date frozen, the `Date.now()` in the expectation equals the time the box team was
    // given.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-01-02T03:04:05Z'));
    const prefs = createMemoryPrefs({ teamlistadd: '[]' });
    const box = await loadTeamBox(prefs);
    expect(box.key).toBe(TEAM_BOX_KEY);
    expect(box.teams).toHaveLength(1);
    expect(box.teams[0]).toMatchObject({ teamname: BOX_TEAM_NAME, updatedAt: Date.now(), critterList: [] });
    expect(box.teams[0].teamId).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    // Only in memory until saved.
    expect(prefs.getString('teamlistadd')).toBe('[]');
  });

  // Any readable team in the box stops a new one from being added, so the stored id stays the same
  // across loads.
  it('keeps an existing box team as stored', async () => {
    const prefs = createMemoryPrefs({ teamlistadd: '[{"teamId":"k","updatedAt":4,"teamname":"精灵盒子"}]' });
    const box = await loadTeamBox(prefs);
    expect(box.teams.map((t) => t.teamId)).toEqual(['k']);
  });
});
