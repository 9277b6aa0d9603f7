import { isJsonObject, JsonFormatError, type JsonObject, parseJsonObject, toText } from './json-read';

/** One item of the item list. */
export interface ItemData {
  readonly id: number;
  readonly cname: string;
  readonly ename: string;
  readonly jname: string;
  /** The item's category, e.g. "技能机". */
  readonly type: string;
  readonly explain: string;
  readonly ceffect: string;
  /** File stem of the picture under drawable-mdpi. */
  readonly img: string;
}

const DECIMAL = /^[+-]?\d+$/;

/** Integers as they are; any other value by its text, decimal digits only; 0 otherwise. */
function readItemId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const text = toText(value);
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

export const ITEM_LIST_ASSET = 'assets/itemList.json';

export const ItemData = {
  /** "price" and "effect" are in the data but not kept. */
  fromJson(map: JsonObject): ItemData {
    return {
      id: readItemId(map.id),
      cname: toText(map.cname),
      ename: toText(map.ename),
      jname: toText(map.jname),
      type: toText(map.type),
      explain: toText(map.explain),
      ceffect: toText(map.ceffect),
      img: toText(map.img),
    };
  },

  imagePath(item: Pick<ItemData, 'img'>): string {
    return `assets/drawable-mdpi/${item.img}.png`;
  },

  /** The list under "beastball"; every element must be an object. */
  parseList(text: string): ItemData[] {
    const top = parseJsonObject(text);
    const list = top.beastball;
    if (!Array.isArray(list)) throw new JsonFormatError('beastball', 'a list', list);
    return list.map((e, i) => {
      if (!isJsonObject(e)) throw new JsonFormatError(`beastball[${i}]`, 'an object', e);
      return ItemData.fromJson(e);
    });
  },
} as const;
