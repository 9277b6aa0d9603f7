import { describe, expect, it } from 'vitest';
import { firstAvailable, getShinyImagePath, imageCandidates } from './bestiary-images';
import { critter } from './bestiary-test-critters';

describe('shiny picture path', () => {
  it.each([
    ['025', '', 'assets/images/sg025.png'],
    ['025', 'a025alola', 'assets/images/sga025alola.png'],
    ['006', 'a006mega', 'assets/images/sg006mega.png'],
    ['149', 'a149megax', 'assets/images/sg149megax.png'],
    // Only the first "sga" goes for a mega name.
    ['007', 'a007megasga', 'assets/images/sg007megasga.png'],
    ['008', 'sgsga008', 'assets/images/sg008.png'],
    ['009', 'sgsga009mega', 'assets/images/sgsgsg009mega.png'],
  ])('%s / "%s" → %s', (nationalCode, picName, path) => {
    expect(getShinyImagePath({ nationalCode, picName })).toBe(path);
  });
});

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
    expect(firstAvailable(both, new Set(), new Set(['assets/images/a025.png']))).toBe(
      'assets/images/a025.png',
    );
    expect(firstAvailable(both, new Set(both), null)).toBeNull();
    expect(firstAvailable(imageCandidates(c, false), new Set(), new Set())).toBeNull();
  });
});
