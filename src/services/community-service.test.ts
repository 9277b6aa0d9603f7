/*
 * Runs the comment count request against a real local HTTP server, so URL encoding, headers and
 * network failures are tested as sent. One server and one backend object serve the whole file;
 * each test picks the backend's mode, and the setup before it restores counts, mode, status and
 * recorded requests. Host, preferences and credential store are swapped for test ones and put back
 * afterwards. Failures fall into two kinds: error replies become a CommunityException with a
 * message to show, while transport and JSON errors stay an HttpError.
 */
import { setTimeout as realSetTimeout } from 'node:timers';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCredentialStore, setCredentialStoreForTesting } from '@/platform/credential-store';
import { HttpError } from '@/platform/http';
import { createMemoryPrefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { type AppServer, startAppServer } from '../../e2e/servers/app-server';
import {
  type CommentCountBackend,
  commentCountRoutes,
  createCommentCountBackend,
} from '../../e2e/servers/backend-routes';
import { resetSessionForTesting } from './community/client-core';
import { CommunityException, fetchCritterCommentCount } from './community-service';

let server: AppServer;
let backend: CommentCountBackend;

beforeAll(async () => {
  backend = createCommentCountBackend();
  server = await startAppServer({ routes: commentCountRoutes(backend) });
});
afterAll(async () => {
  await server.close();
});

// The routes were built once around this backend object, so it is emptied in place; assigning a
// new one would leave the server using the old.
beforeEach(() => {
  backend.counts.clear();
  backend.mode = 'good';
  backend.errorStatus = 500;
  backend.requests.length = 0;
  setHostOverridesForTesting({ backend: server.url });
  resetSessionForTesting();
  setCredentialStoreForTesting(createMemoryCredentialStore());
  // The token that the first test expects to find in the authorization header.
  setPrefsForTesting(createMemoryPrefs({ access_token: 'tok-123' }));
});
afterEach(() => {
  // The time-out test replaces the timers, and doing this here restores them even when that test
  // fails halfway.
  vi.useRealTimers();
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
  setCredentialStoreForTesting(null);
});

describe('fetchCritterCommentCount', () => {
  it('asks for the encoded name with the bearer token and answers the count', async () => {
    // The slash, question mark and hash would change the path or cut it short if the name were
    // sent unencoded.
    backend.counts.set('超级喷火龙Ｘ/a?b#c', 42);
    expect(await fetchCritterCommentCount('超级喷火龙Ｘ/a?b#c')).toBe(42);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].name).toBe('超级喷火龙Ｘ/a?b#c');
    expect(backend.requests[0].headers.authorization).toBe('Bearer tok-123');
    // The backend's record holds the decoded name, so the raw request URL is compared as well to
    // pin the exact encoding.
    const sent = server.requests.at(-1)?.url ?? '';
    expect(sent).toBe(`/api/critter/${encodeURIComponent('超级喷火龙Ｘ/a?b#c')}/comments/count`);
  });

  it('sends an empty bearer token when nobody is signed in', async () => {
    setPrefsForTesting(createMemoryPrefs({}));
    expect(await fetchCritterCommentCount('皮卡丘')).toBe(0);
    // Trailing white space of a header value is dropped in HTTP, so an empty token leaves the bare
    // scheme name.
    expect(backend.requests[0].headers.authorization).toBe('Bearer');
  });

  // The reply's own message follows the prefix when there is one; the bare reply gets the general
  // text to try again later.
  it.each([
    ['error', 500, '加载评论数失败：服务器开小差了'],
    ['error', 404, '加载评论数失败：服务器开小差了'],
    ['errorBare', 503, '加载评论数失败：请稍后重试'],
  ] as const)('a %s reply with status %i throws CommunityException "%s"', async (mode, status, message) => {
    backend.mode = mode;
    backend.errorStatus = status;
    // Catching turns the rejection into a value. Should the call succeed, `err` would be a number
    // and the instance check would fail.
    const err = await fetchCritterCommentCount('皮卡丘').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CommunityException);
    expect((err as Error).message).toBe(message);
  });

  // A count of 0 is a valid answer, so a reply lacking the number has to fail rather than pass for
  // an empty comment list.
  it('does not take a 200 without a numeric count for "no comments"', async () => {
    backend.mode = 'noCount';
    const err = await fetchCritterCommentCount('皮卡丘').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CommunityException);
    expect((err as Error).message).toBe('加载评论数失败：请稍后重试');
  });

  it('passes broken JSON of a 200 reply on as it is', async () => {
    backend.mode = 'malformed';
    const err = await fetchCritterCommentCount('皮卡丘').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).failure.kind).toBe('badJson');
  });

  it('gives up after 10 s with the time-out error', async () => {
    backend.mode = 'slow';
    // Just these two functions are faked, which leaves the rest of the timing that the local
    // server may rely on real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = fetchCritterCommentCount('皮卡丘').catch((e: unknown) => e);
    // Polled on real timers: vi.waitFor would advance the fake clock.
    while (backend.requests.length === 0) await new Promise((ok) => realSetTimeout(ok, 5));
    // Time moves on once the request has reached the backend. 9,999 ms must leave the call
    // pending, and 1 ms more makes the full 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Gives the `then` callback above a turn to run, so an early settlement would show up in the
    // flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await pending;
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).failure.kind).toBe('timeout');
  });

  it('passes a refused connection on as a network error', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused.
    const gone = await startAppServer({ routes: [] });
    const url = gone.url;
    await gone.close();
    setHostOverridesForTesting({ backend: url });
    const err = await fetchCritterCommentCount('皮卡丘').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).failure.kind).toBe('network');
  });
});
