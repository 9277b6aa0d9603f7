/*
 * Pins the JSON readers that the models are built on, from single-value conversion up to lists of
 * records and the top-level object. The field readers share one contract: absent and null take a
 * default, while a value of the wrong kind throws an error carrying its key. The lenient
 * conversions give null or a fallback instead.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  lenientInt,
  parseJsonObject,
  parseWholeNumberText,
  readInt,
  readIntList,
  readLenientIntList,
  readObjectList,
  readObjectListOrNull,
  readReal,
  readText,
  readTextList,
  readTextListOrNull,
  readTextOrNull,
  toText,
} from './json-read';

describe('toText', () => {
  it.each<[unknown, string]>([
    ['火', '火'],
    ['', ''],
    [25, '25'],
    [1.5, '1.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, text) => {
    expect(toText(value)).toBe(text);
  });
});

describe('parseWholeNumberText', () => {
  // Digits are checked one by one, so "65.0" stops at the point and "1e3" at the "e", where
  // Number() would accept both. Full-width digits lie outside the 0 to 9 character range, and the
  // twenty nines exceed the safe integers.
  it.each<[string, number | null]>([
    ['45', 45],
    ['0', 0],
    ['-7', -7],
    ['+3', 3],
    [' 12 ', 12],
    ['007', 7],
    ['', null],
    ['  ', null],
    ['-', null],
    ['x', null],
    ['4x', null],
    ['65.0', null],
    ['1e3', null],
    ['0x1F', null],
    ['１２', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, n) => {
    expect(parseWholeNumberText(text)).toBe(n);
  });
});

describe('lenientInt', () => {
  // The fallback -9 equals no input, so a fallen-back result cannot pass for a parsed one. 40.5 is
  // not truncated.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [-1, -1],
    [40.5, -9],
    ['abc', -9],
    [null, -9],
    [undefined, -9],
    [true, -9],
    [[4], -9],
    [{ v: 4 }, -9],
  ])('%j → %j (fallback -9)', (value, n) => {
    expect(lenientInt(value, -9)).toBe(n);
  });
});

describe('field readers', () => {
  it('take defaults for absent keys and null', () => {
    const m = { n: null };
    expect(readText(m, 'n')).toBe('');
    expect(readText(m, 'x', 'gray')).toBe('gray');
    expect(readTextOrNull(m, 'n')).toBeNull();
    expect(readInt(m, 'n')).toBe(0);
    expect(readInt(m, 'x', -1)).toBe(-1);
    expect(readReal(m, 'n')).toBe(0);
    expect(readIntList(m, 'n')).toEqual([]);
    expect(readLenientIntList(m, 'x')).toEqual([]);
    expect(readTextList(m, 'n', true)).toEqual([]);
    expect(readTextListOrNull(m, 'n')).toBeNull();
    // The "throw" mode concerns elements only; a null list returns before any element is looked
    // at.
    expect(readObjectList(m, 'n', (o) => o, 'throw')).toEqual([]);
    expect(readObjectListOrNull(m, 'x', (o) => o, 'throw')).toBeNull();
  });

  it('reads an empty text as an empty text, not as the default', () => {
    expect(readText({ c: '' }, 'c', 'gray')).toBe('');
    expect(readTextOrNull({ c: '' }, 'c')).toBe('');
  });

  it('skips or throws on non-object list elements as asked', () => {
    // Element 1, the 3, is the first that is not an object, hence "l[1]". Null and nested lists
    // count as non-objects too, so skipping leaves two of five and the results no longer line up
    // with the source indexes.
    const m = { l: [{ a: 1 }, 3, null, [1], { a: 2 }] };
    expect(readObjectList(m, 'l', (o) => o.a, 'skip')).toEqual([1, 2]);
    expect(() => readObjectList(m, 'l', (o) => o.a, 'throw')).toThrow('"l[1]"');
  });

  // Leniency and "skip" stop at the elements: the field itself must still be a list, as the
  // lenient and object list rows show.
  it.each<[string, () => unknown, string]>([
    ['text given a number', () => readText({ k: 1 }, 'k'), 'k'],
    ['text given a list', () => readText({ k: ['a'] }, 'k'), 'k'],
    ['optional text given true', () => readTextOrNull({ k: true }, 'k'), 'k'],
    ['whole number given text', () => readInt({ k: '45' }, 'k'), 'k'],
    ['whole number given a real', () => readInt({ k: 1.5 }, 'k'), 'k'],
    ['real given text', () => readReal({ k: '1.5' }, 'k'), 'k'],
    ['int list given an object', () => readIntList({ k: {} }, 'k'), 'k'],
    ['int list given a text element', () => readIntList({ k: [1, 'x'] }, 'k'), 'k[1]'],
    ['int list given a real element', () => readIntList({ k: [2.5] }, 'k'), 'k[0]'],
    ['lenient int list given text', () => readLenientIntList({ k: '1,2' }, 'k'), 'k'],
    ['text list given text', () => readTextList({ k: '火' }, 'k', true), 'k'],
    ['object list given an object', () => readObjectList({ k: {} }, 'k', (o) => o, 'skip'), 'k'],
  ])('%s throws a JsonFormatError naming the key', (_label, read, key) => {
    // Stays undefined if `read` returns normally, which then fails the instance check below.
    let caught: unknown;
    try {
      read();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(JsonFormatError);
    expect((caught as JsonFormatError).key).toBe(key);
    expect((caught as Error).message).toContain(`"${key}"`);
  });
});

describe('parseJsonObject', () => {
  it('returns an object', () => {
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
  });

  // "null" needs its own row because typeof null is "object".
  it.each(['[]', '1', '"x"', 'null'])('rejects the top level %s', (text) => {
    expect(() => parseJsonObject(text)).toThrow(JsonFormatError);
  });

  it('rejects text that is not JSON', () => {
    // Broken syntax keeps the SyntaxError of JSON.parse, so callers can tell it from a wrong top
    // level.
    expect(() => parseJsonObject('{oops')).toThrow(SyntaxError);
  });
});
