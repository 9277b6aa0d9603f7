// Loading a character's detail file and opening a character's page.

import { CharacterItem } from '@/models/character';
import { parseJsonObject } from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';

/** Screen key of the character page. */
export const CHARACTER_DETAIL_SCREEN = 'CharacterDetailScreen';

/** Notice shown when a character has nothing more to show. */
export const NO_MORE_INFO_TEXT = '该角色无更多信息';
const NOTICE_MS = 2000;

/** Asset path of a character's detail file. */
export function characterDetailPath(key: string): string {
  return `assets/animeCharacter/${key}.json`;
}

/**
 * The detail file of `key`, or null (empty key, no file, unreadable file). The record keeps `key`
 * even when the file names none, so a page reloaded from it still knows it has a file.
 */
export async function loadCharacterDetail(key: string): Promise<CharacterItem | null> {
  if (key === '') return null;
  try {
    const map = parseJsonObject(await loadAssetString(characterDetailPath(key)));
    return CharacterItem.fromJson({ ...map, key });
  } catch {
    return null;
  }
}

/** What `openCharacterDetail` needs of the calling screen. */
export interface CharacterNavContext {
  /** Pushes a screen by key. */
  push(screenKey: string, args: { item: CharacterItem }): unknown;
  /** Shows a snack bar. */
  showSnackBar(message: string, durationMs: number): void;
  /** Whether the calling screen is still shown. */
  isMounted(): boolean;
}

/** Opens the page of a catalogue `item`, or shows "该角色无更多信息" when it has nothing to show. */
export async function openCharacterDetail(ctx: CharacterNavContext, item: CharacterItem): Promise<void> {
  const tested = item.key !== '' ? await loadCharacterDetail(item.key) : item;
  if (!ctx.isMounted()) return;
  // The page loads the detail file again by itself, so it gets the catalogue record unchanged.
  if (tested?.hasDetailContent) ctx.push(CHARACTER_DETAIL_SCREEN, { item });
  else ctx.showSnackBar(NO_MORE_INFO_TEXT, NOTICE_MS);
}
