// The creatures of the sibling game Havenfield, as its list asset holds them.

import { isJsonObject, JsonFormatError, type JsonObject } from './json-read';

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** A list of texts: missing or null is empty; anything but a list fails; empty texts are dropped. */
function texts(map: JsonObject, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v.map(text).filter((t) => t !== '');
}

export interface HavenfieldItem {
  readonly havenfield_id: string;
  readonly national_dex: string;
  readonly img: string;
  readonly name: string;
  readonly types: readonly string[];
  readonly description: string;
  readonly habitat: string;
  readonly favorites: readonly string[];
  readonly specialties: readonly string[];
  readonly time: readonly string[];
  readonly weather: readonly string[];
  readonly location: readonly string[];
}

export const HAVENFIELD_ASSET = 'assets/havenfield.json';

export const HavenfieldItem = {
  /** Scalars are taken in their text form; a text list that is not a list fails. */
  fromJson(map: JsonObject): HavenfieldItem {
    return {
      havenfield_id: text(map.havenfield_id),
      national_dex: text(map.national_dex),
      img: text(map.img),
      name: text(map.name),
      types: texts(map, 'types'),
      description: text(map.description),
      habitat: text(map.habitat),
      favorites: texts(map, 'favorites'),
      specialties: texts(map, 'specialties'),
      time: texts(map, 'time'),
      weather: texts(map, 'weather'),
      location: texts(map, 'location'),
    };
  },

  /** Its picture: "img", else the national number's. */
  imagePath(item: HavenfieldItem): string {
    return item.img !== '' ? `assets/images/${item.img}.png` : `assets/images/a${item.national_dex}.png`;
  },

  /** The whole asset: a list whose every element is a creature object. */
  parseList(source: string): HavenfieldItem[] {
    const list: unknown = JSON.parse(source);
    if (!Array.isArray(list)) throw new JsonFormatError('', 'a list', list);
    return list.map((e, i) => {
      if (!isJsonObject(e)) throw new JsonFormatError(`[${i}]`, 'an object', e);
      return HavenfieldItem.fromJson(e);
    });
  },
} as const;

/**
 * The creatures matching a search: all for a blank text; otherwise the text lower-cased, not
 * trimmed, found in the name, a type, the habitat, or a like, specialty, time, weather or place.
 */
export function searchHavenfield(all: readonly HavenfieldItem[], query: string): HavenfieldItem[] {
  if (query.trim() === '') return all.slice();
  const q = query.toLowerCase();
  const has = (t: string) => t.toLowerCase().includes(q);
  return all.filter(
    (c) =>
      has(c.name) ||
      c.types.some(has) ||
      has(c.habitat) ||
      [c.favorites, c.specialties, c.time, c.weather, c.location].some((list) => list.some(has)),
  );
}
