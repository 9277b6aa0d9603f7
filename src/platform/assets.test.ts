/*
 * Runs the asset reader against a replaced fetch, or against an in-memory map that takes the
 * bundle's place. Reads go through text, bytes or the manifest, and failures are checked for their
 * class, the path they carry and whether they count as a missing file. The replacements are
 * module-wide state, so they are undone after each case; one left behind would answer the next
 * case's reads. The manifest cases also expect to start with no manifest remembered from the case
 * before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AssetNotFoundError,
  assetUrl,
  isMissingAsset,
  loadAssetBytes,
  loadAssetManifest,
  loadAssetString,
  mapAssetSource,
  setAssetSourceForTesting,
} from './assets';
import { setFetchForTesting } from './http';
import { setHostOverridesForTesting } from './settings';

/** fetch stand-in serving `files` by URL; anything else is the SPA page with status 200. */
function serving(files: Record<string, string>, fallback: 'spa' | '404' = '404') {
  const fn = vi.fn(async (input: string | URL | Request) => {
    const url = String(input);
    // Own keys only, so a name inherited from Object.prototype cannot pass for a served file.
    if (Object.hasOwn(files, url)) {
      return new Response(files[url], { headers: { 'content-type': 'application/json' } });
    }
    // The app page arrives with status 200, so the status alone cannot show that the file is
    // missing.
    return fallback === 'spa'
      ? new Response('<!doctype html><div id="root"></div>', { headers: { 'content-type': 'text/html' } })
      : new Response('Not found', { status: 404 });
  });
  setFetchForTesting(fn as unknown as typeof fetch);
  return fn;
}

async function rejectionOf(p: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single then: the error thrown on success is not caught by the second
  // handler, so an unexpected success fails the case instead of being returned as the rejection.
  return p.then(
    () => {
      throw new Error('expected a rejection');
    },
    (e: unknown) => e,
  );
}

afterEach(() => {
  setFetchForTesting(null);
  setAssetSourceForTesting(null);
  vi.restoreAllMocks();
});

describe('assetUrl', () => {
  // Segments are escaped one by one and slashes kept. Unescaped, "#" would start a fragment and
  // "%" would be taken for an escape. The path with one ".." still ends up under /assets/.
  it.each([
    ['assets/typesHit.json', '/assets/typesHit.json'],
    ['/assets/images/a025.png', '/assets/images/a025.png'],
    ['assets/move/1-拍击.json', '/assets/move/1-%E6%8B%8D%E5%87%BB.json'],
    ['assets/itemExtra/5-A#B 100%.json', '/assets/itemExtra/5-A%23B%20100%25.json'],
    ['assets/../index.html', '/assets/index.html'],
  ])('%s → %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});

describe('loadAssetString', () => {
  it('gives the UTF-8 text of a served asset', async () => {
    serving({ '/assets/typesHit.json': '{"火":"水"}' });
    expect(await loadAssetString('assets/typesHit.json')).toBe('{"火":"水"}');
  });

  it('turns a 404 into AssetNotFoundError carrying the path', async () => {
    serving({});
    const e = await rejectionOf(loadAssetString('assets/missing.json'));
    expect(e).toBeInstanceOf(AssetNotFoundError);
    expect((e as AssetNotFoundError).path).toBe('assets/missing.json');
  });

  it('turns a network failure into AssetNotFoundError', async () => {
    // A real fetch rejects only when no response arrives; a 404 resolves, so the two failures
    // reach the reader by different routes.
    setFetchForTesting((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    expect(await rejectionOf(loadAssetString('assets/a.json'))).toBeInstanceOf(AssetNotFoundError);
  });

  it('treats the app page served in place of a missing file as missing', async () => {
    serving({}, 'spa');
    expect(await rejectionOf(loadAssetString('assets/missing.json'))).toBeInstanceOf(AssetNotFoundError);
  });

  it('refuses a path that climbs out of the bundle without fetching', async () => {
    const fn = serving({});
    // Two ".." steps leave the bundle, unlike the single one in the assetUrl cases, and the
    // refusal has to come before any request.
    expect(await rejectionOf(loadAssetString('assets/../../secret'))).toBeInstanceOf(AssetNotFoundError);
    expect(fn).not.toHaveBeenCalled();
  });

  it('reads from the test source when one is set', async () => {
    setAssetSourceForTesting(mapAssetSource({ 'assets/a.json': '[1]' }));
    expect(await loadAssetString('assets/a.json')).toBe('[1]');
    const e = await rejectionOf(loadAssetString('assets/b.json'));
    expect(e).toBeInstanceOf(AssetNotFoundError);
    expect((e as AssetNotFoundError).path).toBe('assets/b.json');
  });
});

describe('loadAssetBytes', () => {
  it('gives the bytes of a served asset, or of the test source, undecoded', async () => {
    serving({ '/assets/typesHit.json': '{"火":"水"}' });
    const bytes = await loadAssetBytes('assets/typesHit.json');
    expect(new TextDecoder().decode(bytes)).toBe('{"火":"水"}');
    // Seven ASCII characters plus two Chinese characters of three UTF-8 bytes each: 7 + 6 = 13.
    expect(bytes.byteLength).toBe(13);
    setAssetSourceForTesting(mapAssetSource({ 'assets/a.json': '[“1”]' }));
    expect(new TextDecoder().decode(await loadAssetBytes('assets/a.json'))).toBe('[“1”]');
  });

  // The set-ups are functions so that each runs inside its own case; called in the table, they
  // would all run while the cases are collected and the last would win. Only the network failure
  // is not "missing", since the file may well exist.
  it.each<[string, () => void, string, boolean]>([
    ['a 404', () => serving({}), 'assets/missing.json', true],
    ['the app page in place of the file', () => serving({}, 'spa'), 'assets/missing.json', true],
    [
      'a network failure',
      () =>
        setFetchForTesting((async () => {
          throw new TypeError('Failed to fetch');
        }) as typeof fetch),
      'assets/a.json',
      false,
    ],
    ['a path out of the bundle', () => serving({}), 'assets/../../secret', true],
  ])('fails as the text read does on %s', async (_label, setUp, path, missing) => {
    setUp();
    const e = await rejectionOf(loadAssetBytes(path));
    expect(e).toBeInstanceOf(AssetNotFoundError);
    expect((e as AssetNotFoundError).path).toBe(path);
    expect(isMissingAsset(e)).toBe(missing);
  });
});

describe('loadAssetManifest', () => {
  const manifestJson = JSON.stringify({
    'assets/images/a025.png': ['assets/images/a025.png'],
    'assets/typesHit.json': ['assets/typesHit.json'],
  });

  it('lists the manifest keys, fetched once for concurrent and later callers', async () => {
    const fn = serving({ '/assets/AssetManifest.json': manifestJson });
    // Both calls start before an answer is in, so they must share one pending load; the toBe
    // checks below demand the very same Set, not an equal one.
    const [a, b] = await Promise.all([loadAssetManifest(), loadAssetManifest()]);
    const c = await loadAssetManifest();
    expect([...a]).toEqual(['assets/images/a025.png', 'assets/typesHit.json']);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing', {}],
    ['not JSON', { '/assets/AssetManifest.json': '{"a":' }],
    ['a list', { '/assets/AssetManifest.json': '["assets/a.png"]' }],
  ])('gives an empty set when the manifest is %s, and retries on the next call', async (_label, files) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fn = serving(files);
    expect((await loadAssetManifest()).size).toBe(0);
    // The failed result must not be remembered, or this second load would stay empty. The first
    // mock's single call shows that the retry waits for a new caller.
    serving({ '/assets/AssetManifest.json': manifestJson });
    expect((await loadAssetManifest()).has('assets/typesHit.json')).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('failures told apart, and no read without an end', () => {
  // Runs in addition to the file-level clean-up, which leaves the shortened time-out in place.
  afterEach(() => {
    setHostOverridesForTesting(null);
  });

  const kindOf = async (p: Promise<unknown>) => {
    const e = await rejectionOf(p);
    expect(e).toBeInstanceOf(AssetNotFoundError);
    return { kind: (e as AssetNotFoundError).kind, missing: isMissingAsset(e) };
  };

  // Only an answer that shows the file is not there counts as missing; a 500 or a refused
  // connection says nothing about the file.
  it.each<[string, () => Promise<Response>, string]>([
    ['a 404', async () => new Response('no', { status: 404 }), 'missing'],
    [
      'the app page in place of a file',
      async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      'missing',
    ],
    ['a 500', async () => new Response('err', { status: 500 }), 'unreachable'],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['a request that never answers', () => new Promise<Response>(() => {}), 'timeout'],
    [
      'a body that stalls half way',
      async () =>
        new Response(
          new ReadableStream({
            // Sends one chunk and never closes: the headers arrive in time, so the time-out has to
            // cover reading the body too.
            start(c) {
              c.enqueue(new TextEncoder().encode('{"critter":['));
            },
          }),
        ),
      'timeout',
    ],
  ])('%s → %s', async (_label, answer, kind) => {
    // A short real time-out lets the two cases that never finish end after about 40 ms.
    setHostOverridesForTesting({ assetTimeoutMs: '40' });
    setFetchForTesting((() => answer()) as unknown as typeof fetch);
    expect(await kindOf(loadAssetString('assets/a.json'))).toEqual({ kind, missing: kind === 'missing' });
  });

  it('aborts the request it gave up on', async () => {
    setHostOverridesForTesting({ assetTimeoutMs: '20' });
    let signal: AbortSignal | undefined;
    setFetchForTesting(((_u: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise ignores the signal and never settles, so the rejection can come only from the
      // reader's own time-out.
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch);
    await rejectionOf(loadAssetString('assets/a.json'));
    expect(signal?.aborted).toBe(true);
  });
});

describe('a read after a failed one', () => {
  it('asks the network afresh, so it does not wait on a hanging preload again', async () => {
    const inits: (RequestInit | undefined)[] = [];
    let fail = true;
    setFetchForTesting((async (_u: string, init?: RequestInit) => {
      inits.push(init);
      return fail ? new Response('err', { status: 503 }) : new Response('{}');
    }) as unknown as typeof fetch);
    // No other case reads this path, so the first request has no earlier failure behind it.
    await rejectionOf(loadAssetString('assets/retry.json'));
    fail = false;
    expect(await loadAssetString('assets/retry.json')).toBe('{}');
    expect(await loadAssetString('assets/retry.json')).toBe('{}');
    // The read after the 503 uses "reload", which makes the browser skip its HTTP cache; once it
    // succeeds, the third read goes back to the default.
    expect(inits.map((i) => i?.cache)).toEqual([undefined, 'reload', undefined]);
  });
});
