import { Critter } from '@/models/critter';
import { CritterType } from '@/models/type-chart';

const typeNames: ReadonlySet<string> = new Set(CritterType.typeOrder);

/** A type name from free text: an exact name, the alias 斗, or a unique beginning of a name. */
function resolveType(text: string): string | null {
  if (typeNames.has(text)) return text;
  if (text === '斗') return '格斗';
  let found: string | null = null;
  for (const name of CritterType.typeOrder) {
    if (name.startsWith(text)) {
      if (found !== null) return null;
      found = name;
    }
  }
  return found;
}

function dualTypePair(text: string): [string, string] | null {
  if (text.includes(' ')) {
    const parts = text.trim().split(/\s+/);
    if (parts.length !== 2) return null;
    const a = resolveType(parts[0]);
    const b = resolveType(parts[1]);
    return a !== null && b !== null ? [a, b] : null;
  }
  for (let i = 1; i < text.length; i++) {
    const a = resolveType(text.slice(0, i));
    if (a === null) continue;
    const b = resolveType(text.slice(i));
    if (b !== null) return [a, b];
  }
  return null;
}

/** True when the text names two types (split at a space or anywhere) and the critter has both. */
function matchDualType(critter: Critter, text: string): boolean {
  const pair = dualTypePair(text);
  return pair !== null && critter.shuxing.includes(pair[0]) && critter.shuxing.includes(pair[1]);
}

export const CritterSearchUtil = { resolveType, matchDualType, dualTypePair } as const;

/** Per-record texts the search derives, computed once per record. */
interface SearchKeys {
  eNameLower: string;
  code: string;
  othertype: string;
  zhongzu: string;
  reversedTypes: string | null;
  exp: string;
}

const keyCache = new WeakMap<Critter, SearchKeys>();

function keysOf(c: Critter): SearchKeys {
  let k = keyCache.get(c);
  if (k === undefined) {
    const exp = c.jingyanzhi;
    k = {
      eNameLower: c.eName.toLowerCase(),
      code: Critter.codeText(c.nationalCode),
      othertype: (c.othertype ?? '').replaceAll('萌兽', ''),
      zhongzu: c.zhongzu.replaceAll('萌兽', ''),
      reversedTypes: c.shuxing.length >= 2 ? c.shuxing[1] + c.shuxing[0] : null,
      exp: exp !== null && exp.length >= 5 ? exp[4] : '',
    };
    keyCache.set(c, k);
  }
  return k;
}

/** Works out every record's search texts ahead of the first search, which would otherwise do it. */
export function warmSearchKeys(list: readonly Critter[]): void {
  for (const c of list) keysOf(c);
}

/** The critters the lists show: a record without a name has nothing to show or open (a bare "#0000" row). */
export function listedCritters(all: readonly Critter[]): Critter[] {
  return all.filter((c) => c.cName !== '');
}

/**
 * The critter search: a copy of the list filtered by the twelve tests, tried in order until one
 * holds. The text tests use the query without blanks around it (a stray space from a keyboard
 * found nothing); the two-type test keeps the query as typed, since a space there splits it.
 */
export function searchCritters(list: readonly Critter[], query: string): Critter[] {
  const text = query.trim();
  if (text === '') return list.slice();
  const lower = text.toLowerCase();
  const resolved = resolveType(text);
  // The dual-type split only depends on the query: resolve it once.
  const pair = dualTypePair(query);
  const out: Critter[] = [];
  for (const c of list) {
    if (matchesCritterQuery(c, keysOf(c), text, lower, resolved, pair)) out.push(c);
  }
  return out;
}

function matchesCritterQuery(
  c: Critter,
  k: SearchKeys,
  query: string,
  lower: string,
  resolved: string | null,
  pair: [string, string] | null,
): boolean {
  if (c.cName.includes(query)) return true;
  if (k.eNameLower.includes(lower)) return true;
  if (c.jName.includes(query)) return true;
  // The number also as the list shows it ("#0004", "0004").
  if (c.nationalCode.includes(query) || k.code.includes(query)) return true;
  if (c.oldname.includes(query)) return true;
  if (c.sidai.includes(query)) return true;
  if (k.othertype.includes(query)) return true;
  if (k.zhongzu.includes(query)) return true;
  if (resolved !== null && c.shuxing.includes(resolved)) return true;
  if (k.reversedTypes?.includes(query)) return true;
  if (k.exp !== '' && k.exp.includes(query)) return true;
  return pair !== null && c.shuxing.includes(pair[0]) && c.shuxing.includes(pair[1]);
}
