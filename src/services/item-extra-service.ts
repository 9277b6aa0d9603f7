// Optional extra data file of one item, for the item detail screen.

import { isJsonObject, type JsonObject } from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';

/** The nine characters file names cannot hold become their full-width forms. */
export function safeItemFileName(name: string): string {
  return name.replace(/[?\\/:*"<>|]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
}

/** Asset path of the extra file of item `id` named `name`. */
export function itemExtraPath(id: number, name: string): string {
  return `assets/itemExtra/${id}-${safeItemFileName(name)}.json`;
}

async function read(path: string): Promise<JsonObject | null> {
  try {
    const value: unknown = JSON.parse(await loadAssetString(path));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

// Reads in flight by path: overlapping calls for one item share a read; nothing is kept after it.
const inFlight = new Map<string, Promise<JsonObject | null>>();

export const ItemExtraService = {
  /** The item's extra data object, or null (no file, malformed, not an object). Never fails; not cached. */
  get(id: number, name: string): Promise<JsonObject | null> {
    const path = itemExtraPath(id, name);
    let p = inFlight.get(path);
    if (!p) {
      p = read(path).finally(() => inFlight.delete(path));
      inFlight.set(path, p);
    }
    return p;
  },
};
