// The dashboard's figures from the server's summary: the range asked for, the overview numbers, the
// chart series with their axes, retention, and the version and system shares.

import { isJsonObject, type JsonObject, toText } from '@/models/json-read';
import { _toInt } from '@/services/community-service';

export const RANGES = [1, 7, 30, 90] as const;
export type RangeDays = (typeof RANGES)[number];

export const rangeLabel = (days: number): string => (days === 1 ? '今日' : `近${days}天`);

const p2 = (n: number) => String(n).padStart(2, '0');

/** A local day as the server's query wants it: 2026-03-07. */
export const fmtDay = (d: Date): string => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** The days a range asks for: the last `days` days, today included. */
export function rangeQuery(days: number, now: Date): { from: string; to: string } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (days - 1), 12);
  return { from: fmtDay(first), to: fmtDay(now) };
}

/** A count in 亿 or 万 with one decimal from ten thousand on, else the plain number. */
export function k(n: number): string {
  if (n >= 1e8) return `${(n / 1e8).toFixed(1)}亿`;
  if (n >= 1e4) return `${(n / 1e4).toFixed(1)}万`;
  return String(Math.trunc(n));
}

/** A day text without its year: 2026-03-07 gives 03-07; anything shorter stays. */
export const mmdd = (text: string): string => (text.length < 10 ? text : text.slice(5));

/** The axis top: the next of 1, 2, 2.5, 5 or 10 times a power of ten at or above `x`; 5 for nothing. */
export function niceCeil(x: number): number {
  if (x <= 0) return 5;
  const p = 10 ** Math.floor(Math.log10(x));
  const m = x / p;
  const step = m <= 1 ? 1 : m <= 2 ? 2 : m <= 2.5 ? 2.5 : m <= 5 ? 5 : 10;
  return step * p;
}

/** The axis top for a series: 15 % of headroom above its largest value. */
export const axisTop = (values: readonly number[]): number => niceCeil(Math.max(0, ...values) * 1.15);

/**
 * A left-axis label: a whole count by `k`. A step between whole counts (quarters of a top of 2.5) keeps
 * its decimals: its whole part alone ("1" by the 1.25 line) would misstate the scale.
 */
export function axisLabel(v: number): string {
  return Number.isInteger(v) ? k(v) : String(Math.round(v * 100) / 100);
}

/** Every how many points the bottom axis is labelled: each up to six points, else a sixth of them. */
export const labelInterval = (points: number): number => (points <= 6 ? 1 : Math.ceil(points / 6));

/** Bars are 8 px wide, 3 px when there are more than 45. */
export const barWidth = (bars: number): number => (bars > 45 ? 3 : 8);

export interface DayPoint {
  readonly date: string;
  readonly value: number;
}

export interface Share {
  readonly label: string;
  readonly value: number;
}

export interface Cohort {
  readonly base: number;
  readonly retained: number;
}

export interface Summary {
  readonly totalDevices: number;
  readonly mau: number;
  readonly wau: number;
  readonly dau: readonly (DayPoint & { readonly sessions: number })[];
  readonly newDevice: readonly DayPoint[];
  readonly versions: readonly { readonly version: string; readonly devices: number }[];
  readonly os: readonly { readonly os: string; readonly devices: number }[];
  readonly retention: {
    readonly d1: readonly Cohort[];
    readonly d7: readonly Cohort[];
    readonly d30: readonly Cohort[];
  };
}

/** The maps under `key`; anything else there (or a non-map element) counts as nothing. */
function rows(map: JsonObject, key: string): JsonObject[] {
  const v = map[key];
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/** Reads a summary; missing numbers are 0 and missing lists empty, so an odd reply still draws. */
export function readSummary(map: JsonObject): Summary {
  const retention = isJsonObject(map.retention) ? map.retention : {};
  const cohorts = (key: string) =>
    rows(retention, key).map((r) => ({ base: _toInt(r.base), retained: _toInt(r.retained) }));
  return {
    totalDevices: _toInt(map.totalDevices),
    mau: _toInt(map.mau),
    wau: _toInt(map.wau),
    dau: rows(map, 'dau').map((r) => ({
      date: toText(r.date),
      value: _toInt(r.dau),
      sessions: _toInt(r.sessions),
    })),
    newDevice: rows(map, 'newDevice').map((r) => ({ date: toText(r.date), value: _toInt(r.newDevice) })),
    versions: rows(map, 'versions').map((r) => ({ version: toText(r.version), devices: _toInt(r.devices) })),
    os: rows(map, 'osDistribution').map((r) => ({ os: toText(r.os), devices: _toInt(r.devices) })),
    retention: { d1: cohorts('d1'), d7: cohorts('d7'), d30: cohorts('d30') },
  };
}

const sum = (ns: readonly number[]) => ns.reduce((a, b) => a + b, 0);

/** Average daily actives over the range's days, halves rounded up; 0 without days. */
export function averageDau(s: Summary): number {
  return s.dau.length === 0 ? 0 : Math.round(sum(s.dau.map((d) => d.value)) / s.dau.length);
}

/** The trend card's subtitle: one day's sessions, or the range's total. */
export function trendSubtitle(s: Summary): string {
  if (s.dau.length === 1) return `${mmdd(s.dau[0].date)} · 会话数 ${k(s.dau[0].sessions)}`;
  return `区间会话数合计 ${k(sum(s.dau.map((d) => d.sessions)))}`;
}

/** Retained over base across the cohorts, in percent; 0 without a base. */
export function avgRate(cohorts: readonly Cohort[]): number {
  const base = sum(cohorts.map((c) => c.base));
  return base < 1 ? 0 : (sum(cohorts.map((c) => c.retained)) / base) * 100;
}

export const RETENTION_ROWS = [
  { key: 'd1', label: '次日留存 D1' },
  { key: 'd7', label: '7 日留存 D7' },
  { key: 'd30', label: '30 日留存 D30' },
] as const;

/** The seven largest versions, and the rest together as 其他 when they count anything. */
export function topEntries(versions: Summary['versions']): Share[] {
  const sorted = [...versions].sort((a, b) => b.devices - a.devices);
  const out: Share[] = sorted
    .slice(0, 7)
    .map((r) => ({ label: r.version === '' ? '未知' : r.version, value: r.devices }));
  const rest = sum(sorted.slice(7).map((r) => r.devices));
  if (rest > 0) out.push({ label: '其他', value: rest });
  return out;
}

const OS_LABELS: Readonly<Record<string, string>> = {
  android: '安卓',
  ios: '苹果 iOS',
  macos: 'macOS',
  windows: 'Windows',
  linux: 'Linux',
};

export function osLabel(os: string): string {
  const key = os.toLowerCase();
  if (key === '') return '未知';
  return Object.hasOwn(OS_LABELS, key) ? OS_LABELS[key] : key;
}

/** The systems by label, spellings of one system merged, largest first. */
export function osEntries(os: Summary['os']): Share[] {
  const totals = new Map<string, number>();
  for (const r of os) {
    const label = osLabel(r.os);
    totals.set(label, (totals.get(label) ?? 0) + r.devices);
  }
  return [...totals].map(([label, value]) => ({ label, value })).sort((a, b) => b.value - a.value);
}

/** A share of the whole in whole percent. */
export const sharePercent = (value: number, total: number): string => `${Math.round((value / total) * 100)}%`;

/** The donut's colours, in turn. */
export const DONUT_COLORS = [
  '#409EFF',
  '#67C23A',
  '#E6A23C',
  '#F56C6C',
  '#9B59B6',
  '#1ABC9C',
  '#E91E63',
  '#909399',
] as const;

export function noteText(range: number): string {
  return range === 1
    ? '数据说明：当前为今日单日数据，D1 / D7 / D30 留存的回访时点还没到，显示 0% 属正常；要看留存请切到近 7 / 30 / 90 天。DAU / 会话按设备去重统计；版本 / 平台分布为区间内去重设备。'
    : '数据说明：DAU / 会话按设备去重统计；版本 / 平台分布均为区间内去重设备；留存为该区间新增队列在 D1 / D7 / D30 的回访率，近期队列的 D7 / D30 尚未成熟，偏低属正常。';
}
