/*
 * Pins the slot numbering that lets scrolled rows reuse their elements. Most cases feed one
 * assignment into the next, as successive scroll positions would, and read the slots back in index
 * order through a small helper. Together they require that a kept index never changes slot, that
 * no two shown indices share one, and that the previous map stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots } from './bestiary-slots';

const slots = (m: Map<number, number>, indices: number[]) => indices.map((i) => m.get(i));

describe('row slots', () => {
  it('numbers a first screen 0, 1, 2 …', () => {
    expect(slots(assignSlots(new Map(), [0, 1, 2, 3]), [0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
  });

  it('keeps the slots of rows still in view and gives the freed slot to the row coming in', () => {
    const a = assignSlots(new Map(), [0, 1, 2, 3]);
    const b = assignSlots(a, [1, 2, 3, 4]);
    expect(slots(b, [1, 2, 3, 4])).toEqual([1, 2, 3, 0]);
    const c = assignSlots(b, [3, 4, 5, 6]);
    // Indices 3 and 4 keep slots 3 and 0; 5 and 6 then take the lowest free ones, 1 and 2.
    expect(slots(c, [3, 4, 5, 6])).toEqual([3, 0, 1, 2]);
  });

  it('keeps slots unique when the view grows or shrinks', () => {
    const a = assignSlots(new Map(), [5, 6, 7]);
    const b = assignSlots(a, [4, 5, 6, 7, 8]);
    expect(new Set(b.values()).size).toBe(5);
    expect(slots(b, [5, 6, 7])).toEqual([0, 1, 2]);
    const c = assignSlots(b, [7]);
    // Slots are not compacted: 7 stays in slot 2 although 0 and 1 are now free.
    expect(slots(c, [7])).toEqual([2]);
  });

  it('a jump far away reuses the low slots', () => {
    const a = assignSlots(new Map(), [0, 1, 2]);
    expect(slots(assignSlots(a, [500, 501, 502]), [500, 501, 502])).toEqual([0, 1, 2]);
  });

  it('does not change the previous assignment', () => {
    const a = assignSlots(new Map(), [0, 1]);
    assignSlots(a, [1, 2]);
    expect([...a.entries()]).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });
});
