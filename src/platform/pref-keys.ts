// Every key of the preference store in one place, with its kind and the value an absent key reads as.

import type { PrefKind, Prefs } from './prefs';

/** The value type of each kind. */
export interface PrefKindValue {
  string: string;
  int: number;
  bool: boolean;
  double: number;
  stringList: string[];
}

/** One stored key; `fallback` is what an absent, unreadable or wrong-kind value reads as. */
export interface PrefKey<
  K extends PrefKind = PrefKind,
  F = PrefKindValue[K] | null,
  N extends string = string,
> {
  readonly key: N;
  readonly kind: K;
  readonly fallback: F;
}

function pref<N extends string, K extends PrefKind, F extends PrefKindValue[K] | null>(
  key: N,
  kind: K,
  fallback: F,
): PrefKey<K, F, N> {
  return { key, kind, fallback };
}

export const PREF = {
  // Theme and display
  manualDark: pref('isDarkMode', 'bool', false),
  followSystemDark: pref('follow_system_dark', 'bool', false),
  typeChartFixed: pref('type_chart_fixed', 'bool', false),
  showRegionalForm: pref('show_regional_form', 'bool', true),
  showMegaForm: pref('show_mega_form', 'bool', true),
  showGmaxForm: pref('show_gmax_form', 'bool', true),
  fontScale: pref('app_font_scale', 'double', 1.0),

  // Settings of the profile tab, read across the app
  showHistory: pref('SHOWHISTORY', 'bool', false),
  switchHanhua: pref('switchanhua', 'bool', true),
  recommendGames: pref('recommend_games', 'bool', true),
  defaultSkillVersion: pref('defaultSkillVersion', 'int', 25),
  defaultPeizhaoGen: pref('defaultPeizhaoGen', 'string', 'champions'),
  switchTabTeam: pref('switchtabteam', 'bool', false),

  // User records
  favourites: pref('shouchanglist', 'string', ''),
  itemFavourites: pref('toolshouchanglist', 'string', ''),
  myLikeBoard: pref('mylike', 'string', null),
  detailTabOrder: pref('crt_detail_tab_order', 'stringList', null),
  homeTabOrder: pref('nav_tab_order', 'stringList', null),
  teamList: pref('teamlist', 'string', ''),
  teamListNew: pref('teamlistnew', 'string', ''),
  teamListMore: pref('teamlistmore', 'string', ''),
  teamBox: pref('teamlistadd', 'string', ''),
  battleTeamsBackup: pref('cs_teams_backup', 'string', ''),
  effortCountList: pref('effortcountlist', 'string', ''),
  shinyCountList: pref('shinycountlist', 'string', ''),

  // Bestiary list
  gridMode: pref('bestiary_grid_mode', 'bool', false),
  gridCols: pref('bestiary_grid_cols', 'int', 3),
  iKnow: pref('IKNOW', 'bool', false),

  // Community works: the lists' grid or list choice (shared by every works list) and the detail's layout
  worksGridMode: pref('grid_mode', 'bool', false),
  articleDetailView: pref('article_detail_view', 'bool', true),

  // Function hub
  hubSavedOrder: pref('gongneng_saved_order', 'string', ''),
  hubRemovedIds: pref('gongneng_removed_ids', 'string', ''),
  hubGuideSeen: pref('gongneng_guide_seen', 'bool', false),

  // Home screen
  usageLastDay: pref('usage_last_day', 'string', ''),
  usageDays: pref('usage_days', 'int', 0),
  ratePromptShown: pref('rate_prompt_shown', 'bool', false),
  appOpenCount: pref('app_open_count', 'int', 0),

  // Gates and checks
  agreedPolicyVersion: pref('agreed_policy_version', 'int', null),
  updateLastCheckDay: pref('update_last_check_day', 'string', null),
  updateIgnoredVersionCode: pref('update_ignored_version_code', 'int', null),
  usageVersionCode: pref('usage_version_code', 'int', null),
  usageTotalSeconds: pref('usage_total_seconds', 'int', 0),

  // Account and analytics
  // The two tokens are read here only to move a store of an earlier version to the credential store.
  accessToken: pref('access_token', 'string', ''),
  refreshToken: pref('refresh_token', 'string', ''),
  deviceId: pref('IMEIID', 'string', ''),
  // Written as an int; older stores may hold a numeric text, which readers take as well.
  userId: pref('user_id', 'int', 0),
  userName: pref('user_name', 'string', ''),
  role: pref('role', 'string', ''),
  account: pref('account', 'string', ''),
  userAvatar: pref('user_avatar', 'string', ''),
  userIp: pref('user_ip', 'string', ''),
  userPoints: pref('user_jifen', 'int', 0),
  isLoggedIn: pref('is_logged_in', 'bool', false),
  analyticsQueue: pref('analytics_queue', 'string', null),

  // Guessing game and gift shop
  gameCoins: pref('CurrentCoins', 'int', 0),
  gameCollectedIds: pref('tsj_collected_ids', 'stringList', null),
  gameBonusGiven: pref('tsj_bonus200_given', 'bool', false),
  gameLastSignDate: pref('tsj_last_sign_date', 'string', null),
  gameNickname: pref('nickNamepk', 'string', ''),
  gamePassCount: pref('PASSCOUNT', 'int', 0),
  // The random key sent with every ranking report: the web host ties the device id to it.
  gameRankKey: pref('tsj_rank_key', 'string', ''),
  gameMyGifts: pref('tsj_my_gifts', 'stringList', null),
  // Team cloud sync: what both sides held after the last sync, to tell deletions from new teams.
  teamSyncBase: pref('team_sync_base', 'string', ''),
} as const;

/** Keys whose name ends in a scope ("HISTORYLIST_SKILL"): the prefix and the kind. */
export const PREF_FAMILIES = {
  searchHistory: { prefix: 'HISTORYLIST', kind: 'stringList' },
} as const;

/** What a read found: the value, or the fallback with why. */
export type PrefRead<T> =
  { status: 'ok'; value: T } | { status: 'absent' | 'wrongKind' | 'unreadable'; value: T };

/** Reads one key; an absent key, a damaged value or one of another kind gives the fallback, alone. */
export function readPrefWithStatus<K extends PrefKind, F>(
  prefs: Prefs,
  p: PrefKey<K, F>,
): PrefRead<PrefKindValue[K] | F> {
  const kind = prefs.kindOf(p.key);
  if (kind === null) return { status: 'absent', value: p.fallback };
  if (kind === 'unreadable') return { status: 'unreadable', value: p.fallback };
  if (kind !== p.kind) return { status: 'wrongKind', value: p.fallback };
  try {
    const v = getOfKind(prefs, p.key, p.kind);
    return v === null ? { status: 'absent', value: p.fallback } : { status: 'ok', value: v };
  } catch {
    return { status: 'unreadable', value: p.fallback };
  }
}

/** The stored value of `p`, or its fallback. Never throws. */
export function readPref<K extends PrefKind, F>(prefs: Prefs, p: PrefKey<K, F>): PrefKindValue[K] | F {
  const r = readPrefWithStatus(prefs, p);
  if (r.status === 'wrongKind' || r.status === 'unreadable') {
    console.warn(`Preference "${p.key}" is ${r.status === 'wrongKind' ? 'of another kind' : 'unreadable'}`);
  }
  return r.value;
}

/** Writes `p`; false when the store refused or failed (a full store). Never throws. */
export async function writePref<K extends PrefKind>(
  prefs: Prefs,
  p: PrefKey<K, unknown>,
  value: PrefKindValue[K],
): Promise<boolean> {
  try {
    return await setOfKind(prefs, p.key, p.kind, value);
  } catch (e) {
    console.warn(`Failed to save preference "${p.key}":`, e);
    return false;
  }
}

function getOfKind<K extends PrefKind>(prefs: Prefs, key: string, kind: K): PrefKindValue[K] | null {
  switch (kind) {
    case 'string':
      return prefs.getString(key) as PrefKindValue[K] | null;
    case 'int':
      return prefs.getInt(key) as PrefKindValue[K] | null;
    case 'bool':
      return prefs.getBool(key) as PrefKindValue[K] | null;
    case 'double':
      return prefs.getDouble(key) as PrefKindValue[K] | null;
    default:
      return prefs.getStringList(key) as PrefKindValue[K] | null;
  }
}

function setOfKind<K extends PrefKind>(
  prefs: Prefs,
  key: string,
  kind: K,
  value: PrefKindValue[K],
): Promise<boolean> {
  switch (kind) {
    case 'string':
      return prefs.setString(key, value as string);
    case 'int':
      return prefs.setInt(key, value as number);
    case 'bool':
      return prefs.setBool(key, value as boolean);
    case 'double':
      return prefs.setDouble(key, value as number);
    default:
      return prefs.setStringList(key, value as string[]);
  }
}
