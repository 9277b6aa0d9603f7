// The profile tab's state: its first load, the community refresh (one at a time, throttled after
// redraws), the sign-in rule and the daily check-in.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  chatUnreadCount,
  checkIn,
  ensureLoaded,
  fetchPoints,
  fetchStats,
  isSignedIn,
  type UserStats,
  unreadCount,
} from '@/services/community-service';
import { TsjService } from '@/services/tsj-service';
import { friendlyNetError } from '@/utils/net-error';
import { useRouteAware } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { useMounted } from '@/views/use-load';
import {
  DEFAULT_PROFILE_SETTINGS,
  type ProfileSettings,
  readProfileSettings,
} from '../settings/profile-settings';
import { checkInMessage, copyCommunityUser, SIGNED_OUT, shouldRefresh, type UserCopy } from './profile-logic';

export interface Counts {
  readonly stats: Partial<UserStats>;
  readonly points: number;
  readonly signedToday: boolean;
  readonly unreadNotes: number;
  readonly unreadChat: number;
}

const NO_COUNTS: Counts = { stats: {}, points: 0, signedToday: false, unreadNotes: 0, unreadChat: 0 };

export interface ProfileState {
  readonly loaded: boolean;
  readonly user: UserCopy;
  readonly counts: Counts;
  /** The settings as read when the tab loaded. */
  readonly settings: ProfileSettings;
  /** Re-reads the signed-in user from the community client and redraws. */
  readonly copyUser: () => UserCopy;
  /** Stats, points and unread counts; a call while one runs is dropped. */
  readonly refresh: () => Promise<void>;
  /** True once the user is signed in, offering the sign-in screen first when needed. */
  readonly requireLogin: () => Promise<boolean>;
  readonly checkIn: () => Promise<void>;
}

export function useProfileState(): ProfileState {
  const mounted = useMounted();
  const [loaded, setLoaded] = useState(false);
  const [user, setUser] = useState<UserCopy>(SIGNED_OUT);
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const [settings, setSettings] = useState<ProfileSettings>(DEFAULT_PROFILE_SETTINGS);
  const loadedRef = useRef(false);
  const userRef = useRef<UserCopy>(SIGNED_OUT);
  const refreshing = useRef(false);
  const lastStart = useRef(0);

  const update = useCallback(
    (change: Partial<Counts>) => {
      if (mounted()) setCounts((c) => ({ ...c, ...change }));
    },
    [mounted],
  );

  const copyUser = useCallback((): UserCopy => {
    const copy = copyCommunityUser(CommunityService);
    userRef.current = copy;
    if (mounted()) {
      setUser(copy);
      setCounts((c) => ({ ...c, points: copy.points }));
    }
    return copy;
  }, [mounted]);

  const refresh = useCallback(async (): Promise<void> => {
    if (refreshing.current) return;
    refreshing.current = true;
    lastStart.current = Date.now();
    try {
      const copy = copyUser();
      if (!copy.signedIn) {
        // Points and the check-in flag stay as they were.
        update({ stats: {}, unreadNotes: 0, unreadChat: 0 });
        return;
      }
      try {
        update({ stats: await fetchStats(copy.userId) });
      } catch (e) {
        console.log('fetchStats失败: ', e);
      }
      try {
        const p = await fetchPoints();
        update({ points: p.points, signedToday: p.isSignedToday });
      } catch (e) {
        console.log('fetchPoints失败: ', e);
      }
      try {
        update({ unreadNotes: await unreadCount() });
      } catch (e) {
        console.log('unreadCount失败: ', e);
      }
      update({ unreadChat: await chatUnreadCount() });
    } finally {
      refreshing.current = false;
    }
  }, [copyUser, update]);

  const maybeRefresh = useCallback(() => {
    const now = Date.now();
    const due = shouldRefresh({
      loaded: loadedRef.current,
      nowMs: now,
      lastStartMs: lastStart.current,
      copy: userRef.current,
      current: CommunityService,
    });
    if (due) void refresh();
  }, [refresh]);

  // The first load, once.
  useEffect(() => {
    void (async () => {
      try {
        await TsjService.ensureLoaded();
      } catch (e) {
        // The game's records only add to this tab: it opens without them.
        console.log('TsjService.ensureLoaded: ', e);
      }
      await ensureLoaded();
      let read = DEFAULT_PROFILE_SETTINGS;
      try {
        read = await readProfileSettings();
      } catch (e) {
        console.log('profile settings: ', e);
      }
      if (!mounted()) return;
      setSettings(read);
      copyUser();
      loadedRef.current = true;
      setLoaded(true);
      void refresh();
    })();
  }, [mounted, copyUser, refresh]);

  // After every redraw, and whenever a screen pushed above the home screen closes.
  useEffect(() => maybeRefresh());
  useRouteAware(useMemo(() => ({ didPopNext: maybeRefresh }), [maybeRefresh]));

  const requireLogin = useCallback(async (): Promise<boolean> => {
    if (isSignedIn()) return true;
    showSnackBar('请先登录', { accent: true, durationMs: 1000 });
    await routes.signIn();
    copyUser();
    void refresh();
    return isSignedIn();
  }, [copyUser, refresh]);

  const countsRef = useRef(counts);
  countsRef.current = counts;
  const doCheckIn = useCallback(async (): Promise<void> => {
    const before = countsRef.current.points;
    try {
      const result = await checkIn();
      if (!mounted()) return;
      update({ points: result.points, signedToday: true });
      showSnackBar(checkInMessage(result, before), { accent: true });
    } catch (e) {
      if (mounted()) showSnackBar(friendlyNetError(e));
    }
  }, [mounted, update]);

  return { loaded, user, counts, settings, copyUser, refresh, requireLogin, checkIn: doCheckIn };
}
