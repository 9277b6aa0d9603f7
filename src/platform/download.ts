// Downloads a file's bytes (pictures to save); the text client reads bodies as text.

import { currentFetch, HttpError } from './http';

export interface DownloadResult {
  readonly status: number;
  readonly blob: Blob;
}

/** GET `url` within `timeoutMs`; resolves for every status, rejects with HttpError otherwise. */
export async function downloadBytes(
  url: string,
  opts: { timeoutMs: number; headers?: Record<string, string> },
): Promise<DownloadResult> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false)
    throw new HttpError({ kind: 'offline' }, url);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, opts.timeoutMs);
  const headers = new Headers();
  // Browsers refuse these two; a proxy in front of the host adds them.
  for (const [k, v] of Object.entries(opts.headers ?? {}))
    if (!['user-agent', 'referer'].includes(k.toLowerCase())) headers.set(k, v);
  try {
    const res = await currentFetch()(url, { headers, signal: controller.signal });
    const blob = await res.blob();
    return { status: res.status, blob };
  } catch (e) {
    if (timedOut) throw new HttpError({ kind: 'timeout', timeoutMs: opts.timeoutMs }, url);
    if (typeof navigator !== 'undefined' && navigator.onLine === false)
      throw new HttpError({ kind: 'offline' }, url);
    throw new HttpError({ kind: 'network', message: e instanceof Error ? e.message : String(e) }, url);
  } finally {
    clearTimeout(timer);
  }
}
