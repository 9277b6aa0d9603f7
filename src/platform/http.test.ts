import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HttpError,
  type HttpFailure,
  httpGetJson,
  httpPostJson,
  httpRequest,
  setFetchForTesting,
} from './http';

type FetchArgs = [input: string, init: RequestInit];

/** A fetch stand-in answering with `body` and `status`; records its calls. */
function answering(body: string, status = 200, headers: Record<string, string> = {}) {
  const calls: FetchArgs[] = [];
  const fn = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    // A missing `init` is kept as an empty object, so tests can read `calls[n][1]` without a null
    // check.
    calls.push([String(input), init ?? {}]);
    return new Response(body, { status, headers });
  });
  setFetchForTesting(fn as unknown as typeof fetch);
  return { fn, calls };
}

/** A fetch that never answers but rejects like the real one when its signal aborts. */
function hanging() {
  const fn = vi.fn(
    (_input: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // The client passes the signal of its own controller, which both the time-out and an
        // outside abort trigger, so this one listener serves both cases.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  setFetchForTesting(fn as unknown as typeof fetch);
  return fn;
}

async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return (e as HttpError).failure;
  }
  // Stands after the try block, so the catch above cannot take it for the request's own error. A
  // request that resolves therefore fails the test.
  throw new Error('expected a failure');
}

// Without this a stubbed offline `navigator` would leak into later tests, whose requests would
// then be refused before reaching fetch.
afterEach(() => {
  setFetchForTesting(null);
  vi.unstubAllGlobals();
});

describe('httpRequest', () => {
  it.each([200, 201, 404, 500])('resolves with status %i and the whole body', async (status) => {
    answering('正文', status);
    const res = await httpRequest({ url: 'https://api.test/x', timeoutMs: 1000 });
    expect(res.status).toBe(status);
    expect(res.ok).toBe(status < 300);
    expect(res.text).toBe('正文');
  });

  it('fails offline without calling fetch when the browser says it is offline', async () => {
    const { fn } = answering('{}');
    vi.stubGlobal('navigator', { onLine: false });
    expect(await failureOf(httpRequest({ url: 'https://api.test/x', timeoutMs: 1000 }))).toEqual({
      kind: 'offline',
    });
    expect(fn).not.toHaveBeenCalled();
  });

  it('maps a fetch TypeError to a network failure with its message', async () => {
    setFetchForTesting((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    expect(await failureOf(httpRequest({ url: 'https://api.test/x', timeoutMs: 1000 }))).toEqual({
      kind: 'network',
      message: 'Failed to fetch',
    });
  });

  it('reports offline when the browser went offline during the failed request', async () => {
    // The client reads `onLine` twice: before sending, and again when it names the error. Changing
    // this same object inside the fetch lets the first check pass and the second turn `network`
    // into `offline`.
    const nav = { onLine: true };
    vi.stubGlobal('navigator', nav);
    setFetchForTesting((async () => {
      nav.onLine = false;
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    expect((await failureOf(httpRequest({ url: 'https://api.test/x', timeoutMs: 1000 }))).kind).toBe(
      'offline',
    );
  });

  it('times out with the limit it was given', async () => {
    const fn = hanging();
    const f = await failureOf(httpRequest({ url: 'https://api.test/slow', timeoutMs: 20 }));
    expect(f).toEqual({ kind: 'timeout', timeoutMs: 20 });
    // Rejecting the caller is not enough: the signal given to fetch must be aborted too, or the
    // transfer would go on after the time-out.
    expect((fn.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it('times out when the body stalls after the headers', async () => {
    // This stream never delivers a chunk and never closes, so fetch resolves but the first body
    // read hangs. It shows that the timer still runs after the headers have come.
    const stalled = new ReadableStream<Uint8Array>({ start() {} });
    setFetchForTesting((async () => new Response(stalled)) as typeof fetch);
    expect((await failureOf(httpRequest({ url: 'https://api.test/x', timeoutMs: 20 }))).kind).toBe('timeout');
  });

  it('times out even when a fetch stand-in ignores the signal', async () => {
    // Nothing here reacts to the abort, so the request can end only through the client's own race
    // against its abort promise.
    setFetchForTesting((() => new Promise<Response>(() => {})) as typeof fetch);
    expect((await failureOf(httpRequest({ url: 'https://api.test/x', timeoutMs: 20 }))).kind).toBe('timeout');
  });

  it('reports an outside abort as aborted, before or during the request', async () => {
    const { fn } = answering('{}');
    const pre = new AbortController();
    // A signal that has already aborted fires no further event, so the client has to check
    // `aborted` before it starts; a listener alone would miss it.
    pre.abort();
    expect(
      await failureOf(httpRequest({ url: 'https://api.test/x', timeoutMs: 1000, signal: pre.signal })),
    ).toEqual({ kind: 'aborted' });
    expect(fn).not.toHaveBeenCalled();

    hanging();
    const during = new AbortController();
    const p = httpRequest({ url: 'https://api.test/x', timeoutMs: 1000, signal: during.signal });
    // `httpRequest` runs synchronously up to its first await, so its abort listener is in place
    // and fetch has been called by now.
    during.abort();
    expect(await failureOf(p)).toEqual({ kind: 'aborted' });
  });

  it('sends json with Content-Type application/json unless the caller named one', async () => {
    const { calls } = answering('{}');
    await httpRequest({ url: 'https://api.test/x', method: 'POST', json: { a: 1 }, timeoutMs: 1000 });
    await httpRequest({
      url: 'https://api.test/x',
      method: 'PUT',
      json: [1],
      headers: { 'content-type': 'application/json; charset=utf-8' },
      timeoutMs: 1000,
    });
    const [first, second] = calls;
    expect(first[1].method).toBe('POST');
    expect(first[1].body).toBe('{"a":1}');
    // Wrapping in Headers makes the lookup independent of case and of the form in which the client
    // passed them.
    expect(new Headers(first[1].headers).get('content-type')).toBe('application/json');
    expect(new Headers(second[1].headers).get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('passes FormData untouched, leaving the boundary header to fetch', async () => {
    const { calls } = answering('{}');
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.webp');
    await httpRequest({ url: 'https://api.test/up', method: 'POST', body: form, timeoutMs: 1000 });
    // Checks identity, not equality: fetch must get the form itself to write the multipart type
    // with the boundary it picks. A Content-Type set by the client would lack that boundary.
    expect(calls[0][1].body).toBe(form);
    expect(new Headers(calls[0][1].headers).has('content-type')).toBe(false);
  });

  it('drops the headers a browser refuses and keeps the others', async () => {
    const { calls } = answering('{}');
    await httpRequest({
      url: 'https://api.test/x',
      headers: { 'User-Agent': 'Mozilla/5.0', Referer: 'https://wiki.test/', authorization: 'Bearer t' },
      timeoutMs: 1000,
    });
    const h = new Headers(calls[0][1].headers);
    expect([h.has('user-agent'), h.has('referer'), h.get('authorization')]).toEqual([
      false,
      false,
      'Bearer t',
    ]);
  });

  it('json() parses the body and throws badJson for malformed text', async () => {
    answering('{"count": 3}');
    expect((await httpRequest({ url: 'https://api.test/x', timeoutMs: 1000 })).json()).toEqual({ count: 3 });
    answering('<html>');
    // Malformed text does not reject the request, as parsing waits for `json()`. That call throws
    // synchronously, hence the plain try below instead of `failureOf`.
    const res = await httpRequest({ url: 'https://api.test/x', timeoutMs: 1000 });
    let thrown: unknown;
    try {
      res.json();
    } catch (e) {
      thrown = e;
    }
    expect((thrown as HttpError).failure.kind).toBe('badJson');
  });

  it('keeps the address out of the error message', async () => {
    hanging();
    // Turns the rejection into a value, because this test needs the whole error and `failureOf`
    // returns only its `failure`.
    const e: unknown = await httpRequest({ url: 'https://api.test/secret?token=abc', timeoutMs: 10 }).catch(
      (x: unknown) => x,
    );
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).message).not.toContain('api.test');
    expect((e as HttpError).url).toBe('https://api.test/secret?token=abc');
  });
});

describe('httpGetJson and httpPostJson', () => {
  it('give the parsed body of a 2xx answer', async () => {
    const { calls } = answering('{"ok":true}');
    expect(await httpGetJson('https://api.test/a', { timeoutMs: 1000 })).toEqual({ ok: true });
    expect(
      await httpPostJson('https://api.test/b', { n: 1 }, { timeoutMs: 1000, headers: { x: 'y' } }),
    ).toEqual({
      ok: true,
    });
    expect(calls[1][1].method).toBe('POST');
    expect(calls[1][1].body).toBe('{"n":1}');
    expect(new Headers(calls[1][1].headers).get('x')).toBe('y');
  });

  it('throw a status failure carrying the body for a non-2xx answer', async () => {
    answering('{"message":"登录失败"}', 401);
    // The status is checked before any parsing, so the body arrives as raw text, even when it is
    // valid JSON.
    expect(await failureOf(httpGetJson('https://api.test/a', { timeoutMs: 1000 }))).toEqual({
      kind: 'status',
      status: 401,
      body: '{"message":"登录失败"}',
    });
    expect((await failureOf(httpPostJson('https://api.test/a', {}, { timeoutMs: 1000 }))).kind).toBe(
      'status',
    );
  });

  it('throw badJson for a 2xx answer that is not JSON', async () => {
    // An empty text is not valid JSON, so a 2xx answer without a body counts as a failure, not as
    // null.
    answering('');
    expect((await failureOf(httpGetJson('https://api.test/a', { timeoutMs: 1000 }))).kind).toBe('badJson');
  });
});

describe('reply size limit', () => {
  /** A body of `chunks` chunks of 64 KiB, counting how many were pulled. */
  function streaming(chunks: number, headers: Record<string, string> = {}) {
    // Returned while still live: the stream goes on updating it, so tests read it after the
    // request has ended.
    const pulled = { n: 0, cancelled: false };
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (pulled.n >= chunks) return c.close();
        pulled.n++;
        c.enqueue(chunk);
      },
      cancel() {
        pulled.cancelled = true;
      },
    });
    setFetchForTesting((async () => new Response(body, { status: 200, headers })) as unknown as typeof fetch);
    return pulled;
  }

  it('stops reading a long reply just past the limit', async () => {
    const pulled = streaming(960); // 60 MiB
    const f = await failureOf(
      httpRequest({ url: 'https://x.test/a', timeoutMs: 5000, maxBytes: 128 * 1024 }),
    );
    expect(f).toEqual({ kind: 'tooLarge', maxBytes: 128 * 1024 });
    // The limit equals two chunks, so the third (192 KiB in total) passes it. The stream may also
    // fill its queue ahead of the reader, so the bound is looser than three.
    expect(pulled.n).toBeLessThan(8);
    expect(pulled.cancelled).toBe(true);
  });

  it('fails at once on a stated length over the limit', async () => {
    const pulled = streaming(4, { 'content-length': String(4 * 64 * 1024) });
    const f = await failureOf(httpRequest({ url: 'https://x.test/a', timeoutMs: 5000, maxBytes: 1024 }));
    expect(f.kind).toBe('tooLarge');
    // The stated 262144 bytes exceed 1024, so the client never reads. The stream may still pull
    // one chunk by itself to fill its queue.
    expect(pulled.n).toBeLessThanOrEqual(1);
  });

  it('reads a reply up to the limit whole, multi-byte text included', async () => {
    answering('{"名":"皮皮"}');
    // The limit counts bytes, not characters: 7 ASCII characters plus 3 Chinese ones of 3 bytes
    // each make exactly 16, and only a larger total fails.
    const res = await httpRequest({ url: 'https://x.test/a', timeoutMs: 5000, maxBytes: 16 });
    expect(res.json()).toEqual({ 名: '皮皮' });
  });
});

describe('character sets', () => {
  const latin1 = (text: string, contentType: string) => {
    // In Latin-1 each é is one byte, which is not valid UTF-8 here, so a wrong decoder shows up as
    // U+FFFD.
    const fn = vi.fn(
      async () => new Response(Buffer.from(text, 'latin1'), { headers: { 'content-type': contentType } }),
    );
    setFetchForTesting(fn as unknown as typeof fetch);
  };

  // Only a known label, quoted or not, combined with `declared` gives the accents back. An unknown
  // label, a missing one or a caller who did not ask all fall back to UTF-8. The final é is an
  // unfinished sequence, which appears only when the decoder is flushed at the end.
  it.each([
    ['application/json; charset=ISO-8859-1', 'declared', 'Flabébé'],
    ['application/json; charset="iso-8859-1"', 'declared', 'Flabébé'],
    ['application/json; charset=no-such-set', 'declared', 'Flab\uFFFDb\uFFFD'],
    ['application/json', 'declared', 'Flab\uFFFDb\uFFFD'],
    ['application/json; charset=iso-8859-1', undefined, 'Flab\uFFFDb\uFFFD'],
  ] as const)('reads %s as asked (%s)', async (type, charset, text) => {
    latin1('Flabébé', type);
    expect((await httpRequest({ url: 'https://x.test/a', timeoutMs: 5000, charset })).text).toBe(text);
  });
});
