/*
 * Checks the two name lookups against the table they are built from, and the table's Chinese names
 * against the canonical type list plus 星晶, so a type missing from either list fails here.
 */
import { describe, expect, it } from 'vitest';
import { TERA_TYPES, teraChinese, teraEnglish } from './tera-types';
import { CritterType } from './type-chart';

describe('tera types', () => {
  it('are the 18 element types and 星晶, each read back from its English name in any case', () => {
    expect(TERA_TYPES.map(([zh]) => zh).sort()).toEqual([...CritterType.typeOrder, '星晶'].sort());
    for (const [zh, en] of TERA_TYPES) {
      expect(teraEnglish(zh)).toBe(en);
      expect(teraChinese(en.toUpperCase())).toBe(zh);
    }
  });

  it.each([['无'], ['Sound'], ['']])('know nothing of %j', (name) => {
    expect(teraEnglish(name)).toBeUndefined();
    expect(teraChinese(name)).toBeUndefined();
  });
});
