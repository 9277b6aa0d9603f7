// Carries one competitive set from the set tab to the team editors through the clipboard.

import { isJsonObject, type JsonObject } from '@/models/json-read';
import {
  appClipboardText,
  clearClipboard,
  readClipboardText,
  writeClipboardText,
} from '@/platform/clipboard';

/** Value of "flag" that marks the set record. */
export const PEIZHAO_FLAG = 'copypeizhao';

/** The clipboard refused the set record. */
export class ClipboardWriteError extends Error {
  constructor() {
    super('Clipboard write failed');
    this.name = 'ClipboardWriteError';
  }
}

export const CopyPeizhaoService = {
  /** Puts a copy of `map`, tagged with "flag", on the clipboard; throws when the clipboard refuses. */
  async copy(map: Readonly<JsonObject>): Promise<void> {
    const record: JsonObject = { ...map, flag: PEIZHAO_FLAG };
    if (!(await writeClipboardText(JSON.stringify(record)))) throw new ClipboardWriteError();
  },

  /** The set record on the clipboard, or null. Never fails. */
  async read(): Promise<JsonObject | null> {
    try {
      return CopyPeizhaoService.parse(await readClipboardText());
    } catch {
      return null;
    }
  },

  /** The set record in a text (a pasted one), or null when the text holds none. */
  parse(text: string | null): JsonObject | null {
    if (text === null || text.trim() === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) && value.flag === PEIZHAO_FLAG ? value : null;
    } catch {
      return null;
    }
  },

  /** A set record this app itself put on the clipboard, without reading the clipboard; or null. */
  readOwn(): JsonObject | null {
    return CopyPeizhaoService.parse(appClipboardText());
  },

  /** Empties the clipboard. Never fails. */
  async clear(): Promise<void> {
    try {
      await clearClipboard();
    } catch {
      // nothing to report: an uncleared record is offered again at worst
    }
  },
};
