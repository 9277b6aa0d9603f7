/*
 * Pins how a raw puzzle record becomes a TsjCritter and how the answer is cut from its name, with
 * the odd inputs as table rows.
 */
import { describe, expect, it } from 'vitest';
import { TsjCritter } from './tsj-critter';

describe('TsjCritter.fromJson', () => {
  it('reads numbers and numeric texts, trims texts and drops what the game does not use', () => {
    const c = TsjCritter.fromJson({
      id: '12',
      num: ' 025 ',
      name: ' 拉达(阿罗拉) ',
      height: 0.3,
      weight: null,
      property1: '恶',
      gflag: 101,
      sencondimg: 'x',
      description: 'y',
    });
    // An extra key with a value fails toEqual, so sencondimg and description must not be copied
    // over.
    expect(c).toEqual({
      id: 12,
      num: '025',
      name: '拉达(阿罗拉)',
      height: '0.3',
      weight: '',
      crittertype: '',
      sex: '',
      property1: '恶',
      property2: '',
      firstimg: '',
      gflag: 101,
    });
  });

  it.each([
    [7, 7],
    [7.9, 7],
    ['abc', 0],
    [' 8 ', 8],
    [null, 0],
    [true, 0],
  ])('id %j reads as %i', (raw, id) => {
    expect(TsjCritter.fromJson({ id: raw }).id).toBe(id);
  });
});

describe('TsjCritter.guessName', () => {
  // '(阿罗拉)' strips to nothing, so the whole name comes back; an unclosed bracket matches nothing
  // and stays.
  it.each([
    ['拉达(阿罗拉)', '拉达'],
    ['拉达（阿罗拉）', '拉达'],
    ['拉达（阿罗拉)', '拉达'],
    ['超级(X)喷火(Y)', '超级喷火'],
    ['(阿罗拉)', '(阿罗拉)'],
    ['拉达(阿罗拉', '拉达(阿罗拉'],
    ['  叮鹤 ', '叮鹤'],
  ])('%s is guessed as %s', (name, answer) => {
    expect(TsjCritter.guessName({ name })).toBe(answer);
  });
});
