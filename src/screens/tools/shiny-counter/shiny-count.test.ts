/*
 * Pins the stored form of a hunt record and the pure rules for counting and pictures. Records go
 * through the codec directly or through the list parser, which shows how one bad record affects
 * its neighbours. The counting tests call the rules on plain values, so no editor is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { parseCounterList } from '../counters/counter-store';
import { huntImage, ShinyCountItem, shinyStatusLine, tickShiny, typedCount } from './shiny-count';

/**
 * The name is fixed because the picture rules under test depend only on the code and the picture
 * name.
 */
const c = (nationalCode: string, picName: string) =>
  Critter.fromJsonForList({ nationalCode, cName: '甲', picName });

describe('ShinyCountItem', () => {
  // Object.keys follows insertion order for these keys, so this fails if toJson is reordered.
  it('writes the thirteen keys in order, with empty test fields', () => {
    const json = ShinyCountItem.toJson({ ...ShinyCountItem.empty(), clickcount: 3, shiny: true });
    expect(Object.keys(json)).toEqual([
      'critterindex',
      'id',
      'name',
      'nickname',
      'img',
      'gen',
      'genid',
      'shiny',
      'test1',
      'test2',
      'clickcount',
      'p1',
      'p2',
    ]);
    expect([json.test1, json.test2, json.clickcount, json.shiny]).toEqual(['', '', 3, true]);
  });

  it.each([
    ['sga006mega', 'sg006mega'],
    ['sga025alola', 'sga025alola'],
    ['a006mega', 'a006mega'],
  ])('reads a stored picture %s as %s', (img, read) => {
    expect(ShinyCountItem.fromJson({ img }).img).toBe(read);
  });

  // Each list starts with a good record, so the test also shows that a bad one is dropped and
  // counted as damage without losing the rest.
  it.each([
    ['a count that is no whole number', { clickcount: '3' }],
    ['a shiny flag that is no true/false', { shiny: 1 }],
    ['a critterindex that is real', { critterindex: 1.5 }],
    ['a genid that is text', { genid: '23' }],
  ])('skips a record with %s', (_label, bad) => {
    const r = parseCounterList(JSON.stringify([{ name: '甲' }, { name: '乙', ...bad }]), ShinyCountItem);
    expect([r.records.map((x) => x.name), r.damage]).toEqual([['甲'], 1]);
  });

  it.each([
    ['', 0, '未选择萌兽', 'sub'],
    ['', 5, '记录5次', 'accent'],
    ['甲', 0, '记录0次', 'accent'],
  ])('name %j with a count of %i shows %s', (name, clickcount, text, tone) => {
    expect(shinyStatusLine({ ...ShinyCountItem.empty(), name, clickcount })).toEqual({ text, tone });
  });
});

describe('counting', () => {
  it.each([
    ['0012', 12],
    ['', 0],
    ['7', 7],
  ])('a typed %j counts %i', (text, n) => {
    expect(typedCount(text)).toBe(n);
  });

  // The state starts with the opposite flag, so each row is a real change. Only ticking at 0
  // alters the count, to 1.
  it.each([
    [0, true, 1],
    [57, true, 57],
    [0, false, 0],
    [57, false, 57],
  ])('ticking at %i to %s leaves %i', (count, shiny, after) => {
    expect(tickShiny({ count, shiny: !shiny, img: 'x' }, shiny, c('025', '')).count).toBe(after);
  });

  it('switches the picture with the tick, and keeps it without a critter', () => {
    const critter = c('025', '');
    expect(tickShiny({ count: 0, shiny: false, img: 'a025' }, true, critter).img).toBe('sg025');
    expect(tickShiny({ count: 1, shiny: true, img: 'sg025' }, false, critter).img).toBe('a025');
    expect(tickShiny({ count: 1, shiny: false, img: 'kept' }, true, null).img).toBe('kept');
  });

  // A picture name takes precedence over the code: code 006 with a6-mega gives sg6-mega, not
  // sg006.
  it('names the shiny picture by the one rule the comparison uses too', () => {
    expect([huntImage(c('025', 'a25'), true), huntImage(c('006', 'a6-mega'), true)]).toEqual([
      'sg25',
      'sg6-mega',
    ]);
  });
});
