import { ValueNotifier } from '@/providers/change-notifier';

/** App-wide switch of the hub's recommended-games strip (on unless the user turned it off). */
export const recommendGamesNotifier = new ValueNotifier<boolean>(true);
