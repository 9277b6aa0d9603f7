/*
 * Checks how a move's detail file and its type multipliers are loaded together. The small chart
 * maps an attacking type to its defenders and feeds both the multiplier tests and the loader
 * tests, which receive it through a fake source that holds its files in a plain object. Decoded
 * files stay in a module-wide map between calls, so that map is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Move } from '@/models/move';
import { TypeChart } from '@/models/type-chart';
import {
  detailInfo,
  detailText,
  forgetMoveDetailsForTesting,
  loadMoveDetail,
  moveDetailPath,
  moveTypesHit,
} from './move-detail-service';

const move = (f: Partial<Move>): Move => ({ ...Move.fromJson({}), ...f });

const chart = TypeChart.fromJson({
  冰: { 水: 0.5, 草: 2, 火: 0.5 },
  格斗: { 一般: 2, 飞行: 0.5, 岩石: 2, 幽灵: 0 },
  飞行: { 草: 2, 岩石: 0.5, 格斗: 2 },
});

// The loader tests below share the path assets/move/9-火花.json, so an object kept by the first
// would be handed to the failure cases without a read.
afterEach(() => forgetMoveDetailsForTesting());

describe('moveDetailPath', () => {
  it('uses the id as written, or the number when no text was written', () => {
    expect(moveDetailPath(move({ id: 7, idText: '', cname: '拍击' }))).toBe('assets/move/7-拍击.json');
    expect(moveDetailPath(move({ id: 7, idText: '007', cname: '拍击' }))).toBe('assets/move/007-拍击.json');
  });
});

describe('moveTypesHit', () => {
  it('copies the chart row of the move type', () => {
    expect(moveTypesHit(move({ cname: '冰柱', property: '冰' }), chart)).toEqual(
      new Map([
        ['水', 0.5],
        ['草', 2],
        ['火', 0.5],
      ]),
    );
    expect(moveTypesHit(move({ property: '龙' }), chart).size).toBe(0);
  });

  it('gives 冷冻干燥 a 2 against 水 whatever the chart says', () => {
    // The chart itself says 0.5 here, so the 2 can only come from the override applied after the
    // row is copied.
    expect(moveTypesHit(move({ cname: '冷冻干燥', property: '冰' }), chart).get('水')).toBe(2);
  });

  it('multiplies 飞身重压 by the 飞行 row, a missing entry counting 1', () => {
    const hits = moveTypesHit(move({ cname: '飞身重压', property: '格斗' }), chart);
    // Only types of the 格斗 row stay: 岩石 is 2 × 0.5 = 1 and 一般 is 2 × 1 = 2, while 草, found only in
    // the 飞行 row, is not added.
    expect(Object.fromEntries(hits)).toEqual({ 一般: 2, 飞行: 0.5, 岩石: 1, 幽灵: 0 });
  });
});

describe('loadMoveDetail', () => {
  const fire = move({ id: 9, idText: '9', cname: '火花', property: '冰' });
  const src = (files: Record<string, string>, reads: string[] = []) => ({
    readText: async (p: string) => {
      // Recorded before the existence check, so a failed read is counted too.
      reads.push(p);
      if (!(p in files)) throw new Error('missing');
      return files[p];
    },
    typeChart: async () => chart,
  });

  it('reads the file and the multipliers, and parses a file only once', async () => {
    const reads: string[] = [];
    const s = src({ 'assets/move/9-火花.json': '{"range":"自身"}' }, reads);
    const first = await loadMoveDetail(fire, s);
    expect(first.detail).toEqual({ range: '自身' });
    expect(first.typesHit.get('草')).toBe(2);
    await loadMoveDetail(fire, s);
    expect(reads).toEqual(['assets/move/9-火花.json']);
  });

  it.each([
    ['a missing file', {}],
    ['bad JSON', { 'assets/move/9-火花.json': '{' }],
    ['a list instead of an object', { 'assets/move/9-火花.json': '[]' }],
  ])('gives an empty detail without multipliers for %s, and tries again next time', async (_what, files) => {
    const reads: string[] = [];
    const s = src(files, reads);
    expect(await loadMoveDetail(fire, s)).toEqual({ detail: {}, typesHit: new Map() });
    await loadMoveDetail(fire, s);
    // An object is kept only once it has been parsed, so a failed call leaves nothing behind and
    // the next one reads again.
    expect(reads.length).toBe(2);
  });
});

describe('detail values', () => {
  it('shows numbers as digits and drops other kinds', () => {
    expect(detailText({ a: 'x', b: 5, c: true, d: null }, 'a')).toBe('x');
    expect(detailText({ b: 5 }, 'b')).toBe('5');
    expect(detailText({ c: true }, 'c')).toBe('');
    expect(detailText({}, 'x')).toBe('');
  });

  it('reads "info" only when it is a list', () => {
    expect(detailInfo({ info: ['甲', 2] })).toEqual(['甲', '2']);
    expect(detailInfo({ info: '甲' })).toEqual([]);
  });
});
