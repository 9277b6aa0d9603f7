/*
 * Checks the picker's matching and layout as pure functions, with no component rendered. Each
 * query runs over one small fixed list under the three rules, so a table row shows where they
 * agree and where they part. The layout cases use the real shape specs, so changing a margin, a
 * column count or an aspect there changes the expected numbers here.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { gridGeometry, type MatchRule, matchCritters, PICKER_SHAPES } from './picker-match';

const c = (nationalCode: string, cName: string, shuxing: string[]) =>
  Critter.fromJsonForList({ nationalCode, cName, shuxing });

const LIST = [
  c('001', '叮鹤', ['火', '一般']),
  c('004', '梨墨狼', ['水', '岩石']),
  c('025', '电球鼠', ['电']),
  c('026', '无名兽', ['草', '无']),
  c('027', '空格兽', ['冰', 'null']),
  c('100', '岩火蜥', ['岩石', '火']),
];

const names = (query: string, rule: MatchRule) => matchCritters(LIST, query, rule).map((x) => x.cName);

describe('matchCritters', () => {
  it.each(['reference', 'wide', 'wideKeepSecond'] as const)(
    '%s: an empty query keeps the whole list',
    (rule) => {
      // `toBe` asks for the very same array, not an equal copy, so an unfiltered list keeps its
      // identity.
      expect(matchCritters(LIST, '', rule)).toBe(LIST);
    },
  );

  it.each([
    // query, reference, wide, wide keeping the second type
    ['火', ['叮鹤', '岩火蜥'], ['叮鹤', '岩火蜥'], ['叮鹤', '岩火蜥']],
    ['火一般', ['叮鹤'], ['叮鹤'], ['叮鹤']],
    ['一般火', ['叮鹤'], ['叮鹤'], ['叮鹤']],
    ['火 一般', [], ['叮鹤'], ['叮鹤']],
    ['岩石 水', [], ['梨墨狼'], ['梨墨狼']],
    ['00', ['叮鹤', '梨墨狼', '岩火蜥'], ['叮鹤', '梨墨狼', '岩火蜥'], ['叮鹤', '梨墨狼', '岩火蜥']],
    ['墨', ['梨墨狼'], ['梨墨狼'], ['梨墨狼']],
    // "无" as a second type is none for the reference rule only (a name holds it too).
    ['草无', [], ['无名兽'], ['无名兽']],
    ['无', ['无名兽'], ['无名兽'], ['无名兽']],
    ['null', ['空格兽'], [], ['空格兽']],
    ['冰null', ['空格兽'], [], ['空格兽']],
    // Blanks: kept by the reference rule, trimmed by the others.
    ['叮鹤 ', [], ['叮鹤'], ['叮鹤']],
    [' 电球鼠', [], ['电球鼠'], ['电球鼠']],
    [
      '   ',
      [],
      ['叮鹤', '梨墨狼', '电球鼠', '无名兽', '空格兽', '岩火蜥'],
      ['叮鹤', '梨墨狼', '电球鼠', '无名兽', '空格兽', '岩火蜥'],
    ],
    ['没有', [], [], []],
  ])('%j finds %j, %j, %j', (query, reference, wide, keep) => {
    // Results are compared in list order. For "00" the critter numbered 100 matches too, since a
    // code is searched anywhere in its text and not just from its start.
    expect(names(query, 'reference')).toEqual(reference);
    expect(names(query, 'wide')).toEqual(wide);
    expect(names(query, 'wideKeepSecond')).toEqual(keep);
  });

  it('finds nothing in an empty list', () => {
    expect(matchCritters([], '火', 'reference')).toEqual([]);
  });
});

describe('gridGeometry', () => {
  it.each([
    ['reference', 390, 90.5, 106.471, 2],
    ['counter', 390, 123.333, 145.098, 2],
    ['comparison', 390, 92, 115, 2],
  ] as const)('%s at %i wide: tiles %f × %f', (shape, width, w, h, rows) => {
    // `counter`, for example: 390 - 12 - 8 = 370, over three columns 123.333, and divided by 0.85
    // gives 145.098.
    const g = gridGeometry(width, PICKER_SHAPES[shape], 6);
    expect(g.tileWidth).toBeCloseTo(w, 2);
    expect(g.tileHeight).toBeCloseTo(h, 2);
    expect(g.rowHeight).toBeCloseTo(h + 4, 2);
    expect(g.rowCount).toBe(rows);
  });

  it('lays out nothing before the sheet has a width', () => {
    // 0 - 16 - 12 would be -28; the width is held at zero instead of going negative.
    expect(gridGeometry(0, PICKER_SHAPES.reference, 6).tileWidth).toBe(0);
  });
});
