/*
 * Checks that each screen function has either a built screen or a non-empty coming text, and that
 * no other id has a coming text.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_FUNCTION_IDS } from './hub-catalogue';
import { BUILT_SCREENS, COMING_TEXTS } from './hub-navigate';

describe('screen functions', () => {
  it('each open their screen or say what will be there, never both', () => {
    for (const id of SCREEN_FUNCTION_IDS) {
      const built = Object.hasOwn(BUILT_SCREENS, id);
      const coming = Object.hasOwn(COMING_TEXTS, id) && COMING_TEXTS[id] !== '';
      expect(built !== coming, `function ${id}`).toBe(true);
    }
    // Object keys are strings, so they become numbers before the lookup.
    expect(Object.keys(COMING_TEXTS).every((id) => SCREEN_FUNCTION_IDS.has(Number(id)))).toBe(true);
  });
});
