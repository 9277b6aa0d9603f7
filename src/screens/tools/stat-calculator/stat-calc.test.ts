/*
 * Checks the stat calculator's state functions and formulas without rendering anything. Most tests
 * build a state from one critter, pass it through the typing, stepping or choosing functions, and
 * compare the results with fixed numbers. Each function returns a new state, so calls can be
 * chained and a mode or nature set by spreading. The groups cover both rule sets, the tier table,
 * field clamping, base stats with their forms, and the totals lines.
 */
import { describe, expect, it } from 'vitest';
import { CALCULATOR_NATURE_LABELS } from '../calculators/calculator-natures';
import { evTotalsLine } from '../calculators/stat-rows';
import { testCritter } from '../calculators/test-critters';
import {
  baseEdited,
  baseStat,
  chooseForm,
  initialStatCalc,
  pickCritter,
  pointTotalsLine,
  type StatCalcState,
  statResults,
  stepValue,
  tierStat,
  typeBase,
  typeLevel,
  typeValue,
  withSpecies,
} from './stat-calc';

/**
 * indexOf gives -1 for a label it does not find, so these strings must match the list character
 * for character.
 */
const ADAMANT = CALCULATOR_NATURE_LABELS.indexOf('固执 (+攻击 -特攻)');
const BOLD = CALCULATOR_NATURE_LABELS.indexOf('大胆 (+防御 -攻击)');
/**
 * Equal bases make any difference between the results come from HP's own formula, the nature or
 * the typed values.
 */
const all100 = testCritter('百百', [100, 100, 100, 100, 100, 100]);

/**
 * Goes through withSpecies as a loaded list would, then applies the change; the default change
 * returns the state untouched.
 */
function withCritter(c = all100, change: (s: StatCalcState) => StatCalcState = (s) => s): StatCalcState {
  return change(withSpecies(initialStatCalc(), [c]));
}

/**
 * Types the same value into all six rows, each step working on the state the last one returned.
 */
const typeAll = (s: StatCalcState, kind: 'ev' | 'iv' | 'point', v: number) =>
  [0, 1, 2, 3, 4, 5].reduce((st, i) => typeValue(st, kind, i, String(v)), s);

describe('common mode', () => {
  // With IV 31 and no EVs, (2 × 100 + 31) × 50 / 100 is 115.5, cut to 115. HP adds the level and
  // 10 to reach 175, the others add 5 to reach 120.
  it('gives base 100 at level 50: HP 175, the others 120, total 775', () => {
    const r = statResults(withCritter());
    expect(r).toEqual([175, 120, 120, 120, 120, 120]);
    expect(r.reduce((a, b) => a + b)).toBe(775);
  });

  // 252 EVs add 63, so 294 × 50 / 100 + 5 = 152. The nature multiplies that and the result is cut
  // again: 167.2 gives 167 and 136.8 gives 136.
  it.each([
    ['固执 (+攻击 -特攻)', 167],
    ['大胆 (+防御 -攻击)', 136],
    ['勤奋', 152],
  ])('gives Attack with 252 EVs and %s: %i', (nature, want) => {
    const s = withCritter(all100, (st) => typeValue(st, 'ev', 1, '252'));
    expect(statResults({ ...s, natureIndex: CALCULATOR_NATURE_LABELS.indexOf(nature) })[1]).toBe(want);
  });

  // The extremes of level, IV, EV and base. For base 255 with everything at its top, 510 + 31 + 63
  // = 604, so HP is 714 and the others 609. At level 1 with base 1, 2 / 100 is cut to 0 and only
  // the added constants remain.
  it.each([
    // HP first bases, level, IV, EV → results
    [
      'base 80 HP at level 100 with 252 EVs',
      [80, 80, 80, 80, 80, 80],
      100,
      31,
      252,
      [364, 259, 259, 259, 259, 259],
    ],
    ['level 1, IV 0, EV 0, base 1', [1, 1, 1, 1, 1, 1], 1, 0, 0, [11, 5, 5, 5, 5, 5]],
    [
      'level 100, IV 31, EV 255, base 255',
      [255, 255, 255, 255, 255, 255],
      100,
      31,
      255,
      [714, 609, 609, 609, 609, 609],
    ],
    [
      'level 100, IV 0, EV 0, base 255',
      [255, 255, 255, 255, 255, 255],
      100,
      0,
      0,
      [620, 515, 515, 515, 515, 515],
    ],
  ])('%s', (_name, bases, level, iv, ev, want) => {
    let s = withCritter(testCritter('某', bases), (st) => typeLevel(st, String(level)));
    s = typeAll(typeAll(s, 'iv', iv), 'ev', ev);
    expect(statResults(s)).toEqual(want);
  });

  // EVs count in whole fours: 255 / 4 is 63.75, cut to 63, the same as 252 / 4.
  it('counts EV 255 as 252', () => {
    const at = (ev: string) => statResults(withCritter(all100, (s) => typeValue(s, 'ev', 1, ev)))[1];
    expect(at('255')).toBe(at('252'));
    expect(at('0')).toBe(120);
  });

  // The rule hangs on the national code, not on a base HP of 1. Without that code, (2 + 31) × 50 /
  // 100 is cut to 16, and 16 + 50 + 10 gives 76.
  it('gives the one-HP species HP 1 in both modes and every tier, its other stats as usual', () => {
    const c = testCritter('壳', [1, 90, 45, 30, 30, 40], { nationalCode: '292' });
    const s = withCritter(c);
    expect(statResults(s)[0]).toBe(1);
    expect(statResults({ ...s, mode: 1 })[0]).toBe(1);
    expect([0, 1, 2, 3].map((t) => tierStat(s, 0, t))).toEqual([1, 1, 1, 1]);
    expect(statResults(s)[1]).toBe(110);
    // Another species with base HP 1 follows the formula.
    expect(statResults(withCritter(testCritter('壳', [1, 90, 45, 30, 30, 40])))[0]).toBe(76);
  });

  // With base 0 only the IV counts: 31 × 50 / 100 is cut to 15, giving 75 for HP and 20 for the
  // rest.
  it('computes from base 0 when no species could load', () => {
    const s = withSpecies(initialStatCalc(), []);
    expect(s.critter).toBeNull();
    expect(s.baseTexts).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(statResults(s)).toEqual([75, 20, 20, 20, 20, 20]);
  });
});

describe('champion mode', () => {
  const champ = (change: (s: StatCalcState) => StatCalcState = (s) => s) =>
    withCritter(all100, (s) => change({ ...s, mode: 1 }));

  // Points add one for one, before the nature: (120 + 32) × 1.1 = 167.2 gives 167. Adding them
  // after it would give 164.
  it.each([
    ['HP with 32 points', (s: StatCalcState) => typeValue(s, 'point', 0, '32'), 0, 207],
    [
      'Attack with 32 points and 固执',
      (s: StatCalcState) => ({ ...typeValue(s, 'point', 1, '32'), natureIndex: ADAMANT }),
      1,
      167,
    ],
    ['Attack with 0 points and 大胆', (s: StatCalcState) => ({ ...s, natureIndex: BOLD }), 1, 108],
    ['HP with 0 points', (s: StatCalcState) => s, 0, 175],
  ])('gives base 100 %s: %i', (_n, change, i, want) => {
    expect(statResults(champ(change))[i]).toBe(want);
  });

  // Back in common mode the kept values count again: (200 + 0 + 63) × 1 / 100 is cut to 2, and 2 +
  // 5 = 7.
  it('ignores level, EVs and IVs, which keep their values', () => {
    const s = champ((st) => typeAll(typeAll(typeLevel(st, '1'), 'iv', 0), 'ev', 252));
    expect(statResults(s)).toEqual([175, 120, 120, 120, 120, 120]);
    expect(s.values.ev[3]).toBe(252);
    expect(statResults({ ...s, mode: 0 })[3]).toBe(7);
  });

  // The critter's own Attack is 140 and the field says 200, yet champion mode gives 120, the
  // result for base 100. Common mode uses the 200: 431 × 50 / 100 is cut to 215, plus 5.
  it('computes 超级宝石海星’s Attack from base 100, even with its base field edited', () => {
    const c = testCritter('超级宝石海星', [60, 140, 105, 130, 105, 120]);
    const s = withCritter(c, (st) => ({ ...typeBase(st, 1, '200'), mode: 1 }));
    expect(statResults(s)[1]).toBe(120);
    // Its other stats use their base fields; common mode uses the Attack field too.
    expect(statResults(s)[2]).toBe(125);
    expect(statResults({ ...s, mode: 0 })[1]).toBe(220);
  });
});

describe('tier table', () => {
  // The lowest tier has IV 0, no EVs and a lowering nature: 105 × 0.9 = 94.5 gives 94. The last
  // two differ only by a raising nature, which HP ignores, so both show 207 there.
  it('gives base 100 at level 50: Attack 94, 120, 152, 167 and HP 160, 175, 207, 207', () => {
    const s = withCritter();
    expect([0, 1, 2, 3].map((t) => tierStat(s, 1, t))).toEqual([94, 120, 152, 167]);
    expect([0, 1, 2, 3].map((t) => tierStat(s, 0, t))).toEqual([160, 175, 207, 207]);
  });

  // EVs, IVs and nature are set to values that would shift the numbers if the table read them.
  // Base 50 at level 100 gives 105 × 0.9, cut to 94, in the first tier.
  it('follows the level and the base fields, not the screen’s EVs, IVs or nature', () => {
    let s = withCritter(all100, (st) => typeAll(typeAll(st, 'ev', 252), 'iv', 0));
    s = { ...typeBase(typeLevel(s, '100'), 1, '50'), natureIndex: ADAMANT };
    expect([0, 1, 2, 3].map((t) => tierStat(s, 1, t))).toEqual([94, 136, 199, 218]);
  });
});

describe('fields', () => {
  it('clamps typed values into the field: 300 EVs become 255, 007 IV becomes 7', () => {
    let s = typeValue(withCritter(), 'ev', 2, '300');
    expect([s.values.ev[2], s.texts.ev[2]]).toEqual([255, '255']);
    // Typed key by key, each keystroke rewriting the field.
    s = [...'007'].reduce(
      (st, key) => typeValue(st, 'iv', 2, st.texts.iv[2] + key),
      typeValue(s, 'iv', 2, ''),
    );
    expect([s.values.iv[2], s.texts.iv[2]]).toEqual([7, '7']);
    s = typeValue(s, 'point', 2, '40');
    expect([s.values.point[2], s.texts.point[2]]).toEqual([32, '32']);
  });

  // Text and value part ways here: the field shows nothing while 252 still feeds the result.
  it('keeps the value in effect while a field is empty or holds no digits', () => {
    let s = typeValue(withCritter(), 'ev', 1, '252');
    s = typeValue(s, 'ev', 1, '');
    expect([s.values.ev[1], s.texts.ev[1]]).toEqual([252, '']);
    s = typeValue(s, 'ev', 1, 'ab');
    expect([s.values.ev[1], s.texts.ev[1]]).toEqual([252, '']);
    expect(statResults(s)[1]).toBe(152);
  });

  it.each([
    ['ev', 0, -1, 0],
    ['ev', 255, 1, 255],
    ['iv', 31, 1, 31],
    ['iv', 0, -1, 0],
    ['point', 32, 1, 32],
    ['ev', 10, 1, 11],
  ] as const)('steps %s %i by %i to %i', (kind, from, delta, want) => {
    const s = stepValue(typeValue(withCritter(), kind, 4, String(from)), kind, 4, delta);
    expect([s.values[kind][4], s.texts[kind][4]]).toEqual([want, String(want)]);
  });

  // The step starts from 20, the value kept behind the empty field, not from 0.
  it('steps from the value in effect after the field was emptied', () => {
    const s = stepValue(typeValue(typeValue(withCritter(), 'iv', 0, '20'), 'iv', 0, ''), 'iv', 0, 1);
    expect(s.texts.iv[0]).toBe('21');
  });

  it.each([
    ['0', 1, '1'],
    ['150', 100, '100'],
    ['007', 7, '7'],
    ['100', 100, '100'],
    ['', 50, ''],
  ])('takes level %j as %i and shows %j', (typed, level, text) => {
    const s = typeLevel(withCritter(), typed);
    expect([s.level, s.levelText]).toEqual([level, text]);
  });
});

describe('base stats', () => {
  const c = testCritter('叶偶', [61, 57, 82, 63, 59, 85], {
    forms: [
      ['第六世代起', [61, 57, 82, 63, 59, 85]],
      ['第五世代及以前', [56, 47, 79, 63, 46, 75]],
    ],
  });

  // Numbers are compared, not texts, so "057" equals the real 57 and is no edit, and an empty
  // field falls back to 57. A typed 0 is a real value. Base fields are not held to 255, so 999
  // stays.
  it('falls back to the real base stat in an emptied field; a changed number marks the bases edited', () => {
    let s = withCritter(c);
    expect(s.baseTexts).toEqual(['61', '57', '82', '63', '59', '85']);
    expect(baseEdited(s)).toBe(false);
    s = typeBase(s, 1, '');
    expect([baseStat(s, 1), baseEdited(s)]).toEqual([57, false]);
    s = typeBase(s, 1, '0');
    expect([baseStat(s, 1), baseEdited(s)]).toEqual([0, true]);
    s = typeBase(s, 1, '057');
    expect(baseEdited(s)).toBe(false);
    s = typeBase(s, 1, '999');
    expect([s.baseTexts[1], baseStat(s, 1)]).toEqual(['999', 999]);
  });

  // Choosing a form overwrites the edited HP field, and the form's numbers become the ones edits
  // are measured against. Picking another critter resets the form to -1 but leaves level and EVs
  // alone.
  it('takes a form’s base stats into every field, and a new critter back to its own', () => {
    let s = typeBase(withCritter(c), 0, '1');
    s = chooseForm(s, 1);
    expect(s.baseTexts).toEqual(['56', '47', '79', '63', '46', '75']);
    expect(baseEdited(s)).toBe(false);
    s = typeValue(typeLevel(s, '77'), 'ev', 3, '4');
    s = pickCritter(s, all100);
    expect([s.formIndex, s.baseTexts[0], s.level, s.values.ev[3]]).toEqual([-1, '100', 77, 4]);
  });

  // The edited 150 counts in champion mode: (300 + 31) × 50 / 100 is cut to 165, plus 5 gives 170.
  it('keeps edited bases across modes', () => {
    const s = typeBase(withCritter(), 3, '150');
    expect(statResults({ ...s, mode: 1 })[3]).toBe(170);
  });
});

// The EV line sums the values as typed: two fields at 255 use up all 510, although each counts
// only as 252 in the stat formula. Past the limit the wording changes from what remains to the
// excess.
describe('totals lines', () => {
  it.each([
    [[0, 0, 0, 0, 0, 0], '六项努力值有效配置总和为510,已配置0,剩余有效配置510'],
    [[252, 252, 4, 0, 0, 0], '六项努力值有效配置总和为510,已配置508,剩余有效配置2'],
    [[252, 252, 8, 0, 0, 0], '六项努力值有效配置总和为510,已配置512,已超过2'],
    [[255, 255, 0, 0, 0, 0], '六项努力值有效配置总和为510,已配置510,剩余有效配置0'],
  ])('EVs %j: %s', (evs, want) => {
    expect(evTotalsLine(evs)).toBe(want);
  });

  it.each([
    [[0, 0, 0, 0, 0, 0], '能力点数累计总和最大为66,已配置0,剩余可配置66'],
    [[32, 32, 2, 0, 0, 0], '能力点数累计总和最大为66,已配置66,剩余可配置0'],
    [[32, 32, 3, 0, 0, 0], '能力点数累计总和最大为66,已配置67,已超过1'],
  ])('points %j: %s', (points, want) => {
    expect(pointTotalsLine(points)).toBe(want);
  });
});
