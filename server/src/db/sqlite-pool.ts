// SQLite behind worker threads: one writer connection for every write and transaction, several reader
// connections for plain reads. better-sqlite3 is synchronous, so on the main thread one long query or
// one disk flush would stall every other request; here the event loop only passes messages.

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  markAsAbortedTransactionErrorOrThrow,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';

interface Reply {
  id: number;
  rows: unknown[];
  body?: Uint8Array;
  changes?: number;
  lastId?: number | bigint;
  error?: { message: string; code?: string };
  aborted?: boolean;
}

class SqliteError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

const WORKER_URL = new URL('./sqlite-worker.js', import.meta.url);

// A statement's text crosses to a thread once; later messages name it by number. The texts are the
// code's own (values are parameters), so they are few; past the cap a text is simply sent each time.
const textIds = new Map<string, number>();
const MAX_TEXTS = 10_000;

function textId(sql: string): number | undefined {
  let id = textIds.get(sql);
  if (id === undefined && textIds.size < MAX_TEXTS) {
    id = textIds.size + 1;
    textIds.set(sql, id);
  }
  return id;
}

/** One connection in a thread; requests are answered in the order they were sent. */
class Thread {
  private worker!: Worker;
  private readonly pending = new Map<number, { resolve(r: Reply): void; reject(e: Error): void }>();
  private seq = 0;
  private closing = false;
  /** Texts this thread has been sent. */
  private known = new Set<number>();

  constructor(
    private readonly file: string,
    private readonly writer: boolean,
  ) {}

  /** Chains of reads running here (page marks): long, so short reads go elsewhere meanwhile. */
  private long = 0;

  get busy(): number {
    return this.pending.size + this.long * 1000;
  }

  start(): Promise<void> {
    this.known = new Set();
    this.worker = new Worker(WORKER_URL, { workerData: { file: this.file, writer: this.writer } });
    return new Promise((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      this.worker.once('error', onError);
      this.worker.on('message', (m: Reply & { ready?: boolean }) => {
        if (m.ready) {
          this.worker.off('error', onError);
          this.worker.on('error', (e) => this.fail(e));
          this.worker.on('exit', (code) => this.exited(code));
          resolve();
          return;
        }
        const p = this.pending.get(m.id);
        this.pending.delete(m.id);
        p?.resolve(m);
      });
    });
  }

  private fail(e: Error): void {
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
  }

  // A thread that died is replaced; what it was running fails.
  private exited(code: number): void {
    this.fail(new Error(`database thread stopped (${code})`));
    if (!this.closing) void this.start().catch(() => {});
  }

  send(msg: Record<string, unknown>): Promise<Reply> {
    const id = ++this.seq;
    const out: Record<string, unknown> = { ...msg, id };
    if (typeof msg.sql === 'string') {
      const q = textId(msg.sql);
      if (q !== undefined) {
        out.q = q;
        if (this.known.has(q)) out.sql = undefined;
        else this.known.add(q);
      }
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(out);
    });
  }

  async run(q: CompiledQuery, inTx: boolean): Promise<QueryResult<unknown>> {
    const r = await this.send({ sql: q.sql, params: q.parameters });
    if (r.error) {
      const e = new SqliteError(r.error.message, r.error.code);
      if (inTx && r.aborted) markAsAbortedTransactionErrorOrThrow(e);
      throw e;
    }
    if (r.changes === undefined) return { rows: r.rows };
    return {
      rows: [],
      numAffectedRows: BigInt(r.changes),
      insertId: r.lastId === undefined ? undefined : BigInt(r.lastId),
    };
  }

  async hops<T>(first: unknown, next: unknown): Promise<T[]> {
    this.long++;
    try {
      const r = await this.send({ hops: { first, next } });
      if (r.error) throw new SqliteError(r.error.message, r.error.code);
      return r.rows as T[];
    } finally {
      this.long--;
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.send({ close: true }).catch(() => {});
    await this.worker.terminate();
  }
}

/** Hands out the writer to one transaction (or one write) at a time. */
class Turn {
  private tail: Promise<void> = Promise.resolve();

  take(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((r) => {
      release = r;
    });
    const ready = this.tail.then(() => release);
    this.tail = this.tail.then(() => next);
    return ready;
  }
}

const isRead = (q: CompiledQuery) =>
  q.query.kind === 'SelectQueryNode' || (q.query.kind === 'RawNode' && /^\s*select\b/i.test(q.sql));

class PoolConnection implements DatabaseConnection {
  release: (() => void) | null = null;

  constructor(private readonly pool: SqlitePool) {}

  async executeQuery<R>(q: CompiledQuery): Promise<QueryResult<R>> {
    const { writer } = this.pool;
    if (this.release !== null) return (await writer.run(q, true)) as QueryResult<R>;
    if (isRead(q)) return (await this.pool.reader().run(q, false)) as QueryResult<R>;
    const release = await this.pool.turn.take();
    try {
      return (await writer.run(q, false)) as QueryResult<R>;
    } finally {
      release();
    }
  }

  // biome-ignore lint/correctness/useYield: the interface needs a generator; streams are not used here
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not supported');
  }
}

export class SqlitePool implements Driver {
  readonly writer: Thread;
  readonly turn = new Turn();
  private readonly readers: Thread[];
  private near: SQLite.Database | null = null;
  private readonly nearStatements = new Map<string, SQLite.Statement>();

  constructor(
    private readonly file: string,
    readers = Math.max(1, Math.min(8, availableParallelism() - 1)),
  ) {
    this.writer = new Thread(file, true);
    this.readers = Array.from({ length: readers }, () => new Thread(file, false));
  }

  private starting: Promise<void> | null = null;

  /** Starts the threads once, whoever asks first (the query builder or a read of SQL text). */
  init(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    // The writer first: it creates the file and switches it to WAL before readers open it.
    await this.writer.start();
    await Promise.all(this.readers.map((r) => r.start()));
    this.near = new SQLite(this.file);
    this.near.pragma('query_only = 1');
    this.near.pragma('busy_timeout = 5000');
    this.near.pragma('mmap_size = 2147418112');
  }

  /**
   * One row by its key on the event loop's own connection: a lookup of a few index pages costs less
   * than the trip to a thread. Only for reads by primary or unique key.
   */
  async point(sql: string, params: unknown[]): Promise<unknown[]> {
    if (this.near === null) await this.init();
    let stmt = this.nearStatements.get(sql);
    if (stmt === undefined) {
      stmt = this.near!.prepare(sql);
      this.nearStatements.set(sql, stmt);
    }
    const row = stmt.get(params);
    return row === undefined ? [] : [row];
  }

  /** Rows of a read, on the least busy reader. */
  async read(sql: string, params: unknown[]): Promise<unknown[]> {
    await this.init();
    const r = await this.reader().send({ sql, params });
    if (r.error) throw new SqliteError(r.error.message, r.error.code);
    return r.rows;
  }

  /** A read's reply body made in the reader thread (see Raw.json and Raw.bytes). */
  async body(sql: string, params: unknown[], kind: 'json' | 'bytes'): Promise<Buffer> {
    await this.init();
    const r = await this.reader().send({ sql, params, body: kind });
    if (r.error) throw new SqliteError(r.error.message, r.error.code);
    const b = r.body!;
    return Buffer.from(b.buffer, b.byteOffset, b.byteLength);
  }

  /** A chain of reads in one trip (see Raw.hops). */
  async hops<T>(first: unknown, next: unknown): Promise<T[]> {
    await this.init();
    return this.reader().hops<T>(first, next);
  }

  /** The least busy reader. */
  reader(): Thread {
    let best = this.readers[0];
    for (const r of this.readers) if (r.busy < best.busy) best = r;
    return best;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new PoolConnection(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const c = connection as PoolConnection;
    c.release = await this.turn.take();
    try {
      await this.writer.run({ sql: 'begin immediate', parameters: [] } as unknown as CompiledQuery, true);
    } catch (e) {
      this.endTurn(c);
      throw e;
    }
  }

  private endTurn(c: PoolConnection): void {
    const release = c.release;
    c.release = null;
    release?.();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await this.writer.run({ sql: 'commit', parameters: [] } as unknown as CompiledQuery, true);
    } finally {
      this.endTurn(connection as PoolConnection);
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await this.writer.run({ sql: 'rollback', parameters: [] } as unknown as CompiledQuery, true);
    } finally {
      this.endTurn(connection as PoolConnection);
    }
  }

  async releaseConnection(): Promise<void> {}

  private destroying: Promise<void> | null = null;

  destroy(): Promise<void> {
    this.destroying ??= (async () => {
      // Threads that never started have nothing to close.
      if (this.starting === null) return;
      await this.starting.catch(() => {});
      this.near?.close();
      await Promise.all([...this.readers, this.writer].map((t) => t.close()));
    })();
    return this.destroying;
  }
}

export function sqlitePoolDialect(pool: SqlitePool): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => pool,
    createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}
