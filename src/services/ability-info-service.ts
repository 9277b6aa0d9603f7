// The extra lines of an ability's own detail file.

import type { Ability } from '@/models/ability';
import { isJsonObject, toText } from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';

/** The number as the files are named: at least three digits ("7" → "007"); longer ones stay. */
export function padAbilityNumber(no: string): string {
  if (no.length < 2) return `00${no}`;
  if (no.length === 2) return `0${no}`;
  return no;
}

export function abilityInfoPath(a: Pick<Ability, 'no' | 'cname'>): string {
  return `assets/ability/${padAbilityNumber(a.no)}-${a.cname}.json`;
}

/** The "info" lines of the file; empty when the file is missing, malformed or has no list. */
export async function loadAbilityInfo(a: Pick<Ability, 'no' | 'cname'>): Promise<string[]> {
  try {
    const top: unknown = JSON.parse(await loadAssetString(abilityInfoPath(a)));
    if (!isJsonObject(top) || !Array.isArray(top.info)) return [];
    // A null line has nothing to say.
    return top.info.filter((e) => e !== null).map(toText);
  } catch {
    return [];
  }
}
