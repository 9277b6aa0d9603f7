/*
 * Checks how a raw move entry becomes a typed Move, and which bad values are absorbed and which
 * throw. Number fields take a lenient path that falls back to -1, while text fields accept text,
 * null or absence and throw JsonFormatError on anything else. Inputs are built as object literals
 * or parsed from JSON text, and the last table runs the lenient number reader on its own under
 * both of its exported names.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from './json-read';
import { Move, parseLenientInt } from './move';

/**
 * The cast is unchecked, so the text given here must hold an object at its top level.
 */
const parse = (json: string): JsonObject => JSON.parse(json) as JsonObject;

describe('Move.fromJson', () => {
  it.each<[string, unknown]>([
    ['text 12', '12'],
    ['number 12', 12],
  ])('reads an id given as the %s as 12 with idText 12', (_label, id) => {
    const m = Move.fromJson({ id });
    expect(m.id).toBe(12);
    expect(m.idText).toBe('12');
  });

  it('keeps the text form of an id that is no whole number', () => {
    // Both fields come from the same raw value: 'Z1' is no whole number, so id falls to -1 and
    // only idText still tells what was written.
    const m = Move.fromJson({ id: 'Z1' });
    expect(m.id).toBe(-1);
    expect(m.idText).toBe('Z1');
  });

  it('defaults an empty entry: numbers -1, priority "0", optional texts none', () => {
    // toEqual also fails on an extra key with a defined value, so a field added to Move has to be
    // added here too.
    expect(Move.fromJson({})).toEqual({
      id: -1,
      idText: '',
      cname: '',
      jname: '',
      ename: '',
      property: '',
      type: '',
      power: -1,
      hit: -1,
      priority: '0',
      PP: -1,
      explain: '',
      generations: '',
      oldname: null,
      scope: '',
      effect: null,
      lp: null,
      drop: null,
      importv: '',
    });
  });

  it('reads null like an absent key', () => {
    const m = Move.fromJson(parse('{"id":null,"power":null,"priority":null,"effect":null}'));
    expect([m.id, m.idText, m.power, m.priority, m.effect]).toEqual([-1, '', -1, '0', null]);
  });

  it.each<[string, unknown, number]>([
    ['absent (a status move)', undefined, -1],
    ['a text that is no whole number', '—', -1],
    ['a real with a fraction', 40.5, -1],
    ['true', true, -1],
    ['the whole number 40', 40, 40],
    ['the text 40', '40', 40],
  ])('power %s gives %i', (_label, power, expected) => {
    // A status move lacks the key altogether, so undefined in the table becomes an empty map
    // instead of a key holding undefined.
    const map: JsonObject = power === undefined ? {} : { power };
    expect(Move.fromJson(map).power).toBe(expected);
  });

  it('reads hit and PP leniently too and never throws on them', () => {
    const m = Move.fromJson(parse('{"hit":"100","PP":[5]}'));
    expect(m.hit).toBe(100);
    // Number([5]) is 5 in JavaScript; this pins that a list is not coerced that way and gives -1.
    expect(m.PP).toBe(-1);
  });

  it('parses a full entry and ignores remark, other and change', () => {
    const m = Move.fromJson(
      parse(`{"id":"33","cname":"撞击","jname":"た","ename":"Tackle","property":"一般","type":"物理",
        "power":"40","hit":100,"priority":"+1","PP":35,"explain":"说明","generations":"第一世代",
        "oldname":"旧","scope":"单体","effect":"会心","lp":"1","drop":"石","importv":"注",
        "remark":"r","other":"o","change":"c"}`),
    );
    expect(m).toMatchObject({
      id: 33,
      power: 40,
      hit: 100,
      priority: '+1',
      PP: 35,
      oldname: '旧',
      drop: '石',
    });
    // toMatchObject passes over keys it was not given, so the absence of remark needs a check of
    // its own.
    expect(Object.keys(m)).not.toContain('remark');
  });

  it.each<[string, JsonObject]>([
    ['cname', { cname: 1 }],
    ['property', { property: [] }],
    ['type', { type: true }],
    ['priority', { priority: 1 }],
    ['explain', { explain: {} }],
    ['oldname', { oldname: 2 }],
    ['effect', { effect: 3 }],
    ['lp', { lp: 10 }],
    ['drop', { drop: ['石'] }],
    ['importv', { importv: 0 }],
  ])('throws when the text field %s is not text', (key, map) => {
    expect(() => Move.fromJson(map)).toThrow(JsonFormatError);
    // A string given to toThrow is matched as part of the message, so the error has to name the
    // offending key in quotes.
    expect(() => Move.fromJson(map)).toThrow(`"${key}"`);
  });
});

describe('parseLenientInt', () => {
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    ['-3', -3],
    [undefined, -1],
    [null, -1],
    [7.25, -1],
    ['7.0', -1],
    ['七', -1],
    [{}, -1],
  ])('%j → %i', (value, n) => {
    // '7.0' gives -1 although its value is whole, because a text is judged by how it is written;
    // 7.25 is not rounded.
    expect(parseLenientInt(value)).toBe(n);
    expect(Move.parseLenientInt(value)).toBe(n);
  });
});
