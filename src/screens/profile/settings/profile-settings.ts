// The settings the card keeps in the tab's state, read once when the tab loads.

import { PREF, type PrefKey, type PrefKindValue, readPref, writePref } from '@/platform/pref-keys';
import { getPrefs, type PrefKind } from '@/platform/prefs';
import { recommendGamesSetting, showHistorySetting, switchHanhuaSetting } from '@/providers/app-settings';

export interface ProfileSettings {
  /** The default game version of learnsets, 1 to 25 when set. */
  readonly version: number;
  /** The default moveset generation code, kept as stored (valid or not). */
  readonly peizhaoGen: string;
  readonly teamSync: boolean;
}

export const DEFAULT_PROFILE_SETTINGS: ProfileSettings = {
  version: PREF.defaultSkillVersion.fallback,
  peizhaoGen: PREF.defaultPeizhaoGen.fallback,
  teamSync: PREF.switchTabTeam.fallback,
};

/** Reads the card's values; the app-wide switches are their own stores, loaded here as well. */
export async function readProfileSettings(): Promise<ProfileSettings> {
  await Promise.all([
    recommendGamesSetting().loaded,
    showHistorySetting().loaded,
    switchHanhuaSetting().loaded,
  ]);
  const prefs = await getPrefs();
  return {
    version: readPref(prefs, PREF.defaultSkillVersion),
    peizhaoGen: readPref(prefs, PREF.defaultPeizhaoGen),
    teamSync: readPref(prefs, PREF.switchTabTeam),
  };
}

/** Saves one of the card's values; a failed save is only logged. */
async function save<K extends PrefKind>(
  p: PrefKey<K, PrefKindValue[K]>,
  value: PrefKindValue[K],
): Promise<void> {
  if (!(await writePref(await getPrefs(), p, value))) console.log(`Failed to save ${p.key}`);
}

export const saveDefaultVersion = (version: number) => save(PREF.defaultSkillVersion, version);
export const saveDefaultPeizhaoGen = (code: string) => save(PREF.defaultPeizhaoGen, code);
export const saveTeamSync = (on: boolean) => save(PREF.switchTabTeam, on);
