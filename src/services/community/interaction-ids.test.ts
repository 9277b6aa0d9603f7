import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryCredentialStore, setCredentialStoreForTesting } from '@/platform/credential-store';
import { createMemoryPrefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { type AppServer, startAppServer } from '../../../e2e/servers/app-server';
import { resetSessionForTesting } from './client-core';
import { fetchInteractionIds } from './works';

/** What the stand-in answers: full pages of 100, with this total (null: none). */
let total: number | null = null;
let server: AppServer;

beforeAll(async () => {
  server = await startAppServer({
    routes: [
      (req, res) => {
        const url = new URL(req.url ?? '/', 'http://x');
        if (url.pathname !== '/api/articles/liked') return false;
        const page = Number(url.searchParams.get('page'));
        const articles = Array.from({ length: 100 }, (_, i) => ({ id: (page - 1) * 100 + i + 1 }));
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ articles, pagination: total === null ? {} : { total } }));
        return true;
      },
    ],
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  setHostOverridesForTesting({ backend: server.url });
  resetSessionForTesting();
  setCredentialStoreForTesting(createMemoryCredentialStore());
  setPrefsForTesting(createMemoryPrefs({}));
});
afterEach(() => {
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
  setCredentialStoreForTesting(null);
});

describe('fetchInteractionIds', () => {
  it.each([
    // A back end that always sends full pages is asked at most 30 times.
    [null, 30, 3000],
    // With a total, no page past it is asked for, also when the last page was full.
    [100, 1, 100],
    [250, 3, 300],
  ])('total %s: %d requests, %d ids', async (t, requests, ids) => {
    total = t;
    expect((await fetchInteractionIds('liked')).size).toBe(ids);
    expect(server.requests.filter((r) => r.url.startsWith('/api/articles/liked'))).toHaveLength(requests);
  });
});
