import { describe, expect, it } from 'vitest';
import { shinyImageName, shinyImagePath, shinyStem } from './critter-images';

describe('shiny picture names', () => {
  it.each([
    ['', ''],
    // Already shiny (a stored member or counter): kept, never doubled.
    ['sg25', 'sg25'],
    ['sgsga008', 'sgsga008'],
    ['a25', 'sg25'],
    ['a121', 'sg121'],
    ['b12', 'sgb12'],
    ['abc', 'sgabc'],
    ['a', 'sga'],
    ['a3mega', 'sg3mega'],
    ['a6-mega', 'sg6-mega'],
    ['a006megax', 'sg006megax'],
    ['amega6', 'sgmega6'],
    // Only the first "sga" of a mega name goes.
    ['a007megasga', 'sg007megasga'],
    // Other forms keep their "a", as the shipped pictures are named.
    ['a025alola', 'sga025alola'],
    ['a003f2', 'sga003f2'],
  ])('%j → %j', (name, shiny) => {
    expect(shinyStem(name)).toBe(shiny);
  });

  it.each([
    ['', '025', 'sg025'],
    ['a025alola', '025', 'sga025alola'],
    ['a006mega', '006', 'sg006mega'],
    ['a149megax', '149', 'sg149megax'],
  ])('a critter with picture name %j and number %s is shown shiny as %s', (picName, nationalCode, name) => {
    expect(shinyImageName({ picName, nationalCode })).toBe(name);
    expect(shinyImagePath({ picName, nationalCode })).toBe(`assets/images/${name}.png`);
  });
});
