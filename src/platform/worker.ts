// One-shot background workers: post one input, get one reply, terminate.

/** What a worker posts back. */
export type WorkerReply<O> = { ok: true; value: O } | { ok: false; message: string };

/** The worker-global functions `serveWorker` needs. */
export interface WorkerScopeLike {
  addEventListener(type: 'message', listener: (ev: MessageEvent) => void): void;
  postMessage(message: unknown): void;
}

/**
 * The worker itself failed (its script did not load, it crashed, or its reply could not be read),
 * as opposed to the work it ran: the same work can still run on the page.
 */
export class WorkerUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerUnavailableError';
  }
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** What a worker posts once its code has run, before any reply: it now takes input straight away. */
export const WORKER_READY_NOTE = { ready: true } as const;

/** True for the worker's ready note (not a reply). */
export function isReadyNote(v: unknown): boolean {
  return typeof v === 'object' && v !== null && (v as { ready?: unknown }).ready === true;
}

/**
 * Called by a worker module once its code has run. Until a worker's code has loaded, what is posted to
 * it waits in the page, and reaches it only when the page's thread is next free; a page that waits for
 * this note before a long task does not hold its input back.
 */
export function announceReady(scope: WorkerScopeLike = globalThis as unknown as WorkerScopeLike): void {
  scope.postMessage(WORKER_READY_NOTE);
}

function isReply(v: unknown): v is WorkerReply<unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as { ok?: unknown; message?: unknown };
  return r.ok === true ? 'value' in r : r.ok === false && typeof r.message === 'string';
}

/**
 * Called by a worker module: answers every input with `fn`'s result, or its error's message.
 * A value that cannot be cloned is reported as a failure rather than lost.
 */
export function serveWorker<I, O>(
  fn: (input: I) => O | Promise<O>,
  scope: WorkerScopeLike = globalThis as unknown as WorkerScopeLike,
): void {
  scope.addEventListener('message', (ev: MessageEvent) => {
    void (async () => {
      let reply: WorkerReply<O>;
      try {
        reply = { ok: true, value: await fn(ev.data as I) };
      } catch (e) {
        reply = { ok: false, message: messageOf(e) };
      }
      try {
        scope.postMessage(reply);
      } catch (e) {
        scope.postMessage({ ok: false, message: messageOf(e) } satisfies WorkerReply<O>);
      }
    })();
  });
}

/** Runs `inline` on a later task, as the worker would. */
function runInline<I, O>(input: I, inline: (input: I) => O): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(inline(input));
      } catch (e) {
        reject(e);
      }
    }, 0);
  });
}

/**
 * Posts `input` to a fresh worker from `create` and resolves with its reply; rejects with an Error
 * carrying the worker's message, or a WorkerUnavailableError when the worker itself failed.
 * Without Worker support, or with `create` null, runs `inline`.
 */
export function runWorker<I, O>(
  create: (() => Worker) | null,
  input: I,
  inline: (input: I) => O,
): Promise<O> {
  if (create === null || typeof Worker === 'undefined') return runInline(input, inline);
  let worker: Worker;
  try {
    worker = create();
  } catch (e) {
    // A worker refused by the page (CSP, old engine) still lets the work run, only on this thread.
    console.warn('Worker could not start, running inline:', e);
    return runInline(input, inline);
  }
  return new Promise<O>((resolve, reject) => {
    const finish = () => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
    };
    worker.onmessage = (ev: MessageEvent) => {
      const reply: unknown = ev.data;
      if (isReadyNote(reply)) return;
      finish();
      if (!isReply(reply)) reject(new Error('Worker sent an unexpected reply'));
      else if (reply.ok) resolve(reply.value as O);
      else reject(new Error(reply.message));
    };
    worker.onerror = (ev: ErrorEvent) => {
      ev.preventDefault();
      finish();
      reject(new WorkerUnavailableError(ev.message || 'Worker failed'));
    };
    worker.onmessageerror = () => {
      finish();
      reject(new WorkerUnavailableError('Worker reply could not be read'));
    };
    try {
      worker.postMessage(input);
    } catch (e) {
      finish();
      reject(new WorkerUnavailableError(messageOf(e)));
    }
  });
}
