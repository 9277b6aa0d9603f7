// The settings of the profile tab that other screens read, one state module each.

import { PREF } from '@/platform/pref-keys';
import { lazySetting } from './pref-setting';

/** The recommended-games switch; the hub shows or hides its strip as it changes. */
export const recommendGamesSetting = lazySetting(PREF.recommendGames);

/** Whether the search-history panels show. */
export const showHistorySetting = lazySetting(PREF.showHistory);

/** Whether the outside battle platform gets the local translation. */
export const switchHanhuaSetting = lazySetting(PREF.switchHanhua);
