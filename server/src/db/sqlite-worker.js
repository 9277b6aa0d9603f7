// One SQLite connection in its own thread: the server's event loop never waits for a query or a disk
// flush. The writer owns the journal settings; readers only read (WAL lets them run beside it).
// Plain JavaScript so it loads in any runner without a TypeScript loader.

import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const { file, writer } = workerData;
const db = new SQLite(file);
db.pragma('busy_timeout = 5000');
if (writer) {
  db.pragma('journal_mode = WAL');
  // FULL: a commit is on disk before the reply, so a killed server loses nothing it confirmed.
  db.pragma('synchronous = FULL');
} else {
  db.pragma('query_only = 1');
}
db.pragma('foreign_keys = ON');
db.pragma('cache_size = -16000');
// As much of the file as SQLite maps (2 GB): mapped pages are read without a copy or a system call.
db.pragma('mmap_size = 2147418112');

const statements = new Map();
const MAX_STATEMENTS = 500;

function prepare(sql) {
  let stmt = statements.get(sql);
  if (stmt === undefined) {
    stmt = db.prepare(sql);
    if (statements.size >= MAX_STATEMENTS) statements.delete(statements.keys().next().value);
    statements.set(sql, stmt);
  }
  return stmt;
}

// Blobs arrive as plain byte arrays after the hop between threads; the driver binds Buffers.
const bind = (p) =>
  p instanceof Uint8Array && !Buffer.isBuffer(p) ? Buffer.from(p.buffer, p.byteOffset, p.byteLength) : p;

// Runs `first`, then `next` with the keys of the row before ({keyOf: i} among its values) until no row
// comes back: a thousand short reads without a thousand trips between threads.
function hops(first, next) {
  const rows = [];
  let row = prepare(first.text).get(first.params.map(bind));
  const step = prepare(next.text);
  while (row !== undefined) {
    rows.push(row);
    const at = row;
    row = step.get(
      next.params.map((p) =>
        p !== null && typeof p === 'object' && 'keyOf' in p ? at[`k${p.keyOf}`] : bind(p),
      ),
    );
  }
  return rows;
}

const encoder = new TextEncoder();

// A reply body made here, so the server's thread only hands it on: `json` sends the rows as a JSON
// array, `bytes` the first column of the first row (text or blob). Either goes over as one buffer that
// changes hands instead of being copied.
function body(stmt, args, kind) {
  if (kind === 'json') return encoder.encode(JSON.stringify(stmt.all(args)));
  let v;
  try {
    v = stmt.pluck().get(args);
  } finally {
    stmt.pluck(false);
  }
  if (v === undefined || v === null) return new Uint8Array(0);
  return typeof v === 'string' ? encoder.encode(v) : new Uint8Array(v);
}

// Statement texts come once, with a number that names them in later messages.
const texts = new Map();

parentPort.on('message', (msg) => {
  if (msg.q !== undefined) {
    if (msg.sql === undefined) msg.sql = texts.get(msg.q);
    else texts.set(msg.q, msg.sql);
  }
  if (msg.body) {
    try {
      const out = body(prepare(msg.sql), msg.params.map(bind), msg.body);
      parentPort.postMessage({ id: msg.id, rows: [], body: out }, [out.buffer]);
    } catch (e) {
      parentPort.postMessage({ id: msg.id, error: { message: String(e?.message ?? e), code: e?.code } });
    }
    return;
  }
  if (msg.close) {
    db.close();
    parentPort.postMessage({ id: msg.id, rows: [] });
    return;
  }
  if (msg.hops) {
    try {
      parentPort.postMessage({ id: msg.id, rows: hops(msg.hops.first, msg.hops.next) });
    } catch (e) {
      parentPort.postMessage({ id: msg.id, error: { message: String(e?.message ?? e), code: e?.code } });
    }
    return;
  }
  const { id, sql, params } = msg;
  const inTxBefore = db.inTransaction;
  try {
    // A rollback after SQLite already ended the transaction (disk full, interrupt) has nothing to undo.
    if (/^\s*rollback\s*$/i.test(sql) && !db.inTransaction) {
      parentPort.postMessage({ id, rows: [] });
      return;
    }
    const stmt = prepare(sql);
    const args = params.map(bind);
    if (stmt.reader) {
      parentPort.postMessage({ id, rows: stmt.all(args) });
    } else {
      const r = stmt.run(args);
      parentPort.postMessage({ id, rows: [], changes: r.changes, lastId: r.lastInsertRowid });
    }
  } catch (e) {
    parentPort.postMessage({
      id,
      error: { message: String(e?.message ?? e), code: e?.code },
      aborted: inTxBefore && !db.inTransaction,
    });
  }
});

parentPort.postMessage({ ready: true });
