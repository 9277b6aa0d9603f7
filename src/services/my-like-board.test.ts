/*
 * Checks the favourite board from slot themes to storage. One fixed list of critters feeds the
 * slot filters, the picker search, the picture paths and the board records, so a changed entry can
 * shift expectations in several groups. The storage tests place critters by position, then read
 * them back through readBoard or compare the raw text. Saving is tried both on empty prefs and
 * over a damaged record, where the backup copy decides whether the write happens at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { createMemoryPrefs } from '@/platform/prefs';
import {
  BOARD_SLOTS,
  boardCritters,
  boardImagePath,
  candidatesFor,
  encodeBoard,
  filterCandidates,
  readBoard,
  saveBoard,
} from './my-like-board';

const c = (cName: string, nationalCode: string, shuxing: unknown[], extra: Record<string, unknown> = {}) => ({
  cName,
  nationalCode,
  shuxing,
  ...extra,
});
/**
 * Tests pick entries by index, so new critters belong at the end. Each row covers a case: 超级喷火 has
 * no othertype and reaches Mega by its name prefix alone, while 念虫 carries the text "null" as its
 * second type.
 */
const list = [
  c('叶猫', '001', ['草']),
  c('灵猫', '002', ['超能力', '妖精']),
  c('念虫', '003', ['超能', 'null']),
  c('超级叶猫', '004', ['草', '毒'], { othertype: '超级进化' }),
  c('超级喷火', '005', ['火', '龙']),
  c('超极巨电鼠', '006', ['电']),
  c('神兽', '007', ['龙'], { othertype: '传说的萌兽' }),
  c('幻影', '008', ['恶', '幽灵'], { othertype: '幻之萌兽', picName: 'p008' }),
  c('无属性', '009', []),
];
const names = (l: readonly { cName?: unknown }[]) => l.map((x) => x.cName);
const slotOf = (title: string) => BOARD_SLOTS.find((s) => s.title === title)!;

describe('slots', () => {
  it('has the 24 themes in order', () => {
    expect(BOARD_SLOTS.map((s) => s.title)).toEqual([
      '草', '火', '水', '一般', '格斗', '飞行', '毒', '地面', '岩石', '虫', '幽灵', '钢',
      '电', '超能力', '冰', '龙', '恶', '妖精', '传说', '初遇', '本命', '幻兽', 'Mega', '超极巨化',
    ]); // biome-ignore format: one list
  });

  it.each([
    ['草', ['叶猫', '超级叶猫']],
    ['超能力', ['灵猫', '念虫']],
    ['龙', ['超级喷火', '神兽']],
    ['传说', ['神兽']],
    ['幻兽', ['幻影']],
    ['Mega', ['超级叶猫', '超级喷火']],
    ['超极巨化', ['超极巨电鼠']],
    ['初遇', names(list)],
    ['本命', names(list)],
  ])('%s offers %j', (title, expected) => {
    // The 超能力 slot filters on the shorter "超能", so it takes 灵猫 (typed 超能力) as well as 念虫 (typed
    // 超能). 初遇 and 本命 have no filter and fall through to a copy of the whole list.
    expect(names(candidatesFor(slotOf(title), list))).toEqual(expected);
  });
});

describe('the picker search', () => {
  it.each([
    ['', names(list)],
    ['  ', names(list)],
    ['猫', ['叶猫', '灵猫', '超级叶猫']],
    ['00', names(list)],
    ['恶幽灵', ['幻影']],
    ['幽灵恶', ['幻影']],
    ['恶 幽灵', ['幻影']],
    ['超能力妖精', ['灵猫']],
    ['超能 null', []],
    ['superleaf', []],
  ])('%j finds %j', (text, expected) => {
    // A blank query is trimmed to nothing and keeps the list. "恶幽灵" and "幽灵恶" both find 幻影 because
    // the types are joined in either order. "超能 null" finds nothing, since 念虫's pairs are built
    // with an empty second type.
    expect(names(filterCandidates(list, text))).toEqual(expected);
  });

  it('takes a stored "null" second type as none', () => {
    expect(names(filterCandidates(list, 'null'))).toEqual([]);
    expect(names(filterCandidates(list, '超能'))).toEqual(['灵猫', '念虫']);
  });

  it('names pictures by picName, else by number', () => {
    expect(boardImagePath(list[7])).toBe('assets/images/p008.png');
    expect(boardImagePath(list[0])).toBe('assets/images/a001.png');
  });
});

describe('the critter source', () => {
  it('keeps the objects of "critter" in order', () => {
    expect(names(boardCritters(JSON.stringify({ critter: [list[0], 3, null, list[1]] })))).toEqual([
      '叶猫',
      '灵猫',
    ]);
    expect(boardCritters('{}')).toEqual([]);
    expect(() => boardCritters('[1]')).toThrow();
  });
});

describe('the stored board', () => {
  const stored = (value: unknown[]) => createMemoryPrefs({ mylike: JSON.stringify(value) });

  it('fills slots by position, only the first 24, skipping what is not a named object', () => {
    const value: unknown[] = [
      null,
      'x',
      { cName: '' },
      7,
      [list[0]],
      list[1],
      ...new Array(20).fill(null),
      list[2],
    ];
    // The list has 27 elements: six written out, 20 nulls, then list[2] at index 26. Index 23 is
    // the last slot and is filled, while index 26 lies past the board and must not show up.
    value[23] = list[3];
    const r = readBoard(stored(value));
    expect(r.damaged).toBe(false);
    expect(r.slots.map((s) => s?.cName ?? null)).toEqual([
      null, null, null, null, null, '灵猫', ...new Array(17).fill(null), '超级叶猫',
    ]); // biome-ignore format: one list
  });

  it('stops at a name that is not a text, keeping the slots before it, and marks the record damaged', () => {
    // list[1] is valid but sits after the bad element, so slot 2 stays empty: reading returns at
    // index 1 instead of skipping on.
    const r = readBoard(stored([list[0], { cName: 5 }, list[1]]));
    expect(r.slots.map((s) => s?.cName ?? null).slice(0, 3)).toEqual(['叶猫', null, null]);
    expect(r.damaged).toBe(true);
  });

  it.each([
    ['nothing stored', {}, false],
    ['text that is not JSON', { mylike: entryText('string', '[{"cName":') }, true],
    ['an object', { mylike: entryText('string', '{}') }, true],
    ['a value of another kind', { mylike: entryText('int', 3) }, true],
  ])('%s: all slots empty', (_what, raw, damaged) => {
    const r = readBoard(storedPrefs(raw).prefs);
    expect(r.slots.every((s) => s === null)).toBe(true);
    expect(r.damaged).toBe(damaged);
  });

  it('writes 24 elements, whole objects as picked and null for empty slots', async () => {
    const prefs = createMemoryPrefs();
    const slots = new Array(24).fill(null);
    slots[5] = list[7];
    expect(await saveBoard(prefs, slots, false)).toEqual({ saved: true, keptAside: null });
    const back = JSON.parse(prefs.getString('mylike')!);
    expect(back).toHaveLength(24);
    expect(back[5]).toEqual(list[7]);
    expect(readBoard(prefs).slots[5]).toEqual(list[7]);
    // A board shorter than 24 is padded, because each missing index becomes null.
    expect(encodeBoard([])).toBe(JSON.stringify(new Array(24).fill(null)));
  });

  it('copies a damaged record aside before the first write over it', async () => {
    const raw = entryText('string', '[{"cName":');
    const s = storedPrefs({ mylike: raw });
    expect(await saveBoard(s.prefs, [list[0]], true)).toEqual({
      saved: true,
      keptAside: 'mylike.unreadable',
    });
    expect(s.raw('mylike.unreadable')).toBe(raw);
    expect(readBoard(s.reload()).slots[0]?.cName).toBe('叶猫');
  });

  it('writes nothing over a damaged record whose copy cannot be kept', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const raw = entryText('string', '[{"cName":');
    const s = storedPrefs({ mylike: raw }, { full: true });
    // keptAside is null while the raw record still exists, so saveBoard returns before setString
    // and the old text survives.
    expect(await saveBoard(s.prefs, [list[0]], true)).toEqual({ saved: false, keptAside: null });
    expect(s.raw('mylike')).toBe(raw);
  });
});
