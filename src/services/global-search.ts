// The hub's search over eight kinds at once: hits grouped by kind in a fixed order, each source in
// its own order, every candidate matched by containment after `normalizeForSearch`.

import type { Ability } from '@/models/ability';
import type { CharacterItem } from '@/models/character';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { normalizeForSearch } from '@/utils/text-search';
import type { ZtEntry } from './hub-search-data';

/** Kinds of hits, in the order they are listed. */
export const SEARCH_KINDS = [
  'gongneng',
  'critter',
  'item',
  'skill',
  'trait',
  'zhuangtai',
  'character',
  'animeCharacter',
] as const;

export type SearchKind = (typeof SEARCH_KINDS)[number];

/** What a function of the hub must offer the search. */
export interface SearchableFunction {
  readonly title: string;
}

interface Payloads<F> {
  gongneng: F;
  critter: Critter;
  item: ItemData;
  skill: Move;
  trait: Ability;
  zhuangtai: ZtEntry;
  character: CharacterItem;
  animeCharacter: CharacterItem;
}

/** One hit: its kind, the record it stands for, and the two texts of its row. */
export type SearchHit<F = SearchableFunction> = {
  [K in SearchKind]: {
    readonly kind: K;
    readonly payload: Payloads<F>[K];
    readonly title: string;
    readonly subtitle: string;
  };
}[SearchKind];

/** The records searched, by kind; a kind not loaded yet is an empty list. */
export type SearchSources<F = SearchableFunction> = { readonly [K in SearchKind]: readonly Payloads<F>[K][] };

const isBlank = (s: string) => s.trim() === '';
const joinNonBlank = (parts: readonly string[], fallback: string): string => {
  const kept = parts.filter((p) => !isBlank(p));
  return kept.length > 0 ? kept.join(' · ') : fallback;
};

/** A move number as shown: a negative value is "no value". */
const moveNumber = (n: number): string => (n < 0 ? '—' : String(n));

export function moveSubtitle(m: Move): string {
  return `${m.property}属性 ${m.type}招式   威力:${moveNumber(m.power)}   PP:${moveNumber(m.PP)}   命中:${moveNumber(m.hit)}`;
}

export function itemSubtitle(i: ItemData): string {
  return i.ceffect !== '' ? `${i.explain}\n${i.ceffect}` : i.explain;
}

const characterTexts = (c: CharacterItem): string[] => [c.cname, c.title, c.jname, c.ename, c.badge, c.intro];
const characterTitle = (c: CharacterItem): string => (c.cname !== '' ? c.cname : c.title);

/** Per kind: the texts a record is found by, and its hit. */
const describe: {
  [K in SearchKind]: (r: Payloads<SearchableFunction>[K]) => {
    texts: string[];
    title: string;
    subtitle: string;
  };
} = {
  gongneng: (f) => ({ texts: [f.title], title: f.title, subtitle: '功能' }),
  critter: (c) => ({ texts: [c.cName], title: c.cName, subtitle: `NO:${c.nationalCode}` }),
  item: (i) => ({ texts: [i.cname], title: i.cname, subtitle: itemSubtitle(i) }),
  skill: (m) => ({ texts: [m.cname], title: m.cname, subtitle: moveSubtitle(m) }),
  trait: (a) => ({ texts: [a.cname], title: a.cname, subtitle: a.synopsis }),
  zhuangtai: (z) => ({ texts: [z.name], title: z.name, subtitle: z.description }),
  character: (c) => ({
    texts: characterTexts(c),
    title: characterTitle(c),
    subtitle: joinNonBlank([c.badge, c.intro], '人物'),
  }),
  animeCharacter: (c) => ({
    texts: characterTexts(c),
    title: characterTitle(c),
    subtitle: joinNonBlank([c.gen, c.badge], '动画角色'),
  }),
};

interface Entry<F> {
  /** Normalised texts, computed once per record. */
  readonly keys: readonly string[];
  readonly hit: SearchHit<F>;
}

/** Hits of one source for a normalised query, in source order. */
export function matchEntries<F>(entries: readonly Entry<F>[], q: string, out: SearchHit<F>[]): void {
  for (const e of entries) {
    for (const k of e.keys) {
      if (k.includes(q)) {
        out.push(e.hit);
        break;
      }
    }
  }
}

/**
 * The search over whatever has been loaded. Normalised texts are kept per source list and rebuilt
 * only when a kind gets a new list, so a keystroke is one containment scan.
 */
export class GlobalSearchIndex<F extends SearchableFunction = SearchableFunction> {
  private readonly built = new Map<SearchKind, { source: readonly unknown[]; entries: Entry<F>[] }>();

  constructor(private readonly sources: () => SearchSources<F>) {}

  private entriesOf<K extends SearchKind>(kind: K, source: readonly Payloads<F>[K][]): Entry<F>[] {
    const cached = this.built.get(kind);
    if (cached !== undefined && cached.source === source) return cached.entries;
    const make = describe[kind] as unknown as (r: Payloads<F>[K]) => {
      texts: string[];
      title: string;
      subtitle: string;
    };
    const entries = source.map((payload) => {
      const d = make(payload);
      return {
        keys: d.texts.map(normalizeForSearch),
        hit: { kind, payload, title: d.title, subtitle: d.subtitle } as SearchHit<F>,
      };
    });
    this.built.set(kind, { source, entries });
    return entries;
  }

  /** Hits for the text as typed (not trimmed); none for the empty text. */
  search(text: string): SearchHit<F>[] {
    if (text.length === 0) return [];
    const q = normalizeForSearch(text);
    const src = this.sources();
    const out: SearchHit<F>[] = [];
    for (const kind of SEARCH_KINDS) matchEntries(this.entriesOf(kind, src[kind] as never), q, out);
    return out;
  }
}
