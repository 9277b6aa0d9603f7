import { describe, expect, it } from 'vitest';
import { shinyImageName, shinyStem } from './critter-images';

describe('shiny picture names', () => {
  it.each([
    ['sg25', 'sg25'],
    ['a25', 'sg25'],
    ['a025alola', 'sg025alola'],
    ['a6-mega', 'sg6-mega'],
    ['a006megax', 'sg006megax'],
    ['b12', 'sgb12'],
    // A mega name whose rest starts with "a" loses that "a" too.
    ['amega', 'sgmega'],
  ])('%s → %s', (name, shiny) => {
    expect(shinyStem(name)).toBe(shiny);
  });

  it('names a critter without a picture name by its number', () => {
    expect(shinyImageName({ picName: '', nationalCode: '025' })).toBe('sg025');
    expect(shinyImageName({ picName: 'a025alola', nationalCode: '025' })).toBe('sg025alola');
  });
});
