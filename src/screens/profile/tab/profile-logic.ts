// The profile tab's rules: the copy of the signed-in user it shows, when it refreshes, and the check-in
// notice.

import type { CheckIn } from '@/services/community-service';

/** The sign-in state as the community client holds it. */
export interface SessionView {
  readonly isLoggedIn: boolean;
  readonly userId: number;
  readonly userName: string;
  readonly account: string;
  readonly avatarUrl: string;
  readonly ipRegion: string;
  readonly points: number;
}

/** What the tab shows of the community user, copied from the sign-in state. */
export type UserCopy = Omit<SessionView, 'isLoggedIn'> & { readonly signedIn: boolean };

/** Signed in by the flag and a user id of at least 1; the token plays no part here. */
export const signedInBy = (s: Pick<SessionView, 'isLoggedIn' | 'userId'>): boolean =>
  s.isLoggedIn && s.userId >= 1;

export function copyCommunityUser(s: SessionView): UserCopy {
  return {
    signedIn: signedInBy(s),
    userId: s.userId,
    userName: s.userName,
    account: s.account,
    avatarUrl: s.avatarUrl,
    ipRegion: s.ipRegion,
    points: s.points,
  };
}

export const SIGNED_OUT: UserCopy = {
  signedIn: false,
  userId: 0,
  userName: '',
  account: '',
  avatarUrl: '',
  ipRegion: '',
  points: 0,
};

/** No refresh within 2 s of the last start; an unchanged user at most once in 31 s. */
export const kMinRefreshGapSeconds = 2;
export const kUnchangedRefreshSeconds = 31;

export interface RefreshInput {
  readonly loaded: boolean;
  readonly nowMs: number;
  readonly lastStartMs: number;
  readonly copy: Pick<UserCopy, 'signedIn' | 'userId'>;
  /** The sign-in state as the community client holds it now. */
  readonly current: Pick<SessionView, 'isLoggedIn' | 'userId'>;
}

/** Whether a redraw should start a refresh (one already running drops it anyway). */
export function shouldRefresh({ loaded, nowMs, lastStartMs, copy, current }: RefreshInput): boolean {
  if (!loaded) return false;
  const elapsed = Math.trunc((nowMs - lastStartMs) / 1000);
  if (elapsed < kMinRefreshGapSeconds) return false;
  const sameUser = signedInBy(current) === copy.signedIn && current.userId === copy.userId;
  return !(sameUser && elapsed < kUnchangedRefreshSeconds);
}

/** The notice after a check-in: what the back end added, in its own numbers. */
export function checkInMessage(result: CheckIn, pointsBefore: number): string {
  const added = result.added ?? result.points - pointsBefore;
  return added > 0 ? `签到获得${added}积分` : '签到成功';
}
