/*
 * Covers the path from the badge file's text to what the cards show: parsing into leagues and
 * badges, the tab label, and the detail texts freed of markup. Absent or null lists count as
 * empty, while values of the wrong kind must throw.
 */
import { describe, expect, it } from 'vitest';
import { BadgeData, badgeDetails, badgeTabLabel, parseBadgeGroups, stripHtml } from './badge';

const league = (
  data: unknown[],
  describe: unknown = { league: '关都地区', badgenum: 8, depict: '说明' },
) => ({
  describe,
  data,
});

describe('parseBadgeGroups', () => {
  it('reads leagues and badges, a badge count as number or text alike', () => {
    const groups = parseBadgeGroups(
      JSON.stringify({
        badge: [
          league([{ cname: '灰石徽章', img: 'b0', gen: 1 }]),
          league([], { league: '城都地区', badgenum: '8' }),
          { data: null },
        ],
      }),
    );
    // The third league has no describe, so its name and count are empty text and only the label's
    // fixed parts remain.
    expect(groups.map(badgeTabLabel)).toEqual(['关都地区 · 徽章8个', '城都地区 · 徽章8个', ' · 徽章个']);
    expect(groups[0].data[0]).toMatchObject({ cname: '灰石徽章', ename: '', img: 'b0', gen: 1 });
    expect(parseBadgeGroups(JSON.stringify({ badge: null }))).toEqual([]);
    expect(parseBadgeGroups(JSON.stringify({}))).toEqual([]);
  });

  it.each([
    ['a remark that is a number', { badge: [league([{ remark: 5 }])] }],
    ['a describe that is a list', { badge: [league([], [])] }],
    ['a data value that is no list', { badge: [league({} as never)] }],
    ['a league that is no object', { badge: [3] }],
    ['a badge list that is no list', { badge: 'x' }],
  ])('fails on %s', (_what, value) => {
    expect(() => parseBadgeGroups(JSON.stringify(value))).toThrow();
  });

  // A bad gen falls back to 99 instead of throwing, unlike the text fields: 6.5 is a number but
  // not a whole one.
  it.each([
    [undefined, 99],
    ['六', 99],
    [6.5, 99],
    [6, 6],
  ])('reads gen %s as %i', (gen, expected) => {
    expect(BadgeData.fromJson(gen === undefined ? {} : { gen }).gen).toBe(expected);
  });
});

describe('stripHtml', () => {
  // Line-break tags must be turned into newlines before the other tags are stripped, or the lines
  // would run together.
  it.each([
    ['第一行<br>第二行<BR />第三行<Br/>四', '第一行\n第二行\n第三行\n四'],
    ['<b>动画</b>中<a href="x">链接</a>', '动画中链接'],
    ['<p>   </p>', ''],
    ['  文字  ', '文字'],
  ])('%s', (text, out) => expect(stripHtml(text)).toBe(out));

  it('leaves out details with nothing left, keeps the order of the labels', () => {
    // The designIdea is not empty as stored; it drops out because stripping leaves one space,
    // which the trim removes.
    const b = BadgeData.fromJson({ location: '道馆', designIdea: '<p> </p>', remark: 'a<br>b', giver: '' });
    expect(badgeDetails(b)).toEqual([
      { label: '对战的地点', text: '道馆' },
      { label: '说明及备注', text: 'a\nb' },
    ]);
  });
});
