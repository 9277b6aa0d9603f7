/*
 * Feeds query objects to impossibleRanges and plain inputs to emptyStateOf, then compares the
 * exact Chinese texts and the way out offered. The inputs are tried in the order emptyStateOf
 * tests them: an advanced query, then a menu label, then search text, then nothing.
 */
import { describe, expect, it } from 'vitest';
import { BestiaryQueryParams } from '@/services/bestiary-query';
import { emptyStateOf, impossibleRanges } from './bestiary-empty';

/**
 * Edits a fresh instance per case, so bounds set by one row cannot leak into the next.
 */
function query(edit: (q: BestiaryQueryParams) => void): BestiaryQueryParams {
  const q = new BestiaryQueryParams();
  edit(q);
  return q;
}

describe('impossibleRanges', () => {
  // Equal bounds pass because the comparison is strict, and a lone minimum passes because both
  // bounds must be above zero.
  it.each([
    ['no bounds', () => {}, []],
    ['equal bounds', (q: BestiaryQueryParams) => Object.assign(q, { heightMin: 1.5, heightMax: 1.5 }), []],
    ['only a minimum', (q: BestiaryQueryParams) => Object.assign(q, { weightMin: 900 }), []],
    ['height', (q: BestiaryQueryParams) => Object.assign(q, { heightMin: 3, heightMax: 1 }), ['身高']],
    [
      'speed and total',
      (q: BestiaryQueryParams) => {
        // Stat pairs follow height and weight, so stat index 5 becomes pair 7 and index 6 becomes
        // pair 8, which pick the labels 速度 and 总和.
        q.statMin[5] = 200;
        q.statMax[5] = 100;
        q.statMin[6] = 700;
        q.statMax[6] = 300;
      },
      ['速度', '总和'],
    ],
  ])('%s', (_what, edit, expected) => {
    expect(impossibleRanges(query(edit))).toEqual(expected);
  });
});

describe('emptyStateOf', () => {
  it('names an impossible range of the applied filter and offers to clear it', () => {
    const q = query((x) => Object.assign(x, { weightMin: 50, weightMax: 5 }));
    expect(emptyStateOf({ searchText: '', menuLabel: null, advancedQuery: q })).toEqual({
      text: '没有找到匹配的结果',
      detail: '高级查询中体重的最小值大于最大值',
      action: { label: '清除筛选', kind: 'clearFilter' },
    });
  });

  // The category's way out shares the kind clearFilter with the advanced query; only its label
  // differs. The search text is trimmed before it is quoted.
  it.each([
    [{ menuLabel: '超级进化', searchText: '' }, '当前分类：超级进化', '清除分类', 'clearFilter'],
    [{ menuLabel: null, searchText: ' 无此名 ' }, '搜索：无此名', '清除搜索', 'clearSearch'],
  ])('%j', (input, detail, label, kind) => {
    const s = emptyStateOf({ ...input, advancedQuery: null });
    expect(s).toEqual({ text: '没有找到匹配的结果', detail, action: { label, kind } });
  });

  // Two spaces trim to nothing, so they count as no search and no button is offered.
  it('says there is no data when nothing narrows the list', () => {
    expect(emptyStateOf({ searchText: '  ', menuLabel: null, advancedQuery: null })).toEqual({
      text: '暂无数据',
      detail: null,
      action: null,
    });
  });
});
