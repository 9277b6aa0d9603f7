/*
 * Runs the picker logic on small JSON texts made here, with no dialog and no asset read. Text is
 * parsed into entries, the entries are filtered by a query, and one entry is turned into the
 * values of a form slot. The parsed lists are shared by the tests below them, which pick entries
 * by index, so the order of the sample data matters.
 */
import { describe, expect, it } from 'vitest';
import { freshWorkForm } from '@/models/work-content';
import {
  appliedAbility,
  appliedMove,
  filterAbilities,
  filterMoves,
  parseAbilities,
  parseMovePicks,
  pickerQuery,
} from './picker-logic';

/**
 * The entries differ on purpose: PP comes as a number, as text, as null and not at all, and the
 * last two carry a type or category the form lacks.
 */
const MOVES = JSON.stringify({
  skill: [
    {
      id: 1,
      cname: '火花',
      ename: 'Ember',
      property: '火',
      type: '特殊',
      explain: '小火苗',
      PP: 25,
      power: 40,
      hit: 100,
    },
    {
      id: 2,
      cname: '水枪',
      ename: 'Water Gun',
      property: '水',
      type: '特殊',
      explain: '',
      PP: '25',
      power: 40,
      hit: '100',
    },
    {
      id: 3,
      cname: '大字爆',
      ename: 'Fire Blast',
      property: '火',
      type: '特殊',
      explain: '',
      PP: 5,
      power: 110,
      hit: 85,
    },
    { id: 4, cname: '火焰牙', ename: 'Fire Fang', property: '火', type: '', explain: '', priority: '1' },
    {
      id: 5,
      cname: '暗影奇袭',
      ename: 'Shadow Sneak',
      property: '暗',
      type: '极巨',
      explain: '',
      PP: null,
      power: 40,
    },
  ],
});

const names = (list: readonly { move: { cname: string } }[]) => list.map((p) => p.move.cname);

describe('move picker', () => {
  const picks = parseMovePicks(MOVES);

  // The blank row goes through pickerQuery because filterMoves does not trim: three raw spaces
  // would be searched for as they stand and match no entry.
  it.each([
    ['an empty query', '', ['火花', '水枪', '大字爆', '火焰牙', '暗影奇袭']],
    ['blanks only', pickerQuery('   '), ['火花', '水枪', '大字爆', '火焰牙', '暗影奇袭']],
    // By name (火花, 火焰牙) and by type (大字爆 is a fire move without 火 in its name).
    ['火', '火', ['火花', '大字爆', '火焰牙']],
    ['an English word in another case', 'FIRE', ['大字爆', '火焰牙']],
    ['a part of an English name', 'gun', ['水枪']],
    ['nothing listed', '冰', []],
  ])('lists %s', (_what, query, expected) => {
    expect(names(filterMoves(picks, query))).toEqual(expected);
  });

  it('fills the slot with the move and the raw numbers as text', () => {
    const slot = freshWorkForm().moves[2];
    // The entry has no priority, so the "0" in yx comes from the parsed Move and not from the raw
    // entry.
    expect(appliedMove(slot, picks[0])).toEqual({
      name: '火花',
      description: '小火苗',
      type: '火',
      lx: '特殊',
      pp: '25',
      wl: '40',
      mz: '100',
      yx: '0',
    });
  });

  it('keeps the slot’s category and type where the move has none the form offers; no PP empties PP', () => {
    // The preset values tell keeping from overwriting: lx must survive an empty category, while pp
    // "10" must give way to "".
    const slot = { ...freshWorkForm().moves[0], lx: '变化', pp: '10' };
    expect(appliedMove(slot, picks[3])).toMatchObject({
      lx: '变化',
      type: '火',
      pp: '',
      wl: '',
      mz: '',
      yx: '1',
    });
    // "暗" is no type of the form, "极巨" no category; a null PP reads as "".
    expect(appliedMove(slot, picks[4])).toMatchObject({ lx: '变化', type: '一般', pp: '', wl: '40' });
  });

  // The second and third texts fail the checks in entriesOf; the last passes them and is refused
  // by Move.fromJson.
  it.each([
    ['not JSON', 'oops'],
    ['no list', '{"skill":{}}'],
    ['an entry that is no object', '{"skill":[1]}'],
    ['a text field of another kind', '{"skill":[{"cname":5}]}'],
  ])('refuses a list that is %s', (_what, text) => {
    expect(() => parseMovePicks(text)).toThrow();
  });
});

describe('ability picker', () => {
  const list = parseAbilities(
    JSON.stringify({
      ability: [
        { no: '1', cname: '猛火', ename: 'Blaze', synopsis: 'HP减少时火属性招式威力提高' },
        { no: '2', cname: '激流', ename: 'Torrent', synopsis: '' },
      ],
    }),
  );

  it.each([
    ['', ['猛火', '激流']],
    ['激', ['激流']],
    ['BLAZE', ['猛火']],
    // The description is not searched.
    ['火属性', []],
  ])('lists %j', (query, expected) => {
    expect(filterAbilities(list, query).map((a) => a.cname)).toEqual(expected);
  });

  it('fills the slot with the name and the short description', () => {
    expect(appliedAbility(list[0])).toEqual({ name: '猛火', description: 'HP减少时火属性招式威力提高' });
  });
});
