/*
 * Checks the logic behind the advanced filter sheet without rendering it. `fieldsFromQuery` turns
 * a query into editable texts and `applySheet` writes those texts back, so many cases make a round
 * trip between the two. The chip functions change the query or list they are given, and type taps
 * also return the order of choice, which the caller has to pass to the next call. The last part
 * checks chip colours, first as exact values and then by measured contrast on both themes.
 */
import { describe, expect, it } from 'vitest';
import { CritterType } from '@/models/type-chart';
import { BestiaryQueryParams } from '@/services/bestiary-query';
import { darkColors, lightColors } from '@/theme/app-theme';
import { hexToArgb } from '@/utils/color';
import { contrastRatio } from '@/utils/contrast';
import {
  applySheet,
  argbWithOpacity,
  COLOR_CHIPS,
  changeTypeMode,
  chipLook,
  EFFORT_CHIP_LABELS,
  EMPTY_FIELDS,
  fieldsFromQuery,
  GENDER_CHIPS,
  parseD,
  parseI,
  resetSheet,
  type SheetFields,
  tapType,
  toggleEffortChip,
  toggleGenderChip,
  toggleIn,
} from './bestiary-advanced-filter-logic';

/**
 * Opens the sheet without a query and confirms it unchanged. The query passed in is written to, so
 * each call without an argument starts from a new one.
 */
function confirmUntouched(q = new BestiaryQueryParams()): BestiaryQueryParams {
  return applySheet(q, fieldsFromQuery(null));
}

describe('opening', () => {
  it('without a query: every field empty, mode "不限", no types', () => {
    expect(fieldsFromQuery(null)).toEqual(EMPTY_FIELDS);
    // Nine rows: height, weight, then the seven stat bounds, the last of which has its own maximum
    // of 1500.
    expect(EMPTY_FIELDS.minTexts).toHaveLength(9);
  });

  it('hides the maxima written by an untouched "确定"', () => {
    // Confirming writes 10000, 255 and 1500 as real maxima. Reading them back as typed text would
    // fill a sheet the user never touched.
    const f = fieldsFromQuery(confirmUntouched());
    expect(f.minTexts.every((t) => t === '')).toBe(true);
    expect(f.maxTexts.every((t) => t === '')).toBe(true);
  });

  it('shows typed bounds, whole reals without ".0", and hides a typed 255 maximum', () => {
    const q = new BestiaryQueryParams();
    const typed: SheetFields = {
      ...EMPTY_FIELDS,
      name: '  火 ',
      minTexts: ['1.5', '2.0', '80', '', '', '', '', '', '500'],
      maxTexts: ['3', ' 120.25 ', '255', '254', '', '', '', '', '1499'],
      typeMode: 2,
    };
    // The bounds sit next to the defaults on purpose: 255 equals the stat default and comes back
    // empty, while 254 and 1499 are one below theirs and stay. Surrounding spaces are lost, and
    // "2.0" returns as "2" because the query holds a number.
    applySheet(q, typed);
    const f = fieldsFromQuery(q);
    expect(f.name).toBe('火');
    expect(f.minTexts).toEqual(['1.5', '2', '80', '', '', '', '', '', '500']);
    expect(f.maxTexts).toEqual(['3', '120.25', '', '254', '', '', '', '', '1499']);
    expect(f.typeMode).toBe(2);
  });

  it.each([
    [{ onlySingle: true }, 1],
    [{ onlyDouble: true }, 2],
    [{ onlySelectedDouble: true }, 3],
    [{}, 0],
  ])('type mode from %j is %i', (flags, mode) => {
    // One flag is set at a time on an otherwise default query; with none set the mode is 0.
    const q = Object.assign(new BestiaryQueryParams(), flags);
    expect(fieldsFromQuery(q).typeMode).toBe(mode);
  });
});

describe('confirming', () => {
  it('an untouched sheet writes minima 0 and the default maxima', () => {
    const q = confirmUntouched();
    expect([q.heightMin, q.heightMax, q.weightMin, q.weightMax]).toEqual([0, 10000, 0, 10000]);
    expect(q.statMin).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(q.statMax).toEqual([255, 255, 255, 255, 255, 255, 1500]);
    expect(q.selectedDouble).toEqual([]);
  });

  // Height and weight accept fractions, stats do not: "1.5" in the first stat row gives 0, not 1,
  // and "2e2" gives 255, not 200. " 90 " is still read, since spaces are trimmed.
  it('reads unreadable or fractional stat texts as the defaults', () => {
    const q = applySheet(new BestiaryQueryParams(), {
      ...EMPTY_FIELDS,
      minTexts: ['abc', '', '1.5', ' 90 ', '', '', '', '', ''],
      maxTexts: ['', 'x', '2e2', '', '', '', '', '', ''],
    });
    expect(q.heightMin).toBe(0);
    expect(q.weightMax).toBe(10000);
    expect(q.statMin.slice(0, 2)).toEqual([0, 90]);
    expect(q.statMax[0]).toBe(255);
  });

  it('mode 3 with one type gives an empty pair; with more, the last two chosen', () => {
    // One type cannot form a pair, so the pair stays empty while the flag is kept, and the sheet
    // would reopen in mode 3.
    const one = applySheet(new BestiaryQueryParams(), { ...EMPTY_FIELDS, typeMode: 3, typeOrder: ['火'] });
    expect(one.selectedDouble).toEqual([]);
    expect(one.onlySelectedDouble).toBe(true);
    const two = applySheet(new BestiaryQueryParams(), {
      ...EMPTY_FIELDS,
      typeMode: 3,
      typeOrder: ['水', '火', '草'],
    });
    // `typeOrder` runs from oldest to newest choice, so 水 is the one left out.
    expect(two.selectedDouble).toEqual(['火', '草']);
    expect([two.onlySingle, two.onlyDouble]).toEqual([false, false]);
  });

  it('"清空" then "确定" equals a fresh default apart from the written maxima', () => {
    const q = new BestiaryQueryParams();
    q.types.push('火');
    q.generations.push('第一世代');
    q.otherAll = true;
    q.sortType = 7;
    toggleEffortChip(q, 4);
    // Values of several kinds are set first, so anything the reset leaves in the query shows up in
    // the deep comparison below.
    const f = resetSheet(q);
    expect(f).toEqual(EMPTY_FIELDS);
    applySheet(q, f);
    expect(q).toEqual(confirmUntouched());
  });

  it.each([
    ['2', 0, 2],
    [' 1.5 ', 0, 1.5],
    ['.5', 0, 0.5],
    ['-3', 0, -3],
    ['1e2', 0, 100],
    ['', 7, 7],
    ['abc', 7, 7],
    ['1.2.3', 7, 7],
    ['Infinity', 7, 7],
  ])('parseD("%s") → %d', (t, fb, v) => {
    // The fallback 7 exposes a blank text converted to 0. "1.2.3" must fail as a whole instead of
    // being read as 1.2, and "Infinity" is refused although JavaScript can parse it.
    expect(parseD(t, fb)).toBe(v);
  });

  it.each([
    ['180', 180],
    [' 12 ', 12],
    ['1.5', 255],
    ['', 255],
    ['x1', 255],
  ])('parseI("%s") → %d', (t, v) => {
    expect(parseI(t, 255)).toBe(v);
  });
});

describe('type chips', () => {
  it('toggle freely outside pair mode', () => {
    const q = new BestiaryQueryParams();
    let order = tapType(q, [], 0, '火');
    order = tapType(q, order, 0, '水');
    order = tapType(q, order, 0, '草');
    expect(q.types).toEqual(['火', '水', '草']);
    // Tapping a chosen type removes it and leaves the order of the others unchanged.
    order = tapType(q, order, 0, '水');
    expect(q.types).toEqual(['火', '草']);
    expect(order).toEqual(['火', '草']);
  });

  it('in pair mode a third choice drops the oldest of the two', () => {
    const q = new BestiaryQueryParams();
    let order = tapType(q, [], 3, '火');
    order = tapType(q, order, 3, '水');
    // The order is 火, 水 before this tap; 草 pushes out 火, and `q.types` has to follow so that the
    // query matches the chips.
    order = tapType(q, order, 3, '草');
    expect(order).toEqual(['水', '草']);
    expect(q.types).toEqual(['水', '草']);
  });

  it('switching to pair mode with four types keeps the last two chosen; back to 0 keeps them', () => {
    const q = new BestiaryQueryParams();
    let order: string[] = [];
    for (const t of ['火', '水', '草', '电']) order = tapType(q, order, 0, t);
    // Four choices are legal in mode 0 but not in mode 3, so the switch trims both the order and
    // the query. Going back does not restore the dropped types.
    const m3 = changeTypeMode(q, order, 3);
    expect(m3).toEqual({ typeMode: 3, typeOrder: ['草', '电'] });
    expect(q.types).toEqual(['草', '电']);
    const m0 = changeTypeMode(q, m3.typeOrder, 0);
    expect(m0).toEqual({ typeMode: 0, typeOrder: ['草', '电'] });
    expect(q.types).toEqual(['草', '电']);
    // A null mode counts as 0.
    expect(changeTypeMode(q, m0.typeOrder, null).typeMode).toBe(0);
  });
});

describe('other chip groups', () => {
  it('toggle texts in their lists', () => {
    const list: string[] = [];
    toggleIn(list, '怪兽群');
    toggleIn(list, '龙群');
    toggleIn(list, '怪兽群');
    expect(list).toEqual(['龙群']);
  });

  it('effort chip k holds "" or (k mod 3) + 1', () => {
    const q = new BestiaryQueryParams();
    toggleEffortChip(q, 3);
    toggleEffortChip(q, 4);
    // 17 mod 3 is 2, so the chip holds "3"; the labels checked below must name that same amount.
    toggleEffortChip(q, 17);
    expect(q.effortChips[3]).toBe('1');
    expect(q.effortChips[4]).toBe('2');
    expect(q.effortChips[17]).toBe('3');
    toggleEffortChip(q, 4);
    expect(q.effortChips[4]).toBe('');
    expect(EFFORT_CHIP_LABELS[4]).toBe('击倒获得2物攻');
    expect(EFFORT_CHIP_LABELS[17]).toBe('击倒获得3速度');
  });

  it('gender chip k holds its code', () => {
    const q = new BestiaryQueryParams();
    toggleGenderChip(q, 2);
    toggleGenderChip(q, 7);
    // Slot and code are different things: slot 2 holds "-1", while slot 7 happens to hold "7". The
    // code list below fixes the slot order.
    expect(q.genderChips).toEqual(['', '', '-1', '', '', '', '', '7']);
    expect(GENDER_CHIPS.map((g) => g.code)).toEqual(['0', '8', '-1', '1', '2', '4', '6', '7']);
  });
});

describe('chip look', () => {
  const palette = { subText: '#666666', text: '#000000', background: '#F2F2F2' };
  const fire = 0xfff08030; // not light, but too light for white text
  const fighting = 0xffc03028; // white reads on it
  const white = 0xffffffff; // light

  // Selected chips use the full colour and unselected ones a tint of it: 0.18 normally, 0.32 with
  // a border for light colours. Without a colour, a selected chip takes the accent and an
  // unselected one is built from `subText`, where #666666 is 102 per channel.
  it.each([
    [true, null, { background: '#1976d2', border: null, color: '#FFFFFF' }],
    [true, fire, { background: argbWithOpacity(fire, 1), border: null, color: '#000000' }],
    [true, fighting, { background: argbWithOpacity(fighting, 1), border: null, color: '#FFFFFF' }],
    [true, white, { background: argbWithOpacity(white, 1), border: null, color: 'rgba(0, 0, 0, 0.87)' }],
    // Fire on its tint is too faint: dark text instead.
    [false, fire, { background: argbWithOpacity(fire, 0.18), border: null, color: '#000000' }],
    [
      false,
      0xff795548, // brown reads on its own tint
      { background: argbWithOpacity(0xff795548, 0.18), border: null, color: argbWithOpacity(0xff795548, 1) },
    ],
    [
      false,
      0xffffeb3b, // light: black at 54 % is too faint on the yellow tint
      {
        background: argbWithOpacity(0xffffeb3b, 0.32),
        border: argbWithOpacity(0xffffeb3b, 0.7),
        color: '#000000',
      },
    ],
    [
      false,
      white, // light: black at 54 % reads on the white tint
      {
        background: argbWithOpacity(white, 0.32),
        border: argbWithOpacity(white, 0.7),
        color: 'rgba(0, 0, 0, 0.54)',
      },
    ],
    [
      false,
      null,
      { background: 'rgba(102, 102, 102, 0.15)', border: 'rgba(102, 102, 102, 0.3)', color: '#000000' },
    ],
  ])('selected %s, colour %s', (selected, color, look) => {
    expect(chipLook(selected, color, palette, '#1976d2')).toEqual(look);
  });

  /** A CSS colour of the look as [r, g, b, alpha]. */
  function rgba(css: string): [number, number, number, number] {
    if (css.startsWith('#')) {
      const n = Number.parseInt(css.slice(1), 16);
      return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
    }
    // Picks the numbers out of an rgb or rgba text; a missing alpha counts as opaque.
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a];
  }
  const over = (top: string, ground: number): number => {
    const [r, g, b, a] = rgba(top);
    // Weighs the top colour by its alpha and the ground by the rest. Black at 0.54 on white gives
    // 255 × 0.46 = 117.3, rounded to 117 in each channel.
    const mix = (c: number, shift: number) => Math.round(c * a + ((ground >>> shift) & 0xff) * (1 - a));
    // Bitwise OR yields a signed 32-bit number, negative here because the alpha byte is full; `>>>
    // 0` turns it back into an unsigned ARGB value.
    return (0xff000000 | (mix(r, 16) << 16) | (mix(g, 8) << 8) | mix(b, 0)) >>> 0;
  };

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])('writes every type and colour chip at 4.5:1 or more, selected or not, in the %s theme', (_n, colors) => {
    const colours = [
      ...CritterType.typeOrder.map((t) => CritterType.getTypeColor(t)),
      ...COLOR_CHIPS.map((c) => c.argb),
    ];
    for (const fill of colours) {
      for (const selected of [true, false]) {
        const look = chipLook(selected, fill, colors, '#1976d2');
        // Contrast is defined for opaque colours, so the order matters: the chip's background is
        // first laid on the page, then the text on that result. Comparing the text with the raw
        // fill would misjudge every tinted chip.
        const ground = over(look.background, hexToArgb(colors.background));
        const ratio = contrastRatio(over(look.color, ground), ground);
        // The message names the fill and state, since one test loops over many combinations.
        expect(ratio, `${fill.toString(16)} selected ${selected}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
