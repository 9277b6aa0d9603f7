/*
 * Pins down the effort-value rules without any screen: reading and writing a record, the texts of
 * its list row, and the arithmetic of the editor. The tables pair inputs with exact results,
 * messages included, so a change of wording fails here as well as a change of sums. Value lists
 * run HP first throughout, whereas a critter's stored yields run speed first, which the helper
 * below reverses.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import {
  applyDefeat,
  EffortCountItem,
  evStatusLine,
  evTotalLine,
  evValuesLine,
  withEv,
} from './effort-count';

/** A critter whose yields are given HP first (stored speed first). */
const yielding = (cName: string, hpFirst: number[]) =>
  Critter.fromJsonForList({ cName, nulizhi: [...hpFirst].reverse() });

describe('EffortCountItem.fromJson', () => {
  it.each([
    ['10, "20" and null', [10, '20', null], [10, 20, 0, 0, 0, 0]],
    ['eight entries', [1, 2, 3, 4, 5, 6, 7, 8], [1, 2, 3, 4, 5, 6]],
    ['reals and other texts', [3.9, 'x', ' 4', true], [3, 0, 4, 0, 0, 0]],
    ['a missing list', undefined, [0, 0, 0, 0, 0, 0]],
  ])('an evlist of %s', (_label, evlist, values) => {
    // Each entry is read by itself, so an unreadable one becomes 0 without shifting its
    // neighbours: 3.9 is truncated to 3, "x" gives 0 and " 4" still gives 4.
    expect(EffortCountItem.fromJson({ name: '甲', evlist }).evlist).toEqual(values);
  });

  it('reads any value of a text field in its text form, and missing ones as empty', () => {
    const r = EffortCountItem.fromJson({ id: 25, name: null, gen: true });
    expect([r.id, r.name, r.gen, r.nickname, r.genid]).toEqual(['25', '', 'true', '', 0]);
  });

  it('writes the nine keys in order', () => {
    // `Object.keys` follows insertion order and array equality is order-sensitive, so reordering
    // the literal in `toJson` fails this test.
    expect(Object.keys(EffortCountItem.toJson(EffortCountItem.empty()))).toEqual([
      'id',
      'name',
      'nickname',
      'img',
      'gen',
      'genid',
      'p1',
      'p2',
      'evlist',
    ]);
  });
});

describe('the list row', () => {
  const row = (name: string, evlist: number[]) => ({ ...EffortCountItem.empty(), name, evlist });
  it.each([
    ['no critter, no values', row('', [0, 0, 0, 0, 0, 0]), '未选择萌兽', 'sub'],
    ['no critter, some values', row('', [4, 0, 0, 0, 0, 0]), '努力值 4/510', 'accent'],
    ['510 in all', row('甲', [252, 252, 6, 0, 0, 0]), '努力值 510/510', 'accent'],
    ['511 in all', row('甲', [252, 252, 7, 0, 0, 0]), '努力值 511/510', 'red'],
  ])('%s: %s in %s', (_label, r, text, tone) => {
    // The "nothing chosen" text needs both an empty name and a sum of 0. Red starts at 511;
    // exactly 510 is still in the accent tone.
    expect(evStatusLine(r)).toEqual({ text, tone });
  });

  it('joins the values HP first', () => {
    expect(evValuesLine(row('甲', [1, 2, 3, 4, 5, 6]))).toBe('1 / 2 / 3 / 4 / 5 / 6');
  });
});

describe('the editor', () => {
  it.each([
    [[0, 0, 0, 0, 0, 0], 0, 300, 252],
    [[0, 0, 0, 0, 0, 0], 0, -1, 0],
    [[251, 0, 0, 0, 0, 0], 0, 254, 252],
  ])('%j: value %i set to %i holds %i', (ev, i, v, held) => {
    // Only the single value is held within 0..252. `withEv` doesn't look at the total, which is
    // how a list can pass 510 by hand.
    expect(withEv(ev, i, v)[i]).toBe(held);
  });

  it.each([
    [[252, 252, 6, 0, 0, 0], '六项努力值有效总和为510，已获得510，剩余有效0', false],
    [[252, 252, 7, 0, 0, 0], '六项努力值有效总和为510，已获得511，已超过1', true],
  ])('total line of %j', (ev, text, over) => {
    expect(evTotalLine(ev)).toEqual({ text, over });
  });

  it.each([
    // values before, yields HP first, virus, values after, message
    [[0, 250, 0, 0, 0, 0], [0, 2, 0, 0, 0, 0], true, [0, 252, 0, 0, 0, 0], '击败「甲」：攻击+2（病毒×2）'],
    [[0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 3], true, [0, 0, 0, 0, 0, 6], '击败「甲」：速度+6（病毒×2）'],
    [[0, 0, 0, 0, 0, 250], [0, 0, 0, 0, 0, 3], true, [0, 0, 0, 0, 0, 252], '击败「甲」：速度+2（病毒×2）'],
    [[1, 0, 0, 0, 0, 0], [2, 0, 1, 0, 0, 0], false, [3, 0, 1, 0, 0, 0], '击败「甲」：HP+2  防御+1'],
    [[252, 0, 0, 0, 0, 0], [3, 0, 0, 0, 0, 0], false, [252, 0, 0, 0, 0, 0], '「甲」击败后不产出努力值'],
    [[0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0], true, [0, 0, 0, 0, 0, 0], '「甲」击败后不产出努力值'],
    // The total stops at 510: the first stats in order take what room is left.
    [[252, 252, 4, 0, 0, 0], [0, 0, 0, 3, 3, 0], false, [252, 252, 4, 2, 0, 0], '击败「甲」：特攻+2'],
    [
      [252, 252, 6, 0, 0, 0],
      [0, 0, 0, 3, 0, 0],
      false,
      [252, 252, 6, 0, 0, 0],
      '六项努力值总和已达510，击败「甲」不再加点',
    ],
    // Past 510 by hand: a defeat adds nothing more.
    [
      [252, 252, 252, 0, 0, 0],
      [0, 0, 0, 1, 0, 0],
      true,
      [252, 252, 252, 0, 0, 0],
      '六项努力值总和已达510，击败「甲」不再加点',
    ],
  ])('%j, defeating a yield of %j (virus %s) gives %j', (ev, yields, virus, after, message) => {
    // With 252 + 252 + 4 = 508 there is room for 2: a yield of 3 in 特攻 adds 2, and 特防 then gets
    // nothing. When nothing is added, the message depends on the stats: if a yielding stat is
    // below 252 the total is to blame, but if every yielding stat is already at 252 the critter is
    // reported as yielding nothing.
    expect(applyDefeat(ev, yielding('甲', yields), virus)).toEqual({ ev: after, message });
  });

  it('adds a yield again with a second defeat', () => {
    const c = yielding('甲', [0, 1, 0, 0, 0, 0]);
    const once = applyDefeat([0, 0, 0, 0, 0, 0], c, false).ev;
    // The second call must be given the first one's result, as `applyDefeat` works on a copy of
    // the list it receives.
    expect(applyDefeat(once, c, false).ev).toEqual([0, 2, 0, 0, 0, 0]);
  });

  it('counts a short yield list from its end, HP first', () => {
    // Stored speed first and cut after Sp. Atk: reversed, its last entry is HP's.
    const c = Critter.fromJsonForList({ cName: '乙', nulizhi: [1, 0, 2] });
    // Reading back from the end, HP takes 2, 攻击 takes 0 and 防御 takes 1; the three stats with no
    // entry left count as 0.
    expect(applyDefeat([0, 0, 0, 0, 0, 0], c, false).ev).toEqual([2, 0, 1, 0, 0, 0]);
  });
});
