/*
 * Checks the free crop frame's corner drag as plain arithmetic, with nothing drawn: growing and
 * shrinking from different corners, then the limits.
 */
import { describe, expect, it } from 'vitest';
import { draggedFrame, MIN_FRAME } from './crop-frame';

describe('draggedFrame', () => {
  const start = { width: 200, height: 100 };
  const max = { width: 300, height: 400 };

  // Top-right corner in: width 200 + 2 × -30 = 140, height 100 - 2 × 10 = 80.
  it.each([
    ['the bottom-right corner out', 10, 20, 1, 1, { width: 220, height: 140 }],
    ['the top-left corner out', -10, -20, -1, -1, { width: 220, height: 140 }],
    ['the top-right corner in', -30, 10, 1, -1, { width: 140, height: 80 }],
    ['past the picture', 500, 500, 1, 1, { width: 300, height: 400 }],
    ['past the smallest frame', -500, -500, 1, 1, { width: MIN_FRAME, height: MIN_FRAME }],
  ] as const)('drags %s', (_what, dx, dy, sx, sy, size) => {
    expect(draggedFrame(start, dx, dy, sx, sy, max)).toEqual(size);
  });

  it('never grows past a picture shown smaller than the smallest frame', () => {
    // The drag asks for 200 - 1000 = -800; the floor is 30 here, not 48.
    expect(draggedFrame(start, -500, 0, 1, 1, { width: 30, height: 400 }).width).toBe(30);
  });
});
