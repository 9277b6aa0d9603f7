/*
 * Tests the IV calculator's arithmetic and its state changes without a screen. The first two
 * groups call the formulas directly, in both directions: from a stat to its IV, and from the
 * inputs to the lowest and highest stat. The last group drives the state as the fields would,
 * chaining the typing functions and reading back the texts shown.
 */
import { describe, expect, it } from 'vitest';
import { CALCULATOR_NATURE_LABELS } from '../calculators/calculator-natures';
import { testCritter } from '../calculators/test-critters';
import {
  type IvCalcState,
  initialIvCalc,
  ivOfStat,
  ivText,
  pickCritter,
  rangeHint,
  shownBase,
  statRange,
  typeEv,
  typeLevel,
  typeObserved,
  withSpecies,
} from './iv-calc';

/**
 * Looked up by its label so that the tests do not depend on the order of the list; a changed label
 * would give -1.
 */
const ADAMANT = CALCULATOR_NATURE_LABELS.indexOf('固执 (+攻击 -特攻)');
const all100 = testCritter('百百', [100, 100, 100, 100, 100, 100]);
/**
 * The list has one critter, so that one becomes current. The other inputs keep their initial
 * values, level 50 and EV 0 among them.
 */
const start = (c = all100): IvCalcState => withSpecies(initialIvCalc(), [c]);

describe('IV of an observed stat (level 50, EV 0, base 100)', () => {
  // At level 50 two neighbouring IVs often give the same stat, and the lower one is wanted. For
  // 120, IV 30 gives 230*50/100+5 = 120, and IV 31 gives 115.5, cut to 115, plus 5, also 120;
  // hence 30. In the EV 2 row, 2/4 cuts to 0, so 121 still lies above the range and gives 31.
  it.each([
    // stat, nature multiplier, HP, ev, IV
    [120, 1, false, 0, 30],
    [110, 1, false, 0, 10],
    [105, 1, false, 0, 0],
    [125, 1, false, 0, 31],
    [132, 1.1, false, 0, 30],
    [121, 1, false, 2, 31],
    [175, 1, true, 0, 30],
    [176, 1, true, 0, 31],
    [161, 1, true, 0, 2],
    [160, 1, true, 0, 0],
    // Outside every IV: below the range gives 0, above it 31.
    [90, 1, false, 0, 0],
    [400, 1, false, 0, 31],
    [100, 1, true, 0, 0],
    [999, 1, true, 0, 31],
    [0, 1, true, 0, 0],
  ])('stat %i ×%f (HP %s, EV %i) gives %i', (stat, n, hp, ev, want) => {
    expect(ivOfStat(stat, 100, 50, ev, n, hp)).toBe(want);
  });

  // The stat is computed here independently of the tested code and then fed back. EVs 252 and 255
  // both add 63, so these two cases must behave alike.
  it('finds back every IV from the stat it gives, at the boundaries of level, EV and base', () => {
    for (const [base, level, ev] of [
      [1, 1, 0],
      [1, 100, 0],
      [255, 100, 252],
      [255, 100, 255],
      [100, 100, 0],
    ]) {
      for (let iv = 0; iv <= 31; iv++) {
        const x = 2 * base + iv + Math.trunc(ev / 4);
        const hp = Math.trunc((x * level) / 100) + level + 10;
        const other = Math.trunc(((x * level) / 100) | 0) + 5;
        // The least IV that reaches a stat: never above the IV that gave it.
        expect(ivOfStat(hp, base, level, ev, 1, true)).toBeLessThanOrEqual(iv);
        // At level 1 with base 1 the scaled part is 0 for all 32 IVs: HP is always 11 and another
        // stat 5, so the answer is 0 and equality cannot be asked for.
        expect(ivOfStat(other, base, level, ev, 1, false)).toBeLessThanOrEqual(iv);
        if (level === 100) {
          // At level 100 each IV moves the stat by one, so it is found exactly.
          expect(ivOfStat(hp, base, level, ev, 1, true)).toBe(iv);
          expect(ivOfStat(other, base, level, ev, 1, false)).toBe(iv);
        }
      }
    }
  });
});

describe('stat ranges', () => {
  // Each pair is the stat at IV 0 and at IV 31. With EV 252, (200+63)*50/100 cuts to 131 and gives
  // 136, and (231+63)*50/100 = 147 gives 152. The nature factor comes last and is cut again:
  // 105*0.9 = 94.5 becomes 94.
  it.each([
    [100, 50, 0, 1, false, [105, 120]],
    [100, 50, 0, 1, true, [160, 175]],
    [100, 50, 0, 1.1, false, [115, 132]],
    [100, 50, 0, 0.9, false, [94, 108]],
    [1, 1, 0, 1, true, [11, 11]],
    [1, 100, 0, 1, true, [112, 143]],
    [255, 100, 255, 1, true, [683, 714]],
    [255, 100, 252, 1.1, false, [635, 669]],
    [100, 50, 252, 1, false, [136, 152]],
  ])('base %i, level %i, EV %i, ×%f (HP %s): %j', (b, l, ev, n, hp, want) => {
    expect(statRange(b, l, ev, n, hp)).toEqual(want);
  });
});

describe('the screen’s state', () => {
  it('hints 105-120 for Attack and 160-175 for HP, 115-132 with 固执', () => {
    const s = start();
    expect(rangeHint(s, 1)).toBe('105-120');
    expect(rangeHint(s, 0)).toBe('160-175');
    expect(rangeHint({ ...s, natureIndex: ADAMANT }, 1)).toBe('115-132');
    expect(rangeHint({ ...s, natureIndex: ADAMANT }, 3)).toBe('94-108');
  });

  it('shows 31 until a stat is typed, then the IV of it; a field emptied by hand changes nothing', () => {
    let s = start();
    expect([0, 1, 2, 3, 4, 5].map((i) => ivText(s, i))).toEqual(['31', '31', '31', '31', '31', '31']);
    s = typeObserved(s, 1, '110');
    expect(ivText(s, 1)).toBe('10');
    s = typeObserved(s, 1, '');
    expect([s.observedTexts[1], ivText(s, 1)]).toEqual(['', '10']);
    s = typeObserved(s, 1, '1a2');
    // The letter is dropped, and the 12 that remains lies below the lowest stat, 105, so the IV is
    // 0.
    expect([s.observedTexts[1], ivText(s, 1)]).toEqual(['12', '0']);
  });

  it('follows a change of nature and of critter with the stats typed', () => {
    let s = typeObserved(typeObserved(start(), 1, '132'), 0, '175');
    // 132 is above the neutral maximum of 120 and so gives 31. With the 1.1 nature the same 132
    // fits IV 30, while HP takes no nature.
    expect([ivText(s, 0), ivText(s, 1)]).toEqual(['30', '31']);
    s = { ...s, natureIndex: ADAMANT };
    expect([ivText(s, 0), ivText(s, 1)]).toEqual(['30', '30']);
    s = pickCritter(s, testCritter('八十', [80, 80, 80, 80, 80, 80]));
    expect([ivText(s, 0), ivText(s, 1), s.observedTexts[1]]).toEqual(['31', '31', '132']);
    s = pickCritter(s, testCritter('一二〇', [120, 120, 120, 120, 120, 120]));
    // With base 120 even IV 0 gives 180 HP and 137 Attack, more than the stats typed, so both fall
    // to 0.
    expect([ivText(s, 0), ivText(s, 1)]).toEqual(['0', '0']);
  });

  it('empties every observed field on a new level and shows no IV of the old level', () => {
    let s = typeObserved(typeObserved(start(), 1, '120'), 2, '110');
    s = typeLevel(s, '0');
    expect([s.level, s.levelText]).toEqual([1, '1']);
    expect(s.observedTexts).toEqual(['', '', '', '', '', '']);
    expect([ivText(s, 1), ivText(s, 2)]).toEqual(['31', '31']);
    // At level 1 the scaled part is 2 for any IV, 200/100 as well as 231/100 cut down, so both
    // ends are 7.
    expect(rangeHint(s, 1)).toBe('7-7');
  });

  it('keeps everything when the level field holds no number', () => {
    const s = typeLevel(typeObserved(start(), 1, '120'), '');
    // An empty level field keeps level 50 in effect, so the stats typed for it remain valid and
    // are not cleared.
    expect([s.level, s.levelText, s.observedTexts[1], ivText(s, 1)]).toEqual([50, '', '120', '30']);
  });

  it('empties only its own row’s observed field on a new EV, and updates its hint', () => {
    let s = typeObserved(typeObserved(start(), 1, '120'), 2, '110');
    s = typeEv(s, 1, '300');
    expect([s.evs[1], s.evTexts[1]]).toEqual([255, '255']);
    expect([s.observedTexts[1], ivText(s, 1), rangeHint(s, 1)]).toEqual(['', '31', '136-152']);
    expect([s.observedTexts[2], ivText(s, 2)]).toEqual(['110', '10']);
    s = typeEv(s, 2, '');
    // Emptying the EV field sets no new EV, so the stat typed in that row survives.
    expect([s.evs[2], s.observedTexts[2]]).toEqual([0, '110']);
  });

  it('uses base 1 for the one-HP species’ HP but shows its real base', () => {
    const s = start(testCritter('壳', [45, 90, 45, 30, 30, 40], { nationalCode: '292' }));
    expect(shownBase(s, 0)).toBe(45);
    // With base 1, IV 0 gives 2*50/100+60 = 61, and IV 31 gives 33*50/100, cut to 16, plus 60 =
    // 76.
    expect(rangeHint(s, 0)).toBe('61-76');
    // IVs 30 and 31 both give 76: the least is shown.
    expect(ivText(typeObserved(s, 0, '76'), 0)).toBe('30');
    expect(rangeHint(s, 1)).toBe('95-110');
  });

  it('computes from base 0 when no species could load', () => {
    const s = withSpecies(initialIvCalc(), []);
    expect(s.critter).toBeNull();
    expect(rangeHint(s, 1)).toBe('5-20');
    // With base 0, IVs 30 and 31 both scale to 15 and give 20; the lower one is shown.
    expect(ivText(typeObserved(s, 1, '20'), 1)).toBe('30');
  });
});
