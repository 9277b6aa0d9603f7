// What the sections render for the cases that only show in their markup.

import { createElement as h, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { CritterDetail } from '@/models/critter-detail';
import { type BasicInfoData, BasicInfoTab, emptyBasicInfoData } from './basic-info-tab';
import { DetailHeader } from './detail-header';
import { GetModeTab } from './getmode-tab';

/** Static markup, with the test ids in order and the texts of one test id. */
function render(node: ReactElement): { html: string; testIds: string[]; texts: (id: string) => string[] } {
  // Static rendering runs no effects and handles no events, so the tests see just the first render
  // for the given props.
  const html = renderToStaticMarkup(node);
  const testIds = [...html.matchAll(/data-testid="([^"]+)"/g)].map((m) => m[1]);
  // Captures the text between the opening tag and the next "<". An element that starts with a
  // child element therefore yields an empty string, not the child's text.
  const texts = (id: string) =>
    [...html.matchAll(new RegExp(`data-testid="${id}"[^>]*>([^<]*)<`, 'g'))].map((m) => m[1]);
  return { html, testIds, texts };
}

/**
 * `over` is spread last, so a test replaces single fields and keeps valid values for the rest.
 */
const critter = (over: Record<string, unknown> = {}) =>
  Critter.fromJsonForList({
    nationalCode: '025',
    cName: '皮皮',
    zhongzu: '鼠萌兽',
    shuxing: ['电'],
    egg: [],
    color: '紫',
    zhongzuzhi: [90, 50, 50, 40, 55, 35],
    ...over,
  });

const header = (c: Critter) =>
  h(DetailHeader, { critter: c, dark: false, shiny: false, onToggleShiny: () => {} });

describe('header', () => {
  it('one type fills the left cell and leaves the right one empty; no egg groups, no egg row', () => {
    const { html, testIds } = render(header(critter()));
    expect(testIds).toContain('header-types');
    expect(testIds).not.toContain('header-eggs');
    // The piece before the first cell is dropped, which leaves index 0 as the left cell and index
    // 1 as the right one.
    const types = html
      .slice(html.indexOf('data-testid="header-types"'))
      .split('data-testid="pair-cell"')
      .slice(1, 3);
    expect(types[0]).toContain('aria-label="电"');
    // Splitting removed the test id, so an empty cell begins with the end of its own opening tag
    // followed at once by the closing tag. This relies on the test id being the cell's last
    // attribute.
    expect(types[1].startsWith('></div>')).toBe(true);
  });

  it('紫 shows a colour chip reading 紫色; a value outside the table shows only the category', () => {
    // The stored value is 紫 and the chip adds 色. The second half uses "gray", which has no chip,
    // and checks that the category still appears without it.
    expect(render(header(critter())).texts('header-color')).toEqual(['紫色']);
    const plain = render(header(critter({ color: 'gray' })));
    expect(plain.testIds).not.toContain('header-color');
    expect(plain.texts('header-category')).toEqual(['鼠萌兽']);
  });

  it('shows the egg-group row when there are groups', () => {
    const { testIds, html } = render(header(critter({ egg: ['陆上群', '妖精群'] })));
    expect(testIds).toContain('header-eggs');
    expect(html).toContain('陆上群');
    expect(html).toContain('妖精群');
  });
});

const onRetry = () => {};

describe('acquisition tab', () => {
  it('a detail file that failed to load is a failure with 重试, not 暂无获得方式数据', () => {
    // `detail` is null here and in the next test too; `failed` alone tells a broken load from a
    // critter that has no file.
    const { html, testIds } = render(h(GetModeTab, { detail: null, failed: true, onRetry }));
    expect(testIds).toContain('error-view');
    expect(html).toContain('获得方式数据加载失败');
    expect(html).toContain('重试');
    expect(html).not.toContain('暂无获得方式数据');
  });

  it('without a detail file reads 暂无获得方式数据', () => {
    expect(render(h(GetModeTab, { detail: null, failed: false, onRetry })).html).toContain(
      '暂无获得方式数据',
    );
    // A file that exists but lists no entries must read the same as no file.
    const empty = CritterDetail.fromJson({ huode: [] });
    expect(render(h(GetModeTab, { detail: empty, failed: false, onRetry })).html).toContain(
      '暂无获得方式数据',
    );
  });

  it('lists the last entry first; an empty ver gives no badges and empty texts no rows', () => {
    const detail = CritterDetail.fromJson({
      huode: [
        { ver: '红／绿', location: '森林', way: '野生', remark: '' },
        { ver: '', location: '', way: '', remark: '只在夜晚' },
        { ver: '剑', location: '', way: '', remark: '' },
      ],
    });
    const { html } = render(h(GetModeTab, { detail, failed: false, onRetry }));
    // Index 0 of the split is the markup before the first card and is dropped. The cards come in
    // reverse of the input, so `cards[0]` is the 剑 entry and `cards[2]` the 红／绿 one.
    const cards = html.split('data-testid="huode-card"').slice(1);
    expect(cards).toHaveLength(3);
    // The angle brackets make 剑 the whole text of its element, not part of a longer one.
    expect(cards[0]).toContain('>剑<');
    expect(cards[0]).not.toContain('地点');
    expect(cards[1]).not.toContain('version-badge');
    expect(cards[1]).toContain('备注：');
    // 红／绿 splits into two badges. With no match at all `match` returns null, which also fails the
    // length check.
    expect(cards[2].match(/data-testid="version-badge"/g)).toHaveLength(2);
    expect(cards[2]).toContain('地点：');
    expect(cards[2]).toContain('方式：');
    expect(cards[2]).not.toContain('备注：');
  });
});

describe('basic-information tab', () => {
  const empty = emptyBasicInfoData;
  // A marked div takes the place of the real header, so these cases depend on the tab's own
  // sections alone.
  const tab = (c: Critter, data: BasicInfoData) =>
    render(
      h(BasicInfoTab, {
        critter: c,
        data,
        typeChartFixed: false,
        header: h('div', { 'data-testid': 'header-slot' }),
        onEvolutionPicture: () => {},
        onRetry,
      }),
    );

  it('before the loads: header, info grid and stats only', () => {
    const { testIds, html } = tab(critter({ depict: '' }), empty);
    // `arrayContaining` ignores order and extra ids, so the loop below is needed to prove that the
    // other cards are absent.
    expect(testIds).toEqual(expect.arrayContaining(['header-slot', 'info-grid', 'stats-card']));
    for (const absent of [
      'description-card',
      'abilities-card',
      'type-match-card',
      'evolution-chain',
      'flavor-card',
    ]) {
      expect(testIds).not.toContain(absent);
    }
    expect(html).not.toContain('详细描述');
  });

  it('a description reads name，category，depict', () => {
    expect(tab(critter({ depict: '爱吃果子。' }), empty).html).toContain('皮皮，鼠萌兽，爱吃果子。');
  });

  it('a detail whose groups all lack version texts draws no Bestiary texts card', () => {
    const detail = CritterDetail.fromJson({
      flavor_texts: [{ name: '第一世代', versions: [] }],
      profile: '简介\r\n\r\n',
    });
    // The group has a name but no versions, which must not leave an empty card behind. The profile
    // still draws its own section, and `>简介<` shows that the trailing line breaks are gone from
    // the text.
    const { testIds, html } = tab(critter(), { ...empty, detail });
    expect(testIds).not.toContain('flavor-card');
    expect(testIds).not.toContain('flavor-texts');
    expect(html).toContain('详细描述');
    expect(html).toContain('>简介<');
  });

  it('a failed load shows one failure card with 重试; none while all loads are fine', () => {
    const failed = tab(critter(), { ...empty, failed: new Set(['abilities', 'matchups'] as const) });
    // Two sections failed, yet one card is expected: failures are reported together, not once per
    // section.
    expect(failed.testIds.filter((t) => t === 'extra-load-failed')).toHaveLength(1);
    expect(failed.html).toContain('部分资料加载失败');
    expect(failed.html).toContain('重试');
    expect(tab(critter(), empty).testIds).not.toContain('extra-load-failed');
  });

  it('an empty evolution chain has no evolution card', () => {
    // An empty list is a finished load with nothing to show, so it must not leave a bare card.
    expect(tab(critter(), { ...empty, evolution: [] }).testIds).not.toContain('evolution-chain');
  });
});
