/*
 * Tests the gate in front of the team merge: stored token and switch first, then a merge to run
 * and a connection. The merge is a stub and the online check is mocked, so each condition can be
 * failed on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import { syncTeamsIfEnabled, teamSyncWanted } from './team-sync-gate';

/**
 * vi.mock is lifted above the imports, so the flag is hoisted too. Keeping it in an object lets a
 * test flip what the mocked isOnline reads at call time.
 */
const online = vi.hoisted(() => ({ value: true }));
vi.mock('@/utils/net-error', () => ({ isOnline: () => Promise.resolve(online.value) }));

const signedIn = (extra: Record<string, string | boolean> = {}) =>
  createMemoryPrefs({ access_token: 'tok', switchtabteam: true, ...extra });

beforeEach(() => {
  // The flag outlives a test, so it is reset here in case one stopped while offline.
  online.value = true;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('team sync gate', () => {
  it.each([
    ['signed in with sync on', { access_token: 'tok', switchtabteam: true }, true],
    ['signed out', { switchtabteam: true }, false],
    ['an empty token', { access_token: '', switchtabteam: true }, false],
    ['sync never switched on', { access_token: 'tok' }, false],
    ['sync switched off', { access_token: 'tok', switchtabteam: false }, false],
  ])('%s: wanted %s', (_, stored, wanted) => {
    expect(teamSyncWanted(createMemoryPrefs(stored))).toBe(wanted);
  });

  it('runs the merge only when wanted and online, and drops its result', async () => {
    const sync = vi.fn(() => Promise.resolve('数据合并同步完成'));
    expect(await syncTeamsIfEnabled(sync, createMemoryPrefs({ switchtabteam: true }))).toBe(false);
    online.value = false;
    expect(await syncTeamsIfEnabled(sync, signedIn())).toBe(false);
    // Covers both refusals above: no token, then signed in but offline.
    expect(sync).not.toHaveBeenCalled();
    online.value = true;
    expect(await syncTeamsIfEnabled(sync, signedIn())).toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed merge and does nothing without one', async () => {
    expect(
      await syncTeamsIfEnabled(() => Promise.reject(new Error('同步失败：请稍后重试')), signedIn()),
    ).toBe(false);
    // Stored settings and connection both allow a sync here, so the null merge alone gives false.
    expect(await syncTeamsIfEnabled(null, signedIn())).toBe(false);
  });
});
