// One holder at a time for a named piece of work, across the page's own calls and its other tabs.

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function browserLocks(): LockManagerLike | null {
  const locks =
    typeof navigator !== 'undefined' ? (navigator as { locks?: LockManagerLike }).locks : undefined;
  return locks !== undefined && typeof locks.request === 'function' ? locks : null;
}

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `work` once every earlier holder of `name` has finished: in this page by a queue, between tabs by
 * the browser's Web Locks where it has them. Resolves or rejects as `work` does.
 */
export function withExclusiveLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = browserLocks();
  const run = locks === null ? work : () => locks.request(name, work);
  const before = tails.get(name) ?? Promise.resolve();
  const mine = before.then(run, run);
  const tail = mine.catch(() => {});
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return mine;
}
