// The app's one client of its own back end and the holder of the sign-in state. Screens call
// `CommunityService.x(...)` (or the named exports); read the sign-in members after `ensureLoaded()`.
// The operations live by family in `./community/`.

import * as accounts from './community/accounts';
import {
  _errMsg,
  _saveLoginResponse,
  _toInt,
  _toIntOrNull,
  ensureLoaded,
  logout,
  session,
} from './community/client-core';
import { _two, formatCount, formatRelativeTime, randomAvatarUrl } from './community/format';
import * as messages from './community/messages';
import * as teams from './community/team-sync';
import * as works from './community/works';

export * from './community/accounts';
export {
  _errMsg,
  _toInt,
  _toIntOrNull,
  CommunityException,
  ensureLoaded,
  kInsecureBackend,
  kRetryLater,
  kSessionExpired,
  type ListReply,
  logout,
} from './community/client-core';
export * from './community/format';
export * from './community/messages';
export * from './community/team-sync';
export * from './community/works';

/** Signed in, by the flag and a user id (the profile tab, the author page). */
export const isSignedIn = (): boolean => session.isLoggedIn && session.userId >= 1;
/** Holds a token: the test before any account-bound action. */
export const hasToken = (): boolean => session.accessToken !== '';
/** Whether the signed-in user is an administrator. */
export const isAdmin = (): boolean => session.role === 'admin';

export const CommunityService = {
  // Sign-in state (read after `ensureLoaded`).
  get accessToken() {
    return session.accessToken;
  },
  get refreshToken() {
    return session.refreshToken;
  },
  get userId() {
    return session.userId;
  },
  get userName() {
    return session.userName;
  },
  get role() {
    return session.role;
  },
  get account() {
    return session.account;
  },
  get avatarUrl() {
    return session.avatarUrl;
  },
  get ipRegion() {
    return session.ipRegion;
  },
  get points() {
    return session.points;
  },
  get isLoggedIn() {
    return session.isLoggedIn;
  },
  ensureLoaded,
  _saveLoginResponse,
  logout,
  isSignedIn,
  hasToken,
  isAdmin,
  _errMsg,
  _toInt,
  _toIntOrNull,
  _two,
  formatRelativeTime,
  formatCount,
  randomAvatarUrl,
  ...accounts,
  ...works,
  ...messages,
  ...teams,
} as const;
