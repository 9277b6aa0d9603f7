/*
 * Drives the editor store against preferences held in memory and compares the JSON it leaves
 * there, so loading, slot edits and list writes are tested as one path. A typical test opens a
 * store, selects a slot, changes the buffer through store actions, then reads the stored list
 * back. The tests share the preferences object and the list of messages, both reset before each
 * test. Actions that start a save without returning its promise are followed by polling;
 * `saveTeam`, `leave`, `deleteSlot` and `saveToBox` can simply be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { reference, storedMember, storedTeam } from '../team-fixtures';
import { withForm, withSpecies } from './edit-buffer';
import { createEditorStore, type EditorConfig } from './editor-store';

/**
 * Must be the same object that `setPrefsForTesting` installed: the store writes to the installed
 * one, while `stored` reads this variable. A test that replaces it therefore installs the new one
 * before opening a store.
 */
let prefs: Prefs;
const snacks: string[] = [];
const ui = { snack: (t: string) => void snacks.push(t), mounted: () => true };

/**
 * The default id 'A' belongs to the second seeded team while `teamIndex` 0 points at the first, so
 * the default opens the right team only if the id wins over the index.
 */
function config(over: Partial<EditorConfig> = {}): EditorConfig {
  return { variant: 'single', prefKey: 'teamlist', teamIndex: 0, teamId: 'A', kind: 0, box: false, ...over };
}

/**
 * Waits for `load`, because until then `team` is null: selecting a slot would open an empty buffer
 * and saving would return false. The reference data comes from the fixtures through the third
 * parameter.
 */
async function open(c: EditorConfig = config()) {
  const store = createEditorStore(c, ui, async () => reference());
  await store.getState().load();
  return store;
}

/**
 * Parses afresh on each call, so it can be polled inside `waitFor`. An absent key gives null.
 */
const stored = (key = 'teamlist') => JSON.parse(prefs.getString(key) ?? 'null');

beforeEach(() => {
  // Emptied in place, since `ui` pushes into this one array for the whole run.
  snacks.length = 0;
  prefs = createMemoryPrefs({
    teamlist: JSON.stringify([
      storedTeam('Z', 'other', [storedMember({ name: '火龙' })], 7),
      storedTeam('A', 'mine', [
        storedMember(),
        storedMember({ name: '无名兽', id: '999', critterindex: 999, pone: '龙', ptwo: '钢' }),
      ]),
    ]),
  });
  setPrefsForTesting(prefs);
  // `load` starts `SkillService.init` without waiting for it and logs a rejection, so the console
  // is muted to keep that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setPrefsForTesting(null);
  vi.restoreAllMocks();
});

describe('loading and finding the team', () => {
  // Index 0 is team 'Z', yet position 1 is expected because the id is looked up first. Version 11
  // is taken over since it lies within 0..25; a value outside would give 25.
  it('finds the team by id, whatever its position, and reads the default move version', async () => {
    await prefs.setInt('defaultSkillVersion', 11);
    const store = await open(config({ teamIndex: 0 }));
    expect(store.getState()).toMatchObject({
      status: 'ready',
      teamPosition: 1,
      teamName: 'mine',
      version: 11,
    });
  });

  // With two stored teams, indexes 0 and 1 still open one, while 5 lies past the end and gives
  // 'missing'.
  it.each([
    ['an empty id', { teamId: '', teamIndex: 0 }, 'ready'],
    ['an unknown id', { teamId: 'gone', teamIndex: 1 }, 'ready'],
    ['an unknown id and index', { teamId: 'gone', teamIndex: 5 }, 'missing'],
  ])('with %s falls back to the index', async (_what, over, status) => {
    expect((await open(config(over))).getState().status).toBe(status);
  });

  it('says when the stored list cannot be read and never writes it', async () => {
    // JSON cut off before its closing brace, planted as raw text so that reading the list fails.
    await prefs.setRaw('teamlist', '{"kind":"int","value":"oops"');
    const store = await open();
    expect(store.getState().status).toBe('unreadable');
    // `leave` returns early for any status but 'ready', so the damaged text has to come back
    // character for character.
    await store.getState().leave();
    expect(prefs.rawOf('teamlist')).toBe('{"kind":"int","value":"oops"');
  });
});

describe('opening and storing a slot', () => {
  it('fills the buffer from the member and writes the same member back (gen cleared, texts trimmed)', async () => {
    const store = await open();
    expect(store.getState().select(0)).toBe(true);
    const b = store.getState().buffer;
    expect(b).toMatchObject({
      nickname: '小电',
      level: '50',
      natures: [20],
      teras: ['电'],
      evs: ['4', '0', '0', '252', '0', '252'],
      ivs: ['31', '0', '31', '31', '31', '31'],
    });
    expect(b.species?.cName).toBe('电鼠');
    store.getState().update((x) => ({ ...x, nickname: '  阿电 ', description: ' 说明 ' }));
    store.getState().done();
    // `done` starts the save without returning its promise, and the save reads the list again
    // before writing, so the result has to be polled for.
    await vi.waitFor(() => expect(stored()[1].critterList[0].nikename).toBe('阿电'));
    expect(stored()[1].critterList[0]).toEqual(storedMember({ nikename: '阿电', shuoming: '说明' }));
    // The other team is left as it was stored.
    expect(stored()[0]).toEqual(storedTeam('Z', 'other', [storedMember({ name: '火龙' })], 7));
  });

  it('keeps the name, number and types of a member that matches no species when opened and closed', async () => {
    const store = await open();
    expect(store.getState().select(1)).toBe(true);
    expect(store.getState().buffer.species).toBeNull();
    // Going back rebuilds the member from the buffer even though nothing was edited, which is
    // where the unmatched name, number and types could get lost. It changes memory only; `leave`
    // then stores the team.
    store.getState().backToTeam();
    await store.getState().leave();
    expect(stored()[1].critterList[1]).toMatchObject({
      name: '无名兽',
      id: '999',
      critterindex: 999,
      pone: '龙',
      ptwo: '钢',
    });
  });

  // The team has members at 0 and 1. Storing into slot 4 puts empty members at 2 and 3, giving a
  // length of 4 + 1 = 5.
  it('pads a kind-0 team with empty members up to the slot it stores into', async () => {
    const store = await open();
    store.getState().select(4);
    store.getState().update((b) => withSpecies(b, reference().critters[1], reference()));
    store.getState().done();
    await vi.waitFor(() => expect(stored()[1].critterList).toHaveLength(5));
    expect(stored()[1].critterList.map((m: { name: string }) => m.name)).toEqual([
      '电鼠',
      '无名兽',
      '',
      '',
      '火龙',
    ]);
  });

  // The species is applied first and the form on top of it: the nickname stays the species name,
  // while type and image come from the form. The stored `critterindex` remains 493.
  it('writes form types in place of the species types, and the form only for a form species', async () => {
    const store = await open();
    const ref = reference();
    store.getState().select(2);
    store
      .getState()
      .update((b) => withForm(withSpecies(b, ref.critters[2], ref), ref.critters[2].xingtaibiao![1]));
    expect(store.getState().buffer).toMatchObject({
      form: '晶青鸭-火',
      formType: '火',
      nickname: '晶青鸭',
      imageName: 'a493fire',
    });
    store.getState().done();
    await vi.waitFor(() => expect(stored()[1].critterList).toHaveLength(3));
    expect(stored()[1].critterList[2]).toMatchObject({
      pone: '火',
      ptwo: '',
      xingtai: '晶青鸭-火',
      img: 'a493fire',
      critterindex: 493,
    });
  });
});

describe('saving the team', () => {
  it('stores again on leaving with a new time, and gives an id-less team an id', async () => {
    // Replaces the seeded list, so it must be installed again before the store loads. The stored
    // time 3 is the value the new time has to exceed.
    prefs = createMemoryPrefs({ teamlist: JSON.stringify([storedTeam('', 'no id', [storedMember()], 3)]) });
    setPrefsForTesting(prefs);
    const store = await open(config({ teamId: '', teamIndex: 0 }));
    await store.getState().leave();
    expect(stored()[0].teamId).not.toBe('');
    expect(stored()[0].updatedAt).toBeGreaterThan(3);
  });

  it('stores a team removed meanwhile again at the end instead of dropping the edit', async () => {
    const store = await open();
    // Takes team 'A' out behind the open editor. The save reads the list afresh, misses the id and
    // falls back to the loaded position 1, which is past the end of a one-team list, so the team
    // is appended.
    await prefs.setString('teamlist', JSON.stringify([storedTeam('Z', 'other', [])]));
    store.getState().setTeamName('renamed');
    expect(await store.getState().saveTeam()).toBe(true);
    expect(stored().map((t: { teamname: string }) => t.teamname)).toEqual(['other', 'renamed']);
    expect(snacks).toEqual(['原队伍已不在列表中，已另存为新队伍']);
  });

  it('keeps entries it cannot read where they were stored', async () => {
    prefs = createMemoryPrefs({
      teamlist: JSON.stringify(['junk', storedTeam('A', 'mine', [storedMember()])]),
    });
    setPrefsForTesting(prefs);
    const store = await open();
    // The message appears during `load`, before any edit. The later save rewrites the list and
    // must put 'junk' back at its old place, ahead of the team.
    expect(snacks).toEqual(['有 1 项队伍数据无法读取，已原样保留']);
    await store.getState().leave();
    expect(stored()[0]).toBe('junk');
    expect(stored()[1].teamname).toBe('mine');
  });

  it('reorders a kind-0 team of two members after filling it to six, and stores at once', async () => {
    const store = await open();
    // Empty members first fill positions 2 to 5. The target 6 means behind the last card, so the
    // moved member ends at index 5 and the second one moves up to 0.
    store.getState().reorder(0, 6);
    await vi.waitFor(() => expect(stored()[1].critterList).toHaveLength(6));
    expect(stored()[1].critterList.map((m: { name: string }) => m.name)).toEqual([
      '无名兽',
      '',
      '',
      '',
      '',
      '电鼠',
    ]);
  });
});

describe('kind 2 and the alternatives editor', () => {
  it('adds a slot, removes it again, and removes the team with its last member', async () => {
    await prefs.setString('teamlistmore', JSON.stringify([storedTeam('M', 'more', [storedMember()])]));
    const store = await open(config({ prefKey: 'teamlistmore', teamId: 'M', kind: 2 }));
    store.getState().addSlot();
    expect(store.getState().selected).toBe(1);
    // The selection is cleared before the save; otherwise saving would put the open buffer back
    // into the position just removed.
    await store.getState().deleteSlot();
    expect(stored('teamlistmore')[0].critterList).toHaveLength(1);
    // Removal sets `skipSave`. Without it, `leave` would save, find the team gone from the list
    // and append it again.
    expect(await store.getState().removeTeamFromStorage()).toBe(true);
    await store.getState().leave();
    expect(stored('teamlistmore')).toEqual([]);
  });

  it('writes four of each choice and three moves per slot', async () => {
    await prefs.setString(
      'teamlistnew',
      JSON.stringify([
        storedTeam('N', 'alts', [
          storedMember({
            tool: ['讲究围巾'],
            texing: ['静电', '避雷针'],
            taijing: ['', '电'],
            xingge: ['固执 (+攻击 -特攻)'],
            skilllist: [['十万伏特', '打雷', '', '觉醒力量(火)'], ['剑舞']],
            skilllistp: [['电', '电', '', '火'], ['一般']],
          }),
        ]),
      ]),
    );
    // Loading pads the short lists to four choices. An empty tera type shows as '无' in the buffer
    // and is stored as '' again; a missing nature becomes index 0, stored as '勤奋'. The fourth move
    // of the first slot is dropped together with its type.
    const store = await open(config({ variant: 'multi', prefKey: 'teamlistnew', teamId: 'N' }));
    store.getState().select(0);
    expect(store.getState().buffer).toMatchObject({
      abilities: ['静电', '避雷针', '', ''],
      teras: ['无', '电', '无', '无'],
      natures: [2, 0, 0, 0],
    });
    store.getState().done();
    await vi.waitFor(() => expect(stored('teamlistnew')[0].critterList[0].xingge).toHaveLength(4));
    expect(stored('teamlistnew')[0].critterList[0]).toMatchObject({
      tool: ['讲究围巾', '', '', ''],
      taijing: ['', '电', '', ''],
      xingge: ['固执', '勤奋', '勤奋', '勤奋'],
      skilllist: [
        ['十万伏特', '打雷', ''],
        ['剑舞', '', ''],
        ['', '', ''],
        ['', '', ''],
      ],
      skilllistp: [
        ['电', '电', ''],
        ['一般', '', ''],
        ['', '', ''],
        ['', '', ''],
      ],
    });
  });
});

describe('copied builds, the box and simulator text', () => {
  // `skill11` and `skill12` are alternatives to `skill1`: the standard editor takes just the first
  // move, the alternatives editor takes the three. Effort values left out here become '0' in the
  // buffer.
  const record = {
    critterindex: 25,
    id: '025',
    name: '电鼠',
    img: 'a025',
    lv: 50,
    tool: '讲究围巾',
    texing: '静电',
    xingge: '固执 (+攻击 -特攻)',
    pone: '电',
    ptwo: '',
    skill1: '十万伏特',
    skill11: '觉醒力量(火)',
    skill12: '觉醒力量(超能)',
    skill2: '打雷',
    skillp1: '电',
    skillp2: '电',
    evhp: 4,
    evsd: 252,
    genname: '冠军',
    genid: 23,
    shuoming: '',
    shiny: true,
    taijing: '',
    flag: 'copypeizhao',
  };

  // The mode starts at 0, so the last two rows show that it stays there, also when the record
  // names no source.
  it.each([
    ['冠军', 1],
    ['第九世代', 0],
    [undefined, 0],
  ])('fills an empty slot of the standard editor; source %s sets mode %i', async (genname, mode) => {
    const store = await open();
    // Slot 3 lies beyond the two members, so it counts as opened empty. Storing it also adds an
    // empty member at position 2, hence the length of 4 below.
    store.getState().select(3);
    expect(store.getState().openedEmpty).toBe(true);
    store.getState().applyCopiedBuild({ ...record, genname });
    expect(store.getState().mode).toBe(mode);
    expect(store.getState().buffer).toMatchObject({
      nickname: '电鼠',
      level: '50',
      shiny: true,
      abilities: ['静电'],
      teras: ['无'],
      natures: [2],
      moves: [['十万伏特'], ['打雷'], [''], ['']],
      evs: ['4', '0', '0', '0', '0', '252'],
      ivs: ['31', '31', '31', '31', '31', '31'],
    });
    store.getState().done();
    await vi.waitFor(() => expect(stored()[1].critterList).toHaveLength(4));
    expect(stored()[1].critterList[3]).toMatchObject({
      name: '电鼠',
      critterindex: 25,
      pone: '电',
      gen: '',
      genid: 0,
      taijing: '',
    });
  });

  it('types the alternatives of a copied build in the alternatives editor and sets only alternative 0', async () => {
    await prefs.setString('teamlistnew', JSON.stringify([storedTeam('N', 'alts', [])]));
    const store = await open(config({ variant: 'multi', prefKey: 'teamlistnew', teamId: 'N' }));
    store.getState().select(0);
    store.getState().applyCopiedBuild(record);
    expect(store.getState().buffer).toMatchObject({
      abilities: ['静电', '', '', ''],
      natures: [2, 0, 0, 0],
      moves: [
        ['十万伏特', '觉醒力量(火)', '觉醒力量(超能)'],
        ['打雷', '', ''],
        ['', '', ''],
        ['', '', ''],
      ],
      // "(超能)" is no type name: the move list's type of 觉醒力量 stands.
      moveTypes: [
        ['电', '火', '一般'],
        ['电', '', ''],
        ['', '', ''],
        ['', '', ''],
      ],
    });
  });

  it('stores the buffer in the box, creating the box team, and refuses without a species', async () => {
    const store = await open();
    // Slot 5 is empty, so the buffer has no species and the call returns its message before the
    // box is read.
    store.getState().select(5);
    expect(await store.getState().saveToBox()).toBe('请先选择要存入盒子的萌兽');
    store.getState().select(0);
    expect(await store.getState().saveToBox()).toBe('已将「小电」存入精灵盒子');
    // Saving the same member twice appends it twice; the box does not merge duplicates. The
    // message uses the nickname, while the stored entries are compared by species name.
    expect(await store.getState().saveToBox()).toBe('已将「小电」存入精灵盒子');
    const box = stored('teamlistadd');
    expect(box).toHaveLength(1);
    expect(box[0].teamname).toBe('精灵盒子');
    expect(box[0].critterList.map((m: { name: string }) => m.name)).toEqual(['电鼠', '电鼠']);
  });

  // The rows follow the order of the checks in `importText`: blank text, no block parsed, blocks
  // without a match, and one match out of two, where the unknown block is not counted.
  it.each([
    ['  ', '剪贴板没有内容，请先复制CS格式的队伍数据'],
    ['Ability: Static', '未能解析出队伍数据，请确认粘贴内容为CS格式'],
    ['Nobody @ Potion', '未能匹配到任何萌兽，请确认队伍为官方英文名格式'],
    ['Nobody\n\nZapmouse @ Choice Scarf', '成功解析 1 个萌兽'],
  ])('imports %j with the message %s', async (text, message) => {
    const store = await open();
    expect(store.getState().importText(text)).toBe(message);
  });

  // Blocks go to positions in order: the first replaces the member at 0, while the unknown second
  // leaves the one at 1 alone. One write stores both positions, so waiting for the first is
  // enough.
  it('stores an import, keeping the slot of an unknown block', async () => {
    const store = await open();
    store.getState().importText('Firedrake-Mega-X\n\nNobody');
    await vi.waitFor(() => expect(stored()[1].critterList[0].name).toBe('火龙'));
    expect(stored()[1].critterList[1].name).toBe('无名兽');
  });
});
