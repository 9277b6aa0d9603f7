/*
 * Builds the candidate paths for one critter, then picks from them under different sets of failed
 * and known pictures. A null result stands for the ball icon.
 */
import { describe, expect, it } from 'vitest';
import { firstAvailable, imageCandidates } from './bestiary-images';
import { critter } from './bestiary-test-critters';

describe('picture fall-backs', () => {
  const c = critter({ nationalCode: '025', picName: '' });

  it('tries shiny, then normal while shiny is on; only normal otherwise', () => {
    expect(imageCandidates(c, true)).toEqual(['assets/images/sg025.png', 'assets/images/a025.png']);
    expect(imageCandidates(c, false)).toEqual(['assets/images/a025.png']);
  });

  it('skips pictures that failed or that the manifest lacks, ending at the ball icon', () => {
    const both = imageCandidates(c, true);
    expect(firstAvailable(both, new Set(), null)).toBe('assets/images/sg025.png');
    expect(firstAvailable(both, new Set(['assets/images/sg025.png']), null)).toBe('assets/images/a025.png');
    // The manifest lacks the shiny picture, so the normal one is chosen though nothing has failed.
    expect(firstAvailable(both, new Set(), new Set(['assets/images/a025.png']))).toBe(
      'assets/images/a025.png',
    );
    expect(firstAvailable(both, new Set(both), null)).toBeNull();
    // An empty manifest rules out each path, unlike null, which rules out none.
    expect(firstAvailable(imageCandidates(c, false), new Set(), new Set())).toBeNull();
  });
});
