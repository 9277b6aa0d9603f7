// Status changes: the catalogue ("zhuangtai.json") and one status's detail file.

import { isJsonObject, JsonFormatError, type JsonObject, parseJsonObject, toText } from './json-read';

export interface ZtItem {
  /** The status change's name. */
  readonly n: string;
  /** Its one-line description. */
  readonly d: string;
}

export interface ZtGroup {
  readonly title: string;
  readonly note: string;
  readonly items: readonly ZtItem[];
}

export interface ZtCategory {
  readonly title: string;
  readonly full: string;
  readonly subtitle: string;
  /** "foe", "self" or "field". */
  readonly color: string;
  readonly groups: readonly ZtGroup[];
}

/** A list of objects under `key`; absent or null is empty, any other shape throws. */
function objectList<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return build(e);
  });
}

export const ZtItem = {
  fromJson(map: JsonObject): ZtItem {
    return { n: toText(map.n), d: toText(map.d) };
  },
} as const;

export const ZtGroup = {
  fromJson(map: JsonObject): ZtGroup {
    return {
      title: toText(map.title),
      note: toText(map.note),
      items: objectList(map, 'items', ZtItem.fromJson),
    };
  },
} as const;

export const ZtCategory = {
  fromJson(map: JsonObject): ZtCategory {
    return {
      title: toText(map.title),
      full: toText(map.full),
      subtitle: toText(map.subtitle),
      color: toText(map.color),
      groups: objectList(map, 'groups', ZtGroup.fromJson),
    };
  },
} as const;

export const STATUS_CATALOGUE_ASSET = 'assets/zhuangtai.json';

export interface ZtCatalogue {
  readonly wiki: string;
  readonly categories: readonly ZtCategory[];
}

/** The catalogue; "categories" must be a list of objects (absent or null fails too). */
export function parseZtCatalogue(text: string): ZtCatalogue {
  const top = parseJsonObject(text);
  const list = top.categories;
  if (!Array.isArray(list)) throw new JsonFormatError('categories', 'a list', list);
  return { wiki: toText(top.wiki), categories: objectList(top, 'categories', ZtCategory.fromJson) };
}

/** Category colours by kind; anything else is drawn like "foe". */
const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  foe: '#EF5350',
  self: '#66BB6A',
  field: '#42A5F5',
};

export function ztCategoryColor(kind: string): string {
  return Object.hasOwn(CATEGORY_COLORS, kind) ? CATEGORY_COLORS[kind] : CATEGORY_COLORS.foe;
}

// ---- detail file ----

export interface ZtSec {
  readonly t: string;
  readonly x: string;
}

export interface ZtMove {
  readonly name: string;
  readonly type: string;
  readonly chance: string;
  readonly group: string;
  readonly note: string;
}

export interface ZtRef {
  readonly name: string;
  readonly note: string;
}

export interface ZtDetail {
  readonly url: string;
  readonly intro: string;
  readonly secs: readonly ZtSec[];
  /** Facts in file order, values as text. */
  readonly info: readonly (readonly [string, string])[];
  readonly props: readonly string[];
  readonly moves: readonly ZtMove[];
  readonly items: readonly ZtRef[];
  readonly abilities: readonly ZtRef[];
  readonly abilityText: string;
  readonly itemText: string;
  readonly triggerText: string;
}

/** Names as the files write them carry spacing and footnote marks that the lists do not. */
export function cleanRef(name: string): string {
  return name
    .replace(/\u00A0/g, '')
    .replace(/\s+/g, '')
    .replace(/\*/g, '');
}

/** Asset path of a status's detail file; the name is one path segment, so it cannot reach elsewhere. */
export function ztDetailPath(name: string): string {
  return `assets/zhuangtaiDetail/${name.replace(/[/\\]/g, (c) => encodeURIComponent(c))}.json`;
}

export function parseZtDetail(text: string): ZtDetail {
  const top = parseJsonObject(text);
  const info: [string, string][] = [];
  const rawInfo = top.info;
  if (rawInfo !== undefined && rawInfo !== null) {
    if (!isJsonObject(rawInfo)) throw new JsonFormatError('info', 'an object', rawInfo);
    // A null fact has no value to show; it is left out rather than shown as "null".
    for (const [k, v] of Object.entries(rawInfo)) if (v !== null) info.push([k, toText(v)]);
  }
  const rawProps = top.props;
  let props: string[] = [];
  if (rawProps !== undefined && rawProps !== null) {
    if (!Array.isArray(rawProps)) throw new JsonFormatError('props', 'a list', rawProps);
    props = rawProps.filter((p) => p !== null).map(toText);
  }
  return {
    url: toText(top.url),
    intro: toText(top.intro),
    secs: objectList(top, 'secs', (o) => ({ t: toText(o.t), x: toText(o.x) })),
    info,
    props,
    moves: objectList(top, 'moves', (o) => ({
      name: cleanRef(toText(o.招式)),
      type: toText(o.属性),
      chance: toText(o.可能性),
      group: toText(o.分类),
      note: toText(o.注解),
    })),
    items: objectList(top, 'items', (o) => ({ name: cleanRef(toText(o.道具)), note: toText(o.备注) })),
    abilities: objectList(top, 'abilities', (o) => ({
      name: cleanRef(toText(o.特性)),
      note: toText(o.备注),
    })),
    abilityText: toText(top.abilityText),
    itemText: toText(top.itemText),
    triggerText: toText(top.triggerText),
  };
}
