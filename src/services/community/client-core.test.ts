/*
 * Checks the shared client core: its lenient value readers, the loading, saving and clearing of
 * the sign-in state, and the rule on which back-end addresses may be called. Each test runs on
 * in-memory preference and credential stores, and the address tests replace fetch as well. The
 * session is one object shared by the whole module and is loaded only once, so it is reset around
 * every test. Most session tests seed the stores, run one operation, then compare the session in
 * memory with what the two stores hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type CredentialStore,
  createMemoryCredentialStore,
  setCredentialStoreForTesting,
} from '@/platform/credential-store';
import { setFetchForTesting } from '@/platform/http';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { friendlyNetError } from '@/utils/net-error';
import {
  _errMsg,
  _saveLoginResponse,
  _toInt,
  _toIntOrNull,
  CommunityException,
  call,
  ensureLoaded,
  kInsecureBackend,
  logout,
  resetSessionForTesting,
  session,
} from './client-core';

let prefs: Prefs;
let creds: CredentialStore;

/**
 * `initial` fills the preference store and `secrets` the credential store. The reset also clears
 * the "loaded" mark; without it `ensureLoaded` would return at once and the new stores would never
 * be read. Nothing is read here, so a test can still swap a store before its first load.
 */
function fresh(
  initial: Record<string, string | number | boolean> = {},
  secrets: Record<string, string> = {},
) {
  resetSessionForTesting();
  prefs = createMemoryPrefs(initial);
  creds = createMemoryCredentialStore(secrets);
  setPrefsForTesting(prefs);
  setCredentialStoreForTesting(creds);
}

beforeEach(() => fresh());
afterEach(() => {
  setPrefsForTesting(null);
  setCredentialStoreForTesting(null);
  setHostOverridesForTesting(null);
  setFetchForTesting(null);
  resetSessionForTesting();
});

describe('_errMsg', () => {
  // Three routes lead to the generic ending: a body that is not JSON (the HTML page, the empty
  // text) throws in the parser and is caught, a list parses but is no map, and a null message
  // counts the same as a missing one.
  it.each([
    ['a text message', '{"message":"验证码错误"}', '注册失败：验证码错误'],
    ['a numeric message', '{"message":12}', '注册失败：12'],
    ['a null message', '{"message":null}', '注册失败：请稍后重试'],
    ['a map without message', '{"error":"x"}', '注册失败：请稍后重试'],
    ['a JSON list', '[1,2]', '注册失败：请稍后重试'],
    ['an HTML body', '<html><body>502 Bad Gateway</body></html>', '注册失败：请稍后重试'],
    ['no body', '', '注册失败：请稍后重试'],
  ])('%s', (_what, text, expected) => {
    expect(_errMsg({ text }, '注册失败：')).toBe(expected);
  });
});

describe('_toInt and _toIntOrNull', () => {
  // Columns are the input, the `_toInt` result and the `_toIntOrNull` result. Numbers are cut
  // toward zero, so -3.9 gives -3, not -4. A text has to be a whole number: '4.2' is refused,
  // although the number 3.9 is accepted and cut.
  it.each([
    [42, 42, 42],
    [3.9, 3, 3],
    [-3.9, -3, -3],
    ['42', 42, 42],
    [' 7 ', 7, 7],
    ['4.2', 0, null],
    ['abc', 0, null],
    [null, 0, null],
    [undefined, 0, null],
    [true, 0, null],
    [Number.NaN, 0, null],
  ])('%j → %j / %j', (v, int, orNull) => {
    expect(_toInt(v)).toBe(int);
    expect(_toIntOrNull(v)).toBe(orNull);
  });
});

describe('CommunityException', () => {
  it('reads as its message alone, so the shared error mapping shows it as it stands', () => {
    const e = new CommunityException('登录失败：账号或密码错误');
    expect(String(e)).toBe('登录失败：账号或密码错误');
    expect(friendlyNetError(e)).toBe('登录失败：账号或密码错误');
  });
});

describe('ensureLoaded', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['not a number', 0],
  ])('reads a stored user_id of %j as %j', async (stored, id) => {
    // Flag and token are present in all three rows, so the id alone decides: the unreadable text
    // becomes 0, and an id below 1 is not a sign-in.
    fresh({ user_id: stored, is_logged_in: true }, { access_token: 't' });
    await ensureLoaded();
    expect(session.userId).toBe(id);
    expect(session.isLoggedIn).toBe(id >= 1);
  });

  it('moves tokens left in the preference store to the credential store', async () => {
    fresh({ access_token: 'old-token', refresh_token: 'old-refresh', user_id: 5, is_logged_in: true });
    await ensureLoaded();
    expect(session.accessToken).toBe('old-token');
    expect(session.refreshToken).toBe('old-refresh');
    expect(await creds.read('access_token')).toBe('old-token');
    expect(prefs.containsKey('access_token')).toBe(false);
    expect(prefs.containsKey('refresh_token')).toBe(false);
  });

  it('reads every member and loads once, concurrent callers sharing the load', async () => {
    fresh(
      {
        user_id: 9,
        user_name: '小明',
        role: 'admin',
        account: 'a@b.cn',
        user_avatar: '/beast30th/001.png',
        user_ip: '本地',
        user_jifen: 120,
        is_logged_in: true,
      },
      { access_token: 'tok', refresh_token: 'ref' },
    );
    // The second call starts before the first has finished and receives the same pending promise.
    await Promise.all([ensureLoaded(), ensureLoaded()]);
    expect({ ...session }).toEqual({
      accessToken: 'tok',
      refreshToken: 'ref',
      userId: 9,
      userName: '小明',
      role: 'admin',
      account: 'a@b.cn',
      avatarUrl: '/beast30th/001.png',
      ipRegion: '本地',
      points: 120,
      isLoggedIn: true,
    });
    // Once loaded, the session no longer follows the store, so this direct write must stay unseen.
    await prefs.setString('user_name', 'changed');
    await ensureLoaded();
    expect(session.userName).toBe('小明');
  });

  it('counts a stored flag without a token as signed out', async () => {
    fresh({ user_id: 9, is_logged_in: true });
    await ensureLoaded();
    expect(session.isLoggedIn).toBe(false);
  });

  it('keeps a token in the preference store when the credential store fails, and still signs in', async () => {
    fresh({ access_token: 'old-token', user_id: 5, is_logged_in: true });
    // The failing write is what counts: `loadToken` then returns the old value before it removes
    // the preference copy, so the token is not lost. The refresh token has no old copy; its
    // failing read just gives an empty text.
    setCredentialStoreForTesting({
      read: () => Promise.reject(new Error('broken')),
      write: () => Promise.reject(new Error('broken')),
      remove: () => Promise.reject(new Error('broken')),
    });
    await ensureLoaded();
    expect(session.accessToken).toBe('old-token');
    expect(prefs.containsKey('access_token')).toBe(true);
  });
});

describe('_saveLoginResponse', () => {
  const reply = {
    accessToken: 'a1',
    refreshToken: 'r1',
    user: { id: '17', name: '阿狸', role: 'user', account: 'x@y.cn', avatar_url: '/a.png', user_ip: '本地' },
  };

  it('stores the sign-in in memory, the tokens apart and the rest in the preference store', async () => {
    await ensureLoaded();
    // A login reply carries no balance, and the save assigns only the members it knows, so 33 must
    // survive.
    session.points = 33;
    await _saveLoginResponse(reply);
    expect(session).toMatchObject({
      accessToken: 'a1',
      userId: 17,
      userName: '阿狸',
      isLoggedIn: true,
      points: 33,
    });
    expect(await creds.read('access_token')).toBe('a1');
    expect(await creds.read('refresh_token')).toBe('r1');
    expect(prefs.getInt('user_id')).toBe(17);
    expect(prefs.getBool('is_logged_in')).toBe(true);
    expect(prefs.getString('user_ip')).toBe('本地');
    expect(prefs.containsKey('access_token')).toBe(false);
  });

  // All of these are refused before anything is assigned or written, which is why memory and both
  // stores stay untouched. The plain text 'ok' is treated as an empty map and fails for lack of a
  // user.
  it.each([
    ['without a user', { accessToken: 'a1', refreshToken: 'r1' }],
    ['with a user of id 0', { accessToken: 'a1', user: { id: 0 } }],
    ['without a token', { user: { id: 3 } }],
    ['that is no map', 'ok'],
  ])('refuses a reply %s and leaves the app signed out', async (_what, body) => {
    await ensureLoaded();
    // Turns the rejection into a value; if the save wrongly succeeded, `err` would be undefined
    // and the next check would fail.
    const err = await _saveLoginResponse(body).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CommunityException);
    expect((err as Error).message).toBe('登录失败：请稍后重试');
    expect(session.isLoggedIn).toBe(false);
    expect(session.accessToken).toBe('');
    expect(await creds.read('access_token')).toBeNull();
    expect(prefs.containsKey('is_logged_in')).toBe(false);
  });
});

describe('logout', () => {
  it('clears nine keys and both tokens, keeping "account"', async () => {
    // Without an address `revokeToken` gives up before sending, so the sign-out makes no request.
    setHostOverridesForTesting({ backend: null });
    await ensureLoaded();
    await _saveLoginResponse({
      accessToken: 'a1',
      refreshToken: 'r1',
      user: { id: 3, name: 'n', role: 'r', account: 'me@x.cn', avatar_url: 'v', user_ip: 'i' },
    });
    // The login save writes neither of these two keys, so they are added by hand to show that the
    // sign-out removes them too.
    await prefs.setInt('user_jifen', 50);
    await prefs.setString('access_token', 'left by an old version');
    await logout();
    // The account is emptied in memory while its stored copy stays.
    expect(session).toMatchObject({ accessToken: '', userId: 0, points: 0, isLoggedIn: false, account: '' });
    expect([...prefs.getKeys()]).toEqual(['account']);
    expect(prefs.getString('account')).toBe('me@x.cn');
    expect(await creds.read('access_token')).toBeNull();
    expect(await creds.read('refresh_token')).toBeNull();
  });
});

describe('the back end address', () => {
  it.each([
    ['http://example.com', false],
    ['http://192.168.1.5:4173', false],
    ['https://example.com', true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8080', true],
  ])('%s may be called: %s', async (base, allowed) => {
    setHostOverridesForTesting({ backend: base });
    const sent: string[] = [];
    setFetchForTesting(async (url) => {
      sent.push(String(url));
      return new Response('{}', { status: 200 });
    });
    const result = await call({ method: 'GET', path: '/api/x', headers: 'plain', prefix: 'p：' }).then(
      () => 'sent',
      (e: unknown) => (e instanceof CommunityException ? e.message : String(e)),
    );
    expect(result).toBe(allowed ? 'sent' : kInsecureBackend);
    // The address is checked while the URL is being built, so a refused call never reaches fetch.
    expect(sent).toHaveLength(allowed ? 1 : 0);
  });
});
