/*
 * Pins down how a loosely filled JSON object becomes a complete ability record, and when that
 * record has a change section to show. The cases run from a full entry through null and absent
 * fields to values of the wrong kind, which must throw rather than be converted.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { JsonFormatError, type JsonObject } from './json-read';

describe('Ability.fromJson', () => {
  it('parses an entry and ignores effect', () => {
    // toEqual fails on an extra key that has a value, so copying effect into the result would
    // break this.
    expect(
      Ability.fromJson({
        no: '65',
        cname: '茂盛',
        ename: 'Overgrow',
        synopsis: '短',
        cneffect: '长',
        gen: '3',
        change: '第五世代起…',
        effect: 'x',
      }),
    ).toEqual({
      no: '65',
      cname: '茂盛',
      ename: 'Overgrow',
      synopsis: '短',
      cneffect: '长',
      gen: '3',
      change: '第五世代起…',
    });
  });

  it('defaults texts to empty and change to none', () => {
    expect(Ability.fromJson({ cname: null })).toEqual({
      no: '',
      cname: '',
      ename: '',
      synopsis: '',
      cneffect: '',
      gen: '',
      change: null,
    });
  });

  it.each<[string, JsonObject, boolean]>([
    ['no change text', {}, false],
    ['an empty change text', { change: '' }, false],
    ['a change text', { change: '变了' }, true],
  ])('with %s the change section shows: %s', (_label, map, shows) => {
    expect(Ability.hasChange(Ability.fromJson(map))).toBe(shows);
  });

  it.each<[string, JsonObject]>([
    ['no', { no: 65 }],
    ['cname', { cname: 1 }],
    ['ename', { ename: [] }],
    ['synopsis', { synopsis: {} }],
    ['cneffect', { cneffect: false }],
    ['gen', { gen: 3 }],
    ['change', { change: 1 }],
  ])('fails when %s is not text', (key, map) => {
    expect(() => Ability.fromJson(map)).toThrow(JsonFormatError);
    // The message has to name the key in quotes, which ties the failure to its field.
    expect(() => Ability.fromJson(map)).toThrow(`"${key}"`);
  });
});
