/*
 * Checks how the previous and next critters are found in the full list. Positions come from a
 * record's listIndex when that slot really holds it, and otherwise from the first entry with the
 * same Chinese name. The second group covers twins that share a name, where the name alone cannot
 * tell the position.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { critterPosition, neighboursOf } from './neighbours';

function critter(cName: string, nationalCode: string, picName = ''): Critter {
  return Critter.fromJsonForList({ cName, nationalCode, picName });
}

/**
 * Writes each record's position into the record itself, so a critter passed here is changed and
 * its listIndex fits this list.
 */
function list(...cs: Critter[]): Critter[] {
  cs.forEach((c, i) => {
    c.listIndex = i;
  });
  return cs;
}

describe('neighboursOf', () => {
  const a = critter('甲', '001');
  const b = critter('乙', '002');
  const c = critter('丙', '003');
  const all = list(a, b, c);

  it.each([
    ['the first wraps to the last', a, c, b],
    ['a middle entry', b, a, c],
    ['the last wraps to the first', c, b, a],
  ])('%s', (_, shown, prev, next) => {
    expect(neighboursOf(all, shown)).toEqual({ prev, next });
  });

  it('has no bar for an empty list or a critter that is not in it', () => {
    expect(neighboursOf([], a)).toBeNull();
    expect(neighboursOf(all, critter('丁', '004'))).toBeNull();
  });

  it('a single entry is its own neighbour on both sides', () => {
    const solo = critter('甲', '001');
    expect(neighboursOf(list(solo), solo)).toEqual({ prev: solo, next: solo });
  });
});

describe('critters sharing a Chinese name', () => {
  const x = critter('甲', '001');
  const twin1 = critter('同名', '002');
  // Differs from twin1 in picName alone, since name and code are equal.
  const twin2 = critter('同名', '002', 'a002b');
  const y = critter('乙', '003');
  const all = list(x, twin1, twin2, y);

  it('moves on from each of them by its own position', () => {
    expect(neighboursOf(all, twin1)).toEqual({ prev: x, next: twin2 });
    expect(neighboursOf(all, twin2)).toEqual({ prev: twin1, next: y });
  });

  // Looking up by name alone would lead from twin2 back to twin2, and 乙 would not be reached.
  it('walking next visits every entry once before wrapping', () => {
    const seen: Critter[] = [];
    let at = x;
    for (let i = 0; i < all.length; i++) {
      seen.push(at);
      at = neighboursOf(all, at)!.next;
    }
    expect(seen).toEqual(all);
    expect(at).toBe(x);
  });

  // The copy matches twin2 at 2, but its listIndex of -1 rules out the slot check, so the name
  // search stops at twin1 at 1.
  it('falls back to the first entry of the name for a record built elsewhere', () => {
    const elsewhere = critter('同名', '002', 'a002b');
    expect(elsewhere.listIndex).toBe(-1);
    expect(critterPosition(all, elsewhere)).toBe(1);
  });

  // Slot 0 holds 甲, so the index is rejected and the name search finds 乙 at 3.
  it('does not trust a listIndex that points at another record', () => {
    const stale = critter('乙', '003');
    stale.listIndex = 0;
    expect(critterPosition(all, stale)).toBe(3);
  });
});
