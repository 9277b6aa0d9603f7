/*
 * Checks the cancel distance: (12, 16) is exactly 20 and keeps the press, (15, 15) is about 21.2
 * and cancels it.
 */
import { expect, it } from 'vitest';
import { movedBeyond } from './use-long-press';

it.each([
  [25, 0, true],
  [12, 16, false],
  [15, 15, true],
])('a move of (%i, %i) cancels a 20 px press: %s', (dx, dy, expected) => {
  expect(movedBeyond(dx, dy, 20)).toBe(expected);
});
