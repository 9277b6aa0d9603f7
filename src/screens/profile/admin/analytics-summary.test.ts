/*
 * Checks the pure functions behind the dashboard, without rendering or network. The cases follow
 * the data: first the days asked for, then number texts and axis scales, and last the reading of a
 * reply and the figures drawn from it. Most summary cases send raw objects through readSummary, so
 * they cover the reading along with the sums. No state is shared between the tests, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  averageDau,
  avgRate,
  axisLabel,
  axisTop,
  barWidth,
  k,
  labelInterval,
  mmdd,
  niceCeil,
  osEntries,
  rangeLabel,
  rangeQuery,
  readSummary,
  sharePercent,
  topEntries,
  trendSubtitle,
} from './analytics-summary';

describe('range', () => {
  // Today counts as one of the days, so the start lies days - 1 back: 30 days from 7 March go back
  // 29, to 6 February. The 90-day case also crosses a year.
  it.each([
    [1, '2026-03-07', '今日'],
    [7, '2026-03-01', '近7天'],
    [30, '2026-02-06', '近30天'],
    [90, '2025-12-08', '近90天'],
  ])('%i days end today', (days, from, label) => {
    // Months count from 0, so 2 is March. A minute before midnight, the range must still end on
    // the same local day.
    const now = new Date(2026, 2, 7, 23, 59);
    expect(rangeQuery(days, now)).toEqual({ from, to: '2026-03-07' });
    expect(rangeLabel(days)).toBe(label);
  });
});

describe('numbers and axes', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [150_000_000, '1.5亿'],
    [0, '0'],
  ])('k(%i) = %s', (n, text) => {
    expect(k(n)).toBe(text);
  });

  // 100.05 is 1.0005 times 100, just past the step 1, so the next step, 2, gives 200. Steps below
  // 1 work alike: 0.3 is about 3 times 0.1 and goes up to 0.5.
  it.each([
    [0, 5],
    [-3, 5],
    [100.05, 200],
    [9.2, 10],
    [2.4, 2.5],
    [0.3, 0.5],
    [1, 1],
  ])('niceCeil(%d) = %d', (x, top) => {
    expect(niceCeil(x)).toBeCloseTo(top, 10);
  });

  it('gives the axis headroom over the largest value', () => {
    // 87 with 15 % on top is 100.05, which lands on 200.
    expect(axisTop([87, 3])).toBe(200);
    expect(axisTop([8])).toBe(10);
    expect(axisTop([0, 0])).toBe(5);
    expect(axisTop([])).toBe(5);
  });

  it.each([
    [1, 1],
    [6, 1],
    [7, 2],
    [30, 5],
    [90, 15],
  ])('%i points are labelled every %i', (n, every) => {
    expect(labelInterval(n)).toBe(every);
  });

  it.each([
    [0, '0'],
    [5, '5'],
    [25000, '2.5万'],
    [0.625, '0.63'],
    [1.25, '1.25'],
    [2.5, '2.5'],
  ])('labels the axis step %d as %s', (v, text) => {
    expect(axisLabel(v)).toBe(text);
  });

  it('thins the bars above 45', () => {
    expect(barWidth(45)).toBe(8);
    expect(barWidth(46)).toBe(3);
  });

  it('shortens day texts', () => {
    expect(mmdd('2026-03-07')).toBe('03-07');
    expect(mmdd('03-07')).toBe('03-07');
  });
});

describe('summary', () => {
  it('reads an empty or odd reply as zeros and empty lists', () => {
    // Each field is odd in its own way: a text for a list, a list for a map, and stray elements
    // beside one good row, whose "3" is read as a number.
    const s = readSummary({ dau: 'x', retention: [1], versions: [1, null, { version: 'v', devices: '3' }] });
    expect(s).toMatchObject({ totalDevices: 0, mau: 0, wau: 0, dau: [], newDevice: [], os: [] });
    expect(s.versions).toEqual([{ version: 'v', devices: 3 }]);
    expect(s.retention).toEqual({ d1: [], d7: [], d30: [] });
    expect(averageDau(s)).toBe(0);
    expect(trendSubtitle(s)).toBe('区间会话数合计 0');
    expect(avgRate(s.retention.d1)).toBe(0);
  });

  it('gives one day its sessions and several days their sum', () => {
    const one = readSummary({ dau: [{ date: '2026-03-07', dau: 5, sessions: 12 }] });
    expect(trendSubtitle(one)).toBe('03-07 · 会话数 12');
    const week = readSummary({
      dau: [
        { date: '2026-03-06', dau: 3, sessions: 6000 },
        { date: '2026-03-07', dau: 4, sessions: 6000 },
      ],
    });
    expect(trendSubtitle(week)).toBe('区间会话数合计 1.2万');
    // 3.5 rounds up.
    expect(averageDau(week)).toBe(4);
  });

  it('rates retention over all cohorts of the range', () => {
    // 3 retained of 8 in all. The cohort without a base adds nothing; averaging the three rates
    // would give 25 instead.
    expect(
      avgRate([
        { base: 4, retained: 1 },
        { base: 0, retained: 0 },
        { base: 4, retained: 2 },
      ]),
    ).toBeCloseTo(37.5);
  });

  it('keeps seven versions and sums the rest as 其他', () => {
    // Version 3 has no name and 4 devices, which makes it the seventh largest, the last one kept.
    const versions = Array.from({ length: 10 }, (_, i) => ({
      version: i === 3 ? '' : `1.${i}`,
      devices: i + 1,
    }));
    const entries = topEntries(versions);
    expect(entries).toHaveLength(8);
    expect(entries.slice(0, 7).map((e) => e.value)).toEqual([10, 9, 8, 7, 6, 5, 4]);
    expect(entries[6].label).toBe('未知');
    expect(entries[7]).toEqual({ label: '其他', value: 1 + 2 + 3 });
    // An eighth version exists here, but the rest sums to 0, so no entry is added for it.
    const zeroRest = [...versions.slice(0, 7), { version: 'x', devices: 0 }];
    expect(topEntries(zeroRest).map((e) => e.label)).not.toContain('其他');
  });

  it('merges spellings of one system and names the unknown', () => {
    // The two entries with 1 device keep the order in which they first came, because the sort is
    // stable.
    expect(
      osEntries([
        { os: 'Android', devices: 2 },
        { os: 'android', devices: 3 },
        { os: 'iOS', devices: 4 },
        { os: '', devices: 1 },
        { os: 'HarmonyOS', devices: 1 },
      ]),
    ).toEqual([
      { label: '安卓', value: 5 },
      { label: '苹果 iOS', value: 4 },
      { label: '未知', value: 1 },
      { label: 'harmonyos', value: 1 },
    ]);
    expect(sharePercent(1, 3)).toBe('33%');
  });
});
