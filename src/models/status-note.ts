// The explained entries of two asset files: the abnormal statuses (testdata2.json, "yichang") and the
// weather and terrain conditions (testdata.json, "zhuangtai"). Every field is the value's text form.

import { isJsonObject, JsonFormatError, type JsonObject, parseJsonObject, readAnyText } from './json-read';

export const ABNORMAL_STATUS_ASSET = 'assets/testdata2.json';
export const WEATHER_ASSET = 'assets/testdata.json';

const YICHANG_KEYS = [
  'name',
  'jieshao',
  'shuoming',
  'time',
  'fenlei',
  'effect',
  'othereffect',
  'xinxi',
  'change',
  'jiechu',
  'qitayinfa',
  'yufang',
  'xijie',
  'youdian',
] as const;

const TIANQI_KEYS = [
  'name',
  'jieshao',
  'shuoming',
  'time',
  'fenlei',
  'effect',
  'shuxingeffect',
  'zhaoshieffect',
  'zhuangtaieffect',
  'texingeffect',
  'xinxi',
  'yinfa',
  'change',
  'jiechuyufang',
  'xijie',
  'gifimg',
] as const;

export type YichangItem = { readonly [K in (typeof YICHANG_KEYS)[number]]: string };
export type TianqiItem = { readonly [K in (typeof TIANQI_KEYS)[number]]: string };

/** The fields every entry of both files has: what the list rows and the detail's first cards show. */
export interface StatusNote {
  readonly name: string;
  readonly jieshao: string;
  readonly shuoming: string;
  readonly time: string;
  readonly fenlei: string;
  readonly xinxi: string;
}

function textsOf<K extends string>(keys: readonly K[], map: JsonObject): { [P in K]: string } {
  const out = {} as { [P in K]: string };
  for (const k of keys) out[k] = readAnyText(map, k);
  return out;
}

export const YichangItem = {
  fromJson: (map: JsonObject): YichangItem => textsOf(YICHANG_KEYS, map),
} as const;

export const TianqiItem = {
  fromJson: (map: JsonObject): TianqiItem => textsOf(TIANQI_KEYS, map),
} as const;

/** The list under `key` of a file's text, each element an object; anything else throws. */
function parseList<T>(text: string, key: string, fromJson: (map: JsonObject) => T): T[] {
  const list = parseJsonObject(text)[key];
  if (!Array.isArray(list)) throw new JsonFormatError(key, 'a list', list);
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return fromJson(e);
  });
}

export function parseYichangList(text: string): YichangItem[] {
  return parseList(text, 'yichang', YichangItem.fromJson);
}

export function parseTianqiList(text: string): TianqiItem[] {
  return parseList(text, 'zhuangtai', TianqiItem.fromJson);
}

/** The titled sections of a detail page, in page order, with their texts. */
export type NoteSection = readonly [title: string, text: string];

export function yichangSections(s: YichangItem): NoteSection[] {
  return [
    ['效果', s.effect],
    ['其他效果', s.othereffect],
    ['引发', s.qitayinfa],
    ['变更', s.change],
    ['解除', s.jiechu],
    ['预防', s.yufang],
    ['优点', s.youdian],
    ['细节', s.xijie],
  ];
}

export function tianqiSections(s: TianqiItem): NoteSection[] {
  return [
    ['效果', s.effect],
    ['属性效果', s.shuxingeffect],
    ['招式效果', s.zhaoshieffect],
    ['状态效果', s.zhuangtaieffect],
    ['特性效果', s.texingeffect],
    ['引发', s.yinfa],
    ['变更', s.change],
    ['解除和预防', s.jiechuyufang],
    ['细节', s.xijie],
  ];
}

/** The sections that are shown: those whose text is not empty (a text of blanks is shown). */
export function shownSections(sections: readonly NoteSection[]): NoteSection[] {
  return sections.filter(([, text]) => text !== '');
}
