// Carries one competitive set from the set tab to the team editors through the clipboard. Taking a
// build never writes to the clipboard (the user may have copied something of their own since);
// the build taken is remembered instead and not offered again.

import { isJsonObject, type JsonObject } from '@/models/json-read';
import { appClipboardText, readClipboardQuietly, writeClipboardText } from '@/platform/clipboard';

/** Value of "flag" that marks the set record. */
export const PEIZHAO_FLAG = 'copypeizhao';

/** The clipboard refused the set record. */
export class ClipboardWriteError extends Error {
  constructor() {
    super('Clipboard write failed');
    this.name = 'ClipboardWriteError';
  }
}

/** A set record and the text it was read from. */
export interface CopiedBuild {
  readonly record: JsonObject;
  readonly text: string;
}

// The text of the last build taken into a slot.
let taken: string | null = null;

export const CopyPeizhaoService = {
  /** Puts a copy of `map`, tagged with "flag", on the clipboard; throws when the clipboard refuses. */
  async copy(map: Readonly<JsonObject>): Promise<void> {
    const record: JsonObject = { ...map, flag: PEIZHAO_FLAG };
    const text = JSON.stringify(record);
    if (!(await writeClipboardText(text))) throw new ClipboardWriteError();
    if (taken === text) taken = null;
  },

  /**
   * The build to offer for an empty slot, or null: the record the clipboard holds where the page may
   * read it unasked, else the one this app last copied (while no other copy in the page replaced
   * it); never one already taken. Never fails, never asks the user.
   */
  async read(): Promise<CopiedBuild | null> {
    try {
      const build = CopyPeizhaoService.fromText((await readClipboardQuietly()) ?? appClipboardText());
      return build === null || build.text === taken ? null : build;
    } catch {
      return null;
    }
  },

  /** The build in a text (a pasted one), or null when the text holds none. */
  fromText(text: string | null): CopiedBuild | null {
    const record = CopyPeizhaoService.parse(text);
    return record === null || text === null ? null : { record, text };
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

  /** Marks a build as taken into a slot: it is not offered again until it is copied anew. */
  take(build: CopiedBuild): void {
    taken = build.text;
  },
};

/** Forgets the build taken (tests). */
export function resetCopiedBuildsForTesting(): void {
  taken = null;
}
