/*
 * Pins down the profile tab's pure rules: who counts as signed in, when a redraw starts a refresh,
 * and what a check-in notice says. One signed-in session serves as the base, and the cases spread
 * small changes over it, so each row shows just what makes its result differ. The time and the
 * session are passed in as arguments, so no clock or service has to be mocked.
 */
import { describe, expect, it } from 'vitest';
import { checkInMessage, copyCommunityUser, type SessionView, shouldRefresh } from './profile-logic';

const session: SessionView = {
  isLoggedIn: true,
  userId: 7,
  userName: '小蓝',
  account: 'blue@example.org',
  avatarUrl: '/beast30th/007.png',
  ipRegion: '本地',
  points: 40,
};

describe('copyCommunityUser', () => {
  it('copies the user and counts them signed in', () => {
    expect(copyCommunityUser(session)).toEqual({
      signedIn: true,
      userId: 7,
      userName: '小蓝',
      account: 'blue@example.org',
      avatarUrl: '/beast30th/007.png',
      ipRegion: '本地',
      points: 40,
    });
  });

  // Each row breaks one half of the rule: the flag without a valid id, then a valid id without the
  // flag.
  it.each([[{ isLoggedIn: true, userId: 0 }], [{ isLoggedIn: false, userId: 7 }]])(
    'counts %j as signed out',
    (s) => {
      expect(copyCommunityUser({ ...session, ...s }).signedIn).toBe(false);
    },
  );
});

describe('shouldRefresh', () => {
  // The copy matches the session, both signed in as user 7, so a case is about an unchanged user
  // unless its row replaces current.
  const base = { loaded: true, lastStartMs: 100_000, copy: { signedIn: true, userId: 7 }, current: session };
  // Elapsed time is cut to whole seconds before it is compared. So 30,900 ms counts as 30 and
  // stays under the limit of 31, and 1,900 ms counts as 1, which holds back even a changed user.
  it.each([
    ['1.5 s after the last start', 1_500, {}, false],
    ['20 s after, same user', 20_000, {}, false],
    ['20 s after, signed out elsewhere', 20_000, { current: { isLoggedIn: false, userId: 0 } }, true],
    ['20 s after, another user', 20_000, { current: { isLoggedIn: true, userId: 8 } }, true],
    ['30.9 s after, same user', 30_900, {}, false],
    ['31 s after, same user', 31_000, {}, true],
    ['1.9 s after, another user', 1_900, { current: { isLoggedIn: true, userId: 8 } }, false],
    ['before the first load', 60_000, { loaded: false }, false],
  ])('%s → %s', (_what, after, change, expected) => {
    expect(shouldRefresh({ ...base, nowMs: base.lastStartMs + after, ...change })).toBe(expected);
  });

  // A last start of 0 is what the hook begins with. Measured from the epoch the gap is decades
  // long, so even an unchanged user is due.
  it('refreshes a tab that never refreshed', () => {
    expect(shouldRefresh({ ...base, lastStartMs: 0, nowMs: Date.UTC(2026, 0, 1) })).toBe(true);
  });
});

describe('checkInMessage', () => {
  // An added of 0 is a real figure and is kept, while null falls back to the balance: 70 − 40
  // gives 30. No gain by either path leaves the plain notice.
  it.each([
    [{ points: 60, added: 20 }, 40, '签到获得20积分'],
    [{ points: 55, added: 15 }, 40, '签到获得15积分'],
    // Without the server's figure the balance tells it.
    [{ points: 70, added: null }, 40, '签到获得30积分'],
    [{ points: 40, added: null }, 40, '签到成功'],
    [{ points: 40, added: 0 }, 40, '签到成功'],
  ])('%j from %s → %s', (result, before, text) => {
    expect(checkInMessage(result, before)).toBe(text);
  });
});
