/*
 * Exercises both ends of the one-shot worker protocol without starting a real thread. For the page
 * side, a fake worker records what `runWorker` posts and answers from a script given by each test.
 * For the worker side, a fake global scope feeds messages to `serveWorker` and records its
 * replies. The last test joins the two, so a change to the reply shape on one side alone shows up
 * there. Stubbed globals and spies are undone after each test, because the presence of `Worker`
 * decides which path `runWorker` takes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  announceReady,
  runWorker,
  serveWorker,
  type WorkerReply,
  type WorkerScopeLike,
  WorkerUnavailableError,
} from './worker';

/** Worker stand-in; `respond` decides what happens to a posted message. */
class FakeWorker {
  /**
   * `runWorker` fills these handlers in and sets them back to null when it finishes, so the
   * optional calls below drop anything sent after that.
   */
  onmessage: ((ev: MessageEvent) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  onmessageerror: ((ev: MessageEvent) => void) | null = null;
  terminated = false;
  posted: unknown[] = [];

  constructor(private readonly respond: (w: FakeWorker, data: unknown) => void) {}

  postMessage(data: unknown) {
    this.posted.push(data);
    // Answering on a later task means `runWorker` has already returned its promise when the reply
    // arrives.
    setTimeout(() => this.respond(this, data), 0);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  fail(message: string) {
    // `runWorker` calls `preventDefault` on the event and reads its `message`, so a cancelable
    // event with that one property added is enough.
    this.onerror?.(Object.assign(new Event('error', { cancelable: true }), { message }) as ErrorEvent);
  }
}

/**
 * The global stub only has to satisfy the `typeof Worker` check; the instance comes from `create`,
 * which keeps it in `made` for later inspection.
 */
function withWorker(respond: (w: FakeWorker, data: unknown) => void) {
  vi.stubGlobal('Worker', FakeWorker);
  const made: FakeWorker[] = [];
  const create = () => {
    const w = new FakeWorker(respond);
    made.push(w);
    return w as unknown as Worker;
  };
  return { create, made };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('runWorker without a worker', () => {
  it.each([
    ['create is null', () => null],
    ['Worker is undefined (Node)', () => () => ({}) as Worker],
  ])('runs inline, later, when %s', async (_label, makeCreate) => {
    const inline = vi.fn((n: number) => n * 2);
    const p = runWorker(makeCreate(), 21, inline);
    // Inline work waits for a zero timer, so nothing has run yet in the same turn; awaiting the
    // promise then gives 21 * 2 = 42.
    expect(inline).not.toHaveBeenCalled();
    expect(await p).toBe(42);
  });

  it('rejects with the inline error', async () => {
    await expect(
      runWorker(null, 'x', () => {
        throw new Error('解析失败');
      }),
    ).rejects.toThrow('解析失败');
  });
});

describe('runWorker with a worker', () => {
  it('resolves with the reply and terminates the worker', async () => {
    const { create, made } = withWorker((w, data) => w.reply({ ok: true, value: `got ${String(data)}` }));
    expect(await runWorker(create, 'list', () => 'inline')).toBe('got list');
    expect(made[0].posted).toEqual(['list']);
    expect(made[0].terminated).toBe(true);
  });

  // Columns are the label, what the worker does, the expected message, and whether the error is a
  // `WorkerUnavailableError`. The array `[1, 2]` is an object without `ok`, so it fails the reply
  // check and gives a plain Error.
  it.each<[string, (w: FakeWorker) => void, string, boolean]>([
    ['a failure reply', (w) => w.reply({ ok: false, message: 'bad record 12' }), 'bad record 12', false],
    ['an error event', (w) => w.fail('script error'), 'script error', true],
    [
      'a messageerror',
      (w) => w.onmessageerror?.(new MessageEvent('messageerror')),
      'Worker reply could not be read',
      true,
    ],
    ['an unexpected reply', (w) => w.reply([1, 2]), 'Worker sent an unexpected reply', false],
  ])('rejects on %s and terminates', async (_label, respond, message, unavailable) => {
    const { create, made } = withWorker(respond);
    // Turning the rejection into a value lets one run check the message, the class and the
    // termination.
    const error = await runWorker(create, 1, () => 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    // Only a failure of the worker itself lets the caller redo the work elsewhere.
    expect(error instanceof WorkerUnavailableError).toBe(unavailable);
    expect(made[0].terminated).toBe(true);
  });

  it('takes the ready note for no reply and waits for the reply after it', async () => {
    const { create, made } = withWorker((w) => {
      w.reply({ ready: true });
      expect(w.terminated).toBe(false);
      w.reply({ ok: true, value: 'records' });
    });
    expect(await runWorker(create, 'list', () => 'inline')).toBe('records');
    expect(made[0].terminated).toBe(true);
  });

  it('runs inline when the worker cannot be created', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `Worker` must exist here: without it `runWorker` goes inline before calling `create`, and
    // the catch around `create` would go untested.
    vi.stubGlobal('Worker', FakeWorker);
    const create = () => {
      throw new Error('blocked by CSP');
    };
    expect(await runWorker(create, 2, (n) => n + 1)).toBe(3);
  });
});

describe('serveWorker', () => {
  /** Worker-global stand-in recording what it posts. */
  function scope(postImpl?: (m: unknown) => void) {
    const target = new EventTarget();
    const posted: unknown[] = [];
    const s: WorkerScopeLike = {
      addEventListener: (type, l) => target.addEventListener(type, l as EventListener),
      postMessage: (m) => {
        // Runs before the message is recorded, so a post that throws leaves no trace in `posted`.
        postImpl?.(m);
        posted.push(m);
      },
    };
    const send = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }));
    return { s, posted, send };
  }

  // A zero timer fires after the pending promise steps, which is long enough for served functions
  // that wait on no timer of their own.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('posts ok with the value, or the error message', async () => {
    const { s, posted, send } = scope();
    serveWorker((text: string) => {
      if (text === '') throw new Error('empty input');
      return text.length;
    }, s);
    send('abc');
    send('');
    await settle();
    expect(posted).toHaveLength(2);
    // Each input is answered by its own async run, so the replies are matched without relying on
    // their order.
    expect(posted).toContainEqual<WorkerReply<number>>({ ok: true, value: 3 });
    expect(posted).toContainEqual<WorkerReply<number>>({ ok: false, message: 'empty input' });
  });

  it('awaits an async function', async () => {
    const { s, posted, send } = scope();
    serveWorker(async (n: number) => n + 1, s);
    send(1);
    await settle();
    expect(posted).toEqual([{ ok: true, value: 2 }]);
  });

  it('reports a reply that cannot be cloned as a failure', async () => {
    const { s, posted, send } = scope((m) => {
      // Refuses only the success reply; the failure reply that `serveWorker` posts next gets
      // through and is the only one recorded.
      if ((m as WorkerReply<unknown>).ok) throw new DOMException('could not be cloned', 'DataCloneError');
    });
    serveWorker(() => () => 'a function', s);
    send(null);
    await settle();
    expect(posted).toEqual([{ ok: false, message: 'could not be cloned' }]);
  });

  it('speaks the protocol runWorker expects', async () => {
    const { create } = withWorker((w, data) => {
      // The ready note is posted before the input is sent, so its timer fires first and
      // `runWorker` has to skip it to reach the real reply.
      const { s, send } = scope((m) => setTimeout(() => w.reply(m), 0));
      serveWorker((d: { n: number }) => ({ doubled: d.n * 2 }), s);
      announceReady(s);
      send(data);
    });
    // The inline function would give -1, so 8 proves the answer came through the worker path.
    expect(await runWorker(create, { n: 4 }, () => ({ doubled: -1 }))).toEqual({ doubled: 8 });
  });
});
