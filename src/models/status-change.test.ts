/*
 * Checks the readers of the status catalogue and of a single status's detail, plus the colour,
 * name and path helpers beside them. Absent or null texts and nested lists become empty, while a
 * value of the wrong shape throws at whatever depth it sits. The catalogue's top list is stricter
 * and has to be present.
 */
import { describe, expect, it } from 'vitest';
import { cleanRef, parseZtCatalogue, parseZtDetail, ztCategoryColor, ztDetailPath } from './status-change';

describe('catalogue', () => {
  it('reads categories, groups and entries; numbers become text', () => {
    const c = parseZtCatalogue(
      JSON.stringify({
        wiki: 'https://w/x',
        categories: [{ title: '对手', color: 'foe', groups: [{ title: 'g', items: [{ n: 1, d: null }] }] }],
      }),
    );
    expect(c.wiki).toBe('https://w/x');
    expect(c.categories[0]).toEqual({
      title: '对手',
      full: '',
      subtitle: '',
      color: 'foe',
      groups: [{ title: 'g', note: '', items: [{ n: '1', d: '' }] }],
    });
  });

  it.each([
    ['{}'],
    ['{"categories":null}'],
    ['{"categories":{}}'],
    ['{"categories":[1]}'],
    ['{"categories":[{"groups":{}}]}'],
    ['{"categories":[{"groups":[{"items":[3]}]}]}'],
  ])('fails on %s', (text) => {
    expect(() => parseZtCatalogue(text)).toThrow();
  });

  it.each([
    ['foe', '#EF5350'],
    ['self', '#66BB6A'],
    ['field', '#42A5F5'],
    ['', '#EF5350'],
    ['toString', '#EF5350'],
  ])('colour of %s', (kind, colour) => {
    // 'toString' is inherited by plain objects, so a bare lookup would return a function; the
    // own-key test sends it to the "foe" colour instead.
    expect(ztCategoryColor(kind)).toBe(colour);
  });
});

describe('detail', () => {
  it('cleans names of blanks, no-break spaces and asterisks', () => {
    // \s covers the ideographic space U+3000 as well, and blanks inside the name go too, not just
    // those at its ends.
    expect(cleanRef(' 火\u00A0焰 \u3000拳*')).toBe('火焰拳');
  });

  it('never turns a null into the text "null"', () => {
    const d = parseZtDetail(
      JSON.stringify({ info: { 回合: 3, 对象: null, 说明: '甲' }, props: ['是', null] }),
    );
    // The null fact 对象 disappears with its key, unlike a null text field, which stays as an empty
    // string.
    expect(d.info).toEqual([
      ['回合', '3'],
      ['说明', '甲'],
    ]);
    expect(d.props).toEqual(['是']);
  });

  it('reads the Chinese keys of moves, items and abilities', () => {
    const d = parseZtDetail(
      JSON.stringify({
        moves: [{ 招式: '火 焰*', 属性: '火', 可能性: '—', 分类: '主要', 注解: 'n' }],
        items: [{ 道具: '树果', 备注: null }],
        abilities: [{ 特性: '厚\u00A0脂肪' }],
      }),
    );
    // Only the name is cleaned; the other columns keep their text as written, so '—' survives as
    // the chance.
    expect(d.moves).toEqual([{ name: '火焰', type: '火', chance: '—', group: '主要', note: 'n' }]);
    expect(d.items).toEqual([{ name: '树果', note: '' }]);
    expect(d.abilities).toEqual([{ name: '厚脂肪', note: '' }]);
    expect(d.secs).toEqual([]);
  });

  it.each([['{"info":[]}'], ['{"secs":{}}'], ['{"moves":[1]}'], ['{"props":"x"}'], ['[]']])(
    'fails on %s',
    (text) => {
      expect(() => parseZtDetail(text)).toThrow();
    },
  );

  it('keeps a name with a slash inside its own file name', () => {
    // Only slashes and backslashes are encoded, so '/' turns into %2F while the Chinese characters
    // stay readable in the path.
    expect(ztDetailPath('甲/乙')).toBe('assets/zhuangtaiDetail/甲%2F乙.json');
    expect(ztDetailPath('定身法')).toBe('assets/zhuangtaiDetail/定身法.json');
  });
});
