/*
 * Covers the path from list asset to search result: decoding a creature, choosing its picture,
 * rejecting a malformed list, and filtering by a query. The search cases share one small set of
 * creatures and compare names, so they also pin that results keep the list's order.
 */
import { describe, expect, it } from 'vitest';
import { HavenfieldItem, searchHavenfield } from './havenfield';

const creature = (o: Record<string, unknown>) => HavenfieldItem.fromJson(o);

describe('HavenfieldItem', () => {
  it('takes scalars as text and drops empty list texts', () => {
    // In `types`, null first becomes an empty text and is then dropped along with the real empty
    // one, while 3 survives as "3".
    const c = creature({
      havenfield_id: 12,
      national_dex: 25,
      name: 'Pip',
      types: ['电', null, '', 3],
      img: null,
    });
    expect(c).toMatchObject({
      havenfield_id: '12',
      national_dex: '25',
      name: 'Pip',
      img: '',
      types: ['电', '3'],
    });
    expect(c.favorites).toEqual([]);
    expect(HavenfieldItem.imagePath(c)).toBe('assets/images/a25.png');
    expect(HavenfieldItem.imagePath(creature({ img: 'hf012' }))).toBe('assets/images/hf012.png');
  });

  it.each([
    ['a list member that is a text', '[{"types":"电"}]'],
    ['an element that is not an object', '[{"name":"a"},7]'],
    ['an object at the top', '{"name":"a"}'],
    ['broken JSON', '[{'],
  ])('fails the whole list on %s', (_what, text) => {
    // Only the fact of a throw is checked, since broken JSON fails inside JSON.parse and the other
    // rows raise a JsonFormatError.
    expect(() => HavenfieldItem.parseList(text)).toThrow();
  });
});

describe('searchHavenfield', () => {
  const all = [
    creature({ name: 'Sparky', types: ['电'], habitat: '草原', favorites: ['甜食'], description: '会发光' }),
    creature({
      name: '火苗',
      types: ['火', 'Fire Kind'],
      time: ['夜晚'],
      weather: ['晴天'],
      location: ['火山 口'],
    }),
    creature({ name: '水滴', specialties: ['浇水'], national_dex: '7', havenfield_id: '3' }),
  ];
  const names = (q: string) => searchHavenfield(all, q).map((c) => c.name);

  // A query of blanks returns everything, but blanks in any other query count: " 口" is found
  // inside "火山 口", while "火 " occurs nowhere. "发光", "7" and "3" occur only in the description and
  // the two numbers, which the search does not read.
  it.each([
    ['', ['Sparky', '火苗', '水滴']],
    ['   ', ['Sparky', '火苗', '水滴']],
    ['sPARK', ['Sparky']],
    ['fire', ['火苗']],
    ['草原', ['Sparky']],
    ['甜', ['Sparky']],
    ['浇水', ['水滴']],
    ['夜', ['火苗']],
    ['晴', ['火苗']],
    ['火山 口', ['火苗']],
    [' 口', ['火苗']],
    ['火 ', []],
    ['发光', []],
    ['7', []],
    ['3', []],
  ])('%j finds %j', (q, expected) => {
    expect(names(q)).toEqual(expected);
  });
});
