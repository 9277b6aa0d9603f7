// Reading a species' detail file, loaded by the repository with the first detail page.

import type { Critter } from '@/models/critter';
import { CritterDetail } from '@/models/critter-detail';
import { isMissingAsset, loadAssetString } from '@/platform/assets';

const BRACKETED = /[（(][^（）()]*[）)]/g;

/** Pads a national number with leading zeros to four characters; longer texts stay. */
export function padNationalCode(code: string): string {
  return code.length >= 4 ? code : '0'.repeat(4 - code.length) + code;
}

/** Candidate file names of a detail file: the full name, then the name without bracketed parts. */
export function detailNameCandidates(cName: string): string[] {
  const bare = cName.replace(BRACKETED, '').trim();
  return bare !== cName && bare !== '' ? [cName, bare] : [cName];
}

/** A detail file that exists but could not be read, or could not be fetched. */
export class DetailLoadError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Detail file unreadable: ${path}`, { cause });
    this.name = 'DetailLoadError';
  }
}

/**
 * The detail file of the first species with this national number; null when there is none (no such
 * species, or no file under any candidate name). A file that cannot be fetched, is not JSON or not an
 * object of the expected shape rejects (DetailLoadError), so a failure never reads as "no data".
 */
export async function readCritterDetail(
  critters: readonly Critter[],
  nationalCode: string,
): Promise<CritterDetail | null> {
  const critter = critters.find((c) => c.nationalCode === nationalCode);
  if (critter === undefined) return null;
  const padded = padNationalCode(nationalCode);
  for (const name of detailNameCandidates(critter.cName)) {
    const path = `assets/critter/${padded}-${name}.json`;
    let text: string;
    try {
      text = await loadAssetString(path);
    } catch (e) {
      if (isMissingAsset(e)) continue;
      throw new DetailLoadError(path, e);
    }
    try {
      const top: unknown = JSON.parse(text);
      if (top === null || typeof top !== 'object' || Array.isArray(top)) throw new TypeError('not an object');
      return CritterDetail.fromJson(top as Record<string, unknown>);
    } catch (e) {
      throw new DetailLoadError(path, e);
    }
  }
  return null;
}
