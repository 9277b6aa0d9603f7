/*
 * Checks the puzzle functions as pure steps: each takes a puzzle and returns a new one, or null
 * when a tap has no effect. Most cases start from a hand-made pool in a known order, then fill,
 * tip or clear it and compare the slots as one string.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPuzzle,
  clearUnlocked,
  FILLERS,
  isCorrect,
  isFull,
  type Puzzle,
  reveal,
  slotText,
  tapPool,
  tapSlot,
  tipTarget,
} from './puzzle';

/**
 * A random source stuck at 0, which makes a build repeatable.
 */
const first = () => 0;
/** A puzzle whose pool is `chars` in this order. */
function puzzleOf(answer: string, chars: string): Puzzle {
  // Skips the fillers and the shuffle of buildPuzzle, so cell indexes in the tests match positions
  // in `chars`.
  return {
    answer,
    pool: chars.split('').map((ch) => ({ ch, used: false })),
    slots: answer.split('').map(() => null),
    locked: new Set(),
    solved: false,
    freeTips: 2,
  };
}
/**
 * The first free cell with the character, or -1, which tapPool answers with null.
 */
const cellOf = (p: Puzzle, ch: string) => p.pool.findIndex((c) => !c.used && c.ch === ch);
/**
 * Taps one cell per character; a tap without effect leaves the puzzle as it was.
 */
const fill = (p: Puzzle, text: string) => text.split('').reduce((q, ch) => tapPool(q, cellOf(q, ch)) ?? q, p);
/**
 * Empty slots become '_', so '_乙_' means only the middle one is filled.
 */
const shown = (p: Puzzle) => p.slots.map((_, k) => slotText(p, k) || '_').join('');

describe('buildPuzzle', () => {
  it('fills a two-character answer up to 24 cells with fillers, and keeps a long answer whole', () => {
    const p = buildPuzzle('叮鹤', Math.random, Math.random);
    // Two answer characters plus 22 fillers.
    expect(p.pool).toHaveLength(24);
    expect(p.slots).toEqual([null, null]);
    for (const ch of '叮鹤') expect(p.pool.some((c) => c.ch === ch)).toBe(true);
    const long = '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉';
    const q = buildPuzzle(long, first, first);
    // Sorted on both sides because the pool is shuffled; 30 characters exceed 24, so no filler is
    // added.
    expect(q.pool.map((c) => c.ch).sort()).toEqual(long.split('').sort());
    expect(q.freeTips).toBe(2);
  });

  it('draws fillers from the 140 distinct characters', () => {
    expect(new Set(FILLERS).size).toBe(140);
    expect(FILLERS).toHaveLength(140);
    // 0.999999 × 140 rounds down to 139, the last filler, so all 23 fillers are '感'.
    const p = buildPuzzle('龘', () => 0.999999, first);
    expect(p.pool.filter((c) => c.ch === '感')).toHaveLength(23);
  });
});

describe('filling and emptying', () => {
  it('fills the first empty slot, ignores used cells, and gives a cell back from its slot', () => {
    let p = puzzleOf('嘟嘟', '嘟甲嘟');
    p = tapPool(p, 2) as Puzzle;
    expect(tapPool(p, 2)).toBeNull();
    p = tapPool(p, 0) as Puzzle;
    // Either cell showing a repeated character fills it.
    expect(isFull(p) && isCorrect(p)).toBe(true);
    expect(tapPool(p, 1)).toBeNull();
    p = tapSlot(p, 0) as Puzzle;
    expect(shown(p)).toBe('_嘟');
    // Slot 0 was filled first, from cell 2, so that cell comes free.
    expect(p.pool[2].used).toBe(false);
    expect(tapSlot(p, 0)).toBeNull();
  });

  it('ignores every tap once solved', () => {
    // Filling never sets `solved`, so it is set by hand.
    const p = { ...fill(puzzleOf('甲乙', '乙甲丙'), '甲乙'), solved: true };
    expect(tapSlot(p, 0)).toBeNull();
    expect(tapPool(p, 2)).toBeNull();
  });

  it('after a wrong answer empties all but the locked slots', () => {
    let p = puzzleOf('甲乙丙', '丙乙甲丁戊');
    p = reveal(p, 1);
    p = fill(p, '丁戊');
    expect(shown(p)).toBe('丁乙戊');
    expect(isCorrect(p)).toBe(false);
    p = clearUnlocked(p);
    expect(shown(p)).toBe('_乙_');
    expect(p.pool.filter((c) => c.used)).toHaveLength(1);
  });
});

describe('tips', () => {
  it('moves the needed character from an unlocked slot and sends the wrong one back', () => {
    let p = puzzleOf('甲乙丙丁', '戊甲乙丙丁');
    // 甲 now sits in slot 3 and its only cell is used, so the tip has to move it to slot 0, leaving
    // slot 3 empty.
    p = fill(p, '戊乙丙甲');
    expect(tipTarget(p)).toBe(0);
    p = reveal(p, 0);
    expect(shown(p)).toBe('甲乙丙_');
    expect(p.locked.has(0)).toBe(true);
    expect(p.pool[0]).toEqual({ ch: '戊', used: false });
  });

  it('takes a free cell when no slot holds the character, and finds nothing when all is right', () => {
    let p = puzzleOf('甲乙', '乙甲');
    p = reveal(p, tipTarget(p));
    expect(shown(p)).toBe('甲_');
    p = reveal(p, tipTarget(p));
    expect(shown(p)).toBe('甲乙');
    expect(tipTarget(p)).toBe(-1);
  });

  it('keeps a right character already in place and fills the next one', () => {
    let p = fill(puzzleOf('甲乙丙', '甲乙丙'), '甲');
    // Slot 0 is right though not locked, so the tip goes to slot 1.
    expect(tipTarget(p)).toBe(1);
    p = reveal(p, 1);
    expect(shown(p)).toBe('甲乙_');
  });
});
