// The extra-data file of an item, read into what its cards show.

import { isJsonObject, type JsonObject, toText } from '@/models/json-read';

export interface PriceRow {
  readonly text: string;
  readonly buy: string;
  readonly sell: string;
}

/** Rows or lines that share one set of version labels. */
export interface VersionGroup<T> {
  /** The labels, each one badge; empty for a group without labels. */
  readonly versions: readonly string[];
  readonly entries: readonly T[];
}

export interface TmEntry {
  readonly gen: string;
  readonly move: string;
  readonly type: string;
  readonly groups: readonly VersionGroup<PriceRow>[];
}

export interface BagEntry {
  readonly caption: string | null;
  readonly versions: readonly string[];
  readonly text: string;
  readonly buy: string;
  readonly sell: string;
}

export interface Route {
  readonly label: string;
  readonly text: string;
}

export interface ItemExtra {
  readonly intro: string;
  readonly tmdata: readonly TmEntry[];
  /** Label and value of each non-empty usage field, in order. */
  readonly usage: readonly (readonly [string, string])[];
  readonly effectzh: string;
  readonly effectchange: string;
  readonly routes: readonly Route[];
  readonly baginfo: readonly BagEntry[];
  readonly names: readonly (readonly [string, string])[];
  readonly trivia: string;
}

/** Labels split at "/" untrimmed; an empty text has none. */
export function splitVersions(labels: string): string[] {
  return labels === '' ? [] : labels.split('/');
}

/**
 * Groups consecutive entries with the same non-empty labels; an entry without labels always stands
 * alone, so it also splits two runs of the same labels.
 */
export function groupByVersions<T>(entries: readonly { labels: string; value: T }[]): VersionGroup<T>[] {
  const out: { labels: string; versions: string[]; entries: T[] }[] = [];
  for (const e of entries) {
    const last = out[out.length - 1];
    if (e.labels !== '' && last !== undefined && last.labels === e.labels) last.entries.push(e.value);
    else out.push({ labels: e.labels, versions: splitVersions(e.labels), entries: [e.value] });
  }
  return out.map(({ versions, entries }) => ({ versions, entries }));
}

/** Lines of an acquisition text, grouped by the labels before their first "：". */
export function routeGroups(text: string): VersionGroup<string>[] {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  return groupByVersions(
    lines.map((line) => {
      const p = line.indexOf('：');
      return p >= 1 ? { labels: line.slice(0, p), value: line.slice(p + 1) } : { labels: '', value: line };
    }),
  );
}

const ROUTES = [
  ['一次性获得', 'once'],
  ['重复获得', 'repeat'],
  ['活动赠送', 'event'],
] as const;

function texts(v: unknown): string[] | null {
  return Array.isArray(v) ? v.map(toText) : null;
}

function tmEntry(o: JsonObject): TmEntry {
  const rows = (Array.isArray(o.rows) ? o.rows : [])
    .map(texts)
    .filter((r): r is string[] => r !== null && r.length > 0);
  return {
    gen: toText(o.gen),
    move: toText(o.move),
    type: toText(o.type),
    groups: groupByVersions(
      rows.map((r) => ({ labels: r[0], value: { text: r[1] ?? '', buy: r[2] ?? '', sell: r[3] ?? '' } })),
    ),
  };
}

function bagEntry(e: string[]): BagEntry {
  const heading = e[0];
  const p = heading.indexOf('·');
  return {
    caption: p >= 1 ? heading.slice(0, p) : null,
    versions: splitVersions(p > 0 ? heading.slice(p + 1) : heading),
    text: e[1] ?? '',
    buy: e[2] ?? '',
    sell: e[3] ?? '',
  };
}

const USAGE = [
  ['usewhere', '使用场合'],
  ['useway', '使用方式'],
  ['usetimes', '使用次数'],
  ['bag', '口袋分类'],
] as const;

/** Values of the wrong kind inside the file count as absent. */
export function readItemExtra(o: JsonObject | null): ItemExtra {
  const x = o ?? {};
  const getway = isJsonObject(x.getway) ? x.getway : {};
  const names = isJsonObject(x.names) ? x.names : {};
  return {
    intro: toText(x.intro),
    tmdata: (Array.isArray(x.tmdata) ? x.tmdata : []).filter(isJsonObject).map(tmEntry),
    usage: USAGE.map(([key, label]) => [label, toText(x[key])] as const).filter(([, v]) => v !== ''),
    effectzh: toText(x.effectzh),
    effectchange: toText(x.effectchange),
    routes: ROUTES.map(([label, key]) => ({ label, text: toText(getway[key]) })).filter((r) => r.text !== ''),
    baginfo: (Array.isArray(x.baginfo) ? x.baginfo : [])
      .map(texts)
      .filter((e): e is string[] => e !== null && e.length >= 2)
      .map(bagEntry),
    // A null name has nothing to show.
    names: Object.entries(names)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, toText(v)] as const),
    trivia: toText(x.trivia),
  };
}

/** The effect card: the file's own effect text replaces the record's. */
export function effectCard(extra: ItemExtra, ceffect: string): { title: string; text: string } | null {
  if (extra.effectzh !== '') return { title: '效果描述', text: extra.effectzh };
  return ceffect !== '' ? { title: '效果', text: ceffect } : null;
}

/** A machine row's price counts unless empty or "无". */
const counts = (price: string) => price !== '' && price !== '无';

/** Chips of a machine row's prices, and whether they stand one under the other. */
export function tmPriceChips(row: PriceRow): { chips: [string, string][]; stacked: boolean } {
  const chips: [string, string][] = [];
  if (counts(row.buy)) chips.push(['购入', row.buy]);
  if (counts(row.sell)) chips.push(['售出', row.sell]);
  return { chips, stacked: row.buy.includes('\n') || row.sell.includes('\n') };
}

/** Chips of a bag entry: any non-empty price, "无" included. */
export function bagPriceChips(e: BagEntry): [string, string][] {
  const chips: [string, string][] = [];
  if (e.buy !== '') chips.push(['购入', e.buy]);
  if (e.sell !== '') chips.push(['售出', e.sell]);
  return chips;
}

/** Trimmed non-blank lines of a price when it has two or more; null for a one-line price. */
export function priceLines(price: string): string[] | null {
  const lines = price
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return lines.length >= 2 ? lines : null;
}

export interface RichSegment {
  readonly text: string;
  readonly strong: boolean;
}

/** Paragraphs of a card text; bracketed 【…】 parts are marked strong. */
export function richParagraphs(text: string): RichSegment[][] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((line) => {
      const out: RichSegment[] = [];
      let at = 0;
      for (const m of line.matchAll(/【[^】]*】/g)) {
        const i = m.index ?? 0;
        if (i > at) out.push({ text: line.slice(at, i), strong: false });
        out.push({ text: m[0], strong: true });
        at = i + m[0].length;
      }
      if (at < line.length) out.push({ text: line.slice(at), strong: false });
      return out;
    });
}
