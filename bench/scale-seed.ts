// Seeds the scale run's community into a fresh store through the server's own migrations and triggers
// (so counters, scores and search indexes are what the server would have built), in large batches.
// A store already holding this seed version is reused.

import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { openStore } from '../server/src/db/database';
import {
  indexStatements,
  recountStatements,
  scoresFill,
  sqliteFillSearch,
  triggerStatements,
} from '../server/src/db/migration-002';
import { markRecount, markTriggers } from '../server/src/db/migration-003';
import { migrate } from '../server/src/db/migrations';
import {
  ADMIN_TOKEN,
  AUTHOR,
  CHAT_PER_USER,
  CHAT_USERS,
  COMMENTS_PER_WORK,
  CONTENT,
  FEEDBACK,
  LIKES_PER_READER,
  NOTIFICATIONS,
  READERS,
  SEED_VERSION,
  sha,
  statusOf,
  tokenOf,
  USERS,
  userName,
  WORKS,
  work,
} from './scale-data';

/**
 * Fills a store in one fixed order: TABLES describes the rows of each plain table as batches of
 * positional values, and commentStatements derives the comments from the articles already loaded.
 * seedSqlite and seedPostgres both walk through the same steps: create the schema, drop triggers
 * and indexes, load, fill the scores, rebuild the indexes, then restore the triggers and recount.
 * A single `now` per run dates all the rows, so times in different tables agree. The version mark
 * is written last, so a run that stops halfway is seeded again from nothing.
 */
type Value = number | string | null;

/**
 * `pg` is the element type for the array casts in seedPostgres; the SQLite load uses `name` alone.
 */
interface Column {
  readonly name: string;
  readonly pg: string;
}

/**
 * The values of a row are matched to `columns` by position, so the two must be changed together.
 */
interface Table {
  readonly name: string;
  readonly columns: readonly Column[];
  /** Rows in batches. */
  rows(now: number, dialect: 'sqlite' | 'postgres'): Generator<Value[][]>;
}

/**
 * Parses a compact column list: 'id text:text' gives id as int and text as text. Millisecond times
 * need `:bigint`, because they don't fit PostgreSQL's 32-bit int.
 */
const col = (names: string): Column[] =>
  names.split(' ').map((c) => {
    const [name, type] = c.split(':');
    return { name, pg: type ?? 'int' };
  });

/**
 * Rows per insert call: one transaction in SQLite, one statement in PostgreSQL.
 */
const BATCH = 5000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Calls `make` with 0 to count - 1 and leaves out the rows it returns as null, so a batch fills up
 * with kept rows and can span more than BATCH indexes. An empty batch is not yielded, not even
 * when all rows are dropped.
 */
function* batches<T>(count: number, make: (i: number) => T | null): Generator<T[]> {
  let rows: T[] = [];
  for (let i = 0; i < count; i++) {
    const r = make(i);
    if (r !== null) rows.push(r);
    if (rows.length >= BATCH) {
      yield rows;
      // A new array rather than a cleared one, so a batch already handed out is not changed
      // afterwards.
      rows = [];
    }
  }
  if (rows.length > 0) yield rows;
}

/**
 * Ids 2 to 11, since id 1 is the administrator.
 */
const READER_IDS = Array.from({ length: READERS }, (_, i) => i + 2);
/** The reader with long lists: every author follows them, 200,000 notifications, 5,000 likes. */
export const BUSY_READER = 2;

const TABLES: Table[] = [
  {
    name: 'users',
    columns: col(
      'id account:text password_hash:text name:text role:text avatar_url:text ip_region:text points is_banned created_at:text',
    ),
    // Ids are given explicitly, because the other tables compute their user ids from the same
    // numbering.
    *rows(now) {
      yield* batches(USERS, (i) => {
        const id = i + 1;
        const admin = id === 1;
        return [
          id,
          admin ? 'admin@bench.local' : `u${id}@bench.local`,
          'x',
          admin ? '管理员' : userName(id),
          admin ? 'admin' : 'user',
          `/beast30th/${String((id % 1024) + 1).padStart(3, '0')}.png`,
          '本地',
          0,
          0,
          iso(now),
        ];
      });
    },
  },
  {
    name: 'sessions',
    columns: col('user_id token_hash:text refresh_hash:text expires_ms:bigint created_at:text'),
    // One batch of twelve rows: the administrator, the ten readers and AUTHOR. Only hashes are
    // stored, so a client has to send the plain ADMIN_TOKEN or tokenOf(id). The expiry counts from
    // the seeding, not from the run that reuses the store.
    *rows(now) {
      yield [1, ...READER_IDS, AUTHOR].map((id) => [
        id,
        sha(id === 1 ? ADMIN_TOKEN : tokenOf(id)),
        sha(`r${id}`),
        now + 365 * 86_400_000,
        iso(now),
      ]);
    },
  },
  {
    name: 'articles',
    columns: col(
      'id user_id title:text content:text status like_count favorite_count comment_count view_count share_count boost_until_ms:bigint created_at:text created_ms:bigint updated_at:text',
    ),
    *rows(now) {
      yield* batches(WORKS, (i) => {
        const w = work(i + 1, now);
        return [
          w.id,
          w.user_id,
          w.title,
          CONTENT,
          w.status,
          w.like_count,
          w.favorite_count,
          w.comment_count,
          w.view_count,
          w.share_count,
          w.boost_until_ms,
          iso(w.created_ms),
          w.created_ms,
          iso(w.created_ms),
        ];
      });
    },
  },
  {
    name: 'work_search',
    columns: col('id text:text'),
    // Calls `work` again with the same numbers as the articles table, so the search text belongs
    // to the stored title and author.
    *rows(now, dialect) {
      yield* batches(WORKS, (i) => {
        const w = work(i + 1, now);
        // Without triggers during the load, PostgreSQL's published flag is given here.
        return dialect === 'postgres' ? [w.id, w.search, w.status === 1 ? 1 : 0] : [w.id, w.search];
      });
    },
  },
  {
    name: 'likes',
    columns: col('article_id user_id created_ms:bigint'),
    // Index 5001 is reader 3 with k = 1, which gives article 1 + (197 + 3) = 201. Within one
    // reader the articles differ, as the largest sum, 4999 * 197 + 11 = 984,814, stays below WORKS
    // and doesn't wrap round. Likes that fall on unpublished works are dropped, so a reader ends
    // with somewhat fewer than LIKES_PER_READER.
    *rows(now) {
      yield* batches(READERS * LIKES_PER_READER, (i) => {
        const reader = READER_IDS[Math.floor(i / LIKES_PER_READER)];
        const k = i % LIKES_PER_READER;
        const article = 1 + ((k * 197 + reader) % WORKS);
        return statusOf(article) === 1 ? [article, reader, now - k * 60_000] : null;
      });
    },
  },
  {
    name: 'follows',
    columns: col('follower_id followee_id created_ms:bigint'),
    *rows(now) {
      yield* batches(USERS, (i) => {
        const id = i + 1;
        // Leaves out the administrator and the reader's follow of themselves, which makes 9,998
        // rows.
        return id === BUSY_READER || id === 1 ? null : [id, BUSY_READER, now - i * 1000];
      });
    },
  },
  {
    name: 'notifications',
    columns: col('user_id type:text target_id title:text content:text is_read created_at:text'),
    *rows(now) {
      yield* batches(NOTIFICATIONS + READERS * 20, (i) => {
        // The last READERS * 20 rows go round the readers in turn, 20 for each, so the busy reader
        // gets 20 more on top of the long list.
        const user = i < NOTIFICATIONS ? BUSY_READER : READER_IDS[(i - NOTIFICATIONS) % READERS];
        return [
          user,
          'like',
          1 + (i % WORKS),
          `训练家${i} 点赞了你的作品`,
          '作品',
          i % 5 === 0 ? 0 : 1,
          iso(now - i * 1000),
        ];
      });
    },
  },
  {
    name: 'feedback',
    columns: col('user_id type:text content:text image_url:text status created_at:text updated_at:text'),
    *rows(now) {
      // Bug and suggestion stand twice, so they come up twice as often as other. Each 500th row is
      // a plan instead, and the status below keeps plans at 0 even where the index divides by
      // three, as at 1500.
      const types = ['bug', 'suggestion', 'other', 'bug', 'suggestion'];
      yield* batches(FEEDBACK, (i) => [
        12 + (i % (USERS - 11)),
        i % 500 === 0 ? 'plan' : types[i % types.length],
        `反馈第${i}条：列表在某些情况下加载较慢，希望优化。`,
        '',
        i % 500 !== 0 && i % 3 === 0 ? 1 : 0,
        iso(now - (FEEDBACK - i) * 60_000),
        iso(now - (FEEDBACK - i) * 60_000),
      ]);
    },
  },
  {
    name: 'chat_messages',
    columns: col('conv_user_id sender_id from_admin content:text read_by_user read_by_admin created_at:text'),
    *rows(now) {
      yield* batches(CHAT_USERS * CHAT_PER_USER, (i) => {
        // Messages alternate, even k from the user and odd k from the administrator. CHAT_PER_USER
        // must stay even: k = 19 is then an administrator's reply that the user has not read, and
        // k = 18 a user's message, left unread by the administrator where the user id divides by
        // four.
        const k = i % CHAT_PER_USER;
        const user = 12 + Math.floor(i / CHAT_PER_USER);
        const fromAdmin = k % 2;
        return [
          user,
          fromAdmin ? 1 : user,
          fromAdmin,
          fromAdmin ? '您好，问题已收到。' : '请问作品审核要多久？',
          fromAdmin && k === CHAT_PER_USER - 1 ? 0 : 1,
          !fromAdmin && k === CHAT_PER_USER - 2 && user % 4 === 0 ? 0 : 1,
          iso(now - (CHAT_USERS * CHAT_PER_USER - i) * 10_000),
        ];
      });
    },
  },
];

/**
 * Ten comments on each published work, in threads (every third answers the one before it), made by the
 * database itself: ten million rows travel faster as a query than as values.
 */
function commentStatements(now: number): string[] {
  // The times are worked out here as text, which spares the query any date function that differs
  // between the databases. Comment 0 is ten seconds before `now` and comment 9 one second before,
  // the same for each work.
  const at = Array.from(
    { length: COMMENTS_PER_WORK },
    (_, k) => `WHEN ${k} THEN '${iso(now - (COMMENTS_PER_WORK - k) * 1000)}'`,
  );
  const out: string[] = [];
  // One statement for each 100,000 work ids, lower bound excluded and upper included, so ranges
  // don't overlap. Comment ids follow from the work id, which lets a reply name its parent without
  // a lookup: work 3 owns ids 21 to 30, and its k = 2 row is id 23 with parent 22. Unpublished
  // works leave a gap of ten ids.
  for (let lo = 0; lo < WORKS; lo += 100_000)
    out.push(`WITH RECURSIVE k(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM k WHERE n < ${COMMENTS_PER_WORK - 1})
      INSERT INTO comments (id, target_kind, target_key, user_id, content, parent_id, reply_to_user_id,
        reply_to_user_name, ip_region, created_at)
      SELECT (a.id - 1) * ${COMMENTS_PER_WORK} + k.n + 1, 'article', CAST(a.id AS TEXT),
        12 + ((a.id * 7 + k.n) % ${USERS - 11}), '第' || (k.n + 1) || '条评论：设计得很棒！',
        CASE WHEN k.n % 3 = 2 THEN (a.id - 1) * ${COMMENTS_PER_WORK} + k.n END, NULL, '', '本地',
        CASE k.n ${at.join(' ')} END
      FROM articles a, k WHERE a.status = 1 AND a.id > ${lo} AND a.id <= ${lo + 100_000}`);
  return out;
}

// Loaded without triggers and secondary indexes, which are built once afterwards instead of row by row;
// the counters are then counted from the rows.
const indexes = (dialect: 'sqlite' | 'postgres') => [
  'CREATE INDEX articles_status ON articles (status, id)',
  'CREATE INDEX articles_user ON articles (user_id, id)',
  'CREATE INDEX comments_parent ON comments (parent_id)',
  'CREATE INDEX notifications_user ON notifications (user_id, id)',
  'CREATE INDEX chat_conv ON chat_messages (conv_user_id, id)',
  ...indexStatements(dialect).filter((s) => s.startsWith('CREATE INDEX')),
];
/**
 * Joins two trigger sets, keeping the order of the statements within each.
 */
const both = (a: { create: string[]; drop: string[] }, b: { create: string[]; drop: string[] }) => ({
  create: [...a.create, ...b.create],
  drop: [...a.drop, ...b.drop],
});
/**
 * Needs the name directly after CREATE INDEX: 'CREATE INDEX articles_user ON …' gives
 * articles_user.
 */
const indexName = (s: string) => /^CREATE INDEX (\w+)/.exec(s)![1];

const log = (line: string) => console.log(`   ${line}`);

/**
 * Passes the result through and logs whole seconds. If `run` fails, the error goes on to the
 * caller and no line is logged.
 */
function timed<T>(what: string, run: () => Promise<T>): Promise<T> {
  const t = Date.now();
  return run().then((r) => {
    log(`${what}: ${((Date.now() - t) / 1000).toFixed(0)} s`);
    return r;
  });
}

/**
 * Closes its own connection before returning, so the seeders then work on the finished schema
 * through a connection of their own.
 */
async function schema(databaseUrl: string | null, dataDir: string): Promise<void> {
  const store = openStore({ databaseUrl, dataDir });
  await migrate(store.db, store.dialect);
  await store.close();
}

/** Seeds SQLite in `dir` unless it holds this seed already; true when it seeded. */
export async function seedSqlite(dir: string): Promise<boolean> {
  const marker = join(dir, 'seed-version');
  // Both the marker and the exact version must match; otherwise the next line deletes the whole
  // directory, with whatever else is in it. Raise SEED_VERSION when the generated rows change, or
  // old stores are reused.
  if (existsSync(marker) && readFileSync(marker, 'utf8') === SEED_VERSION) return false;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  console.log(`== seeding SQLite in ${dir}`);
  await schema(null, dir);
  const db = new SQLite(join(dir, 'bestiary.sqlite'));
  db.pragma('journal_mode = WAL');
  // SQLite no longer waits for the disk, which speeds up the load. A power cut could damage the
  // file, but the marker is not written yet, so the next run starts over.
  db.pragma('synchronous = OFF');
  // A negative size is in KiB, so this is roughly 500 MB of page cache.
  db.pragma('cache_size = -500000');
  const triggers = both(triggerStatements('sqlite'), markTriggers('sqlite'));
  for (const s of triggers.drop) db.exec(s);
  // There is no IF EXISTS here, so the list in `indexes` must name indexes the migrations really
  // create; a wrong name stops the seeding.
  for (const s of indexes('sqlite')) db.exec(`DROP INDEX ${indexName(s)}`);
  const now = Date.now();
  const epoch = (db.prepare('SELECT a_ms FROM hot_epoch WHERE id = 1').get() as { a_ms: number }).a_ms;
  // Makes both columns hold the one epoch that scoresFill is given further down.
  db.prepare('UPDATE hot_epoch SET b_ms = a_ms').run();
  for (const t of TABLES) {
    await timed(t.name, async () => {
      const stmt = db.prepare(
        `INSERT INTO ${t.name} (${t.columns.map((c) => c.name).join(', ')}) VALUES (${t.columns.map(() => '?').join(', ')})`,
      );
      // One commit for each batch instead of one for each row; if a row fails, its batch is rolled
      // back and the error ends the seeding.
      const insert = db.transaction((rows: Value[][]) => {
        for (const r of rows) stmt.run(r);
      });
      for (const rows of t.rows(now, 'sqlite')) insert(rows);
    });
  }
  await timed('comments', async () => {
    // Must follow the TABLES loop, because the statements select from articles.
    for (const s of commentStatements(now)) db.exec(s);
  });
  await timed('search index and scores', async () => {
    for (const s of sqliteFillSearch()) db.exec(s);
    db.exec(scoresFill('sqlite', epoch));
  });
  await timed('indexes', async () => {
    for (const s of indexes('sqlite')) db.exec(s);
  });
  await timed('counters', async () => {
    // The triggers come back only after the last bulk insert, so none of the loaded rows fires
    // them; the recount supplies the totals.
    for (const s of triggers.create) db.exec(s);
    for (const s of [...recountStatements('sqlite'), ...markRecount()]) db.exec(s);
  });
  // Moves the write-ahead log into the main database file and cuts the log to zero length.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  writeFileSync(marker, SEED_VERSION);
  return true;
}

/** Seeds the PostgreSQL database at `url` unless it holds this seed already; true when it seeded. */
export async function seedPostgres(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // On a fresh database bench_seed doesn't exist and the query fails, which counts as not
    // seeded.
    const done = await client
      .query("select value from bench_seed where name = 'version'")
      .then((r) => r.rows[0]?.value === SEED_VERSION)
      .catch(() => false);
    if (done) return false;
    console.log('== seeding PostgreSQL');
    // Deletes everything in the public schema, so `url` must point to a database kept for this run
    // alone.
    await client.query('drop schema public cascade');
    await client.query('create schema public');
    await schema(url, '/tmp');
    const triggers = both(triggerStatements('postgres'), markTriggers('postgres'));
    for (const s of triggers.drop) await client.query(s);
    for (const s of indexes('postgres')) await client.query(`DROP INDEX ${indexName(s)}`);
    const now = Date.now();
    // pg returns bigint values as strings, hence the Number().
    const epoch = Number((await client.query('SELECT a_ms FROM hot_epoch WHERE id = 1')).rows[0].a_ms);
    await client.query('UPDATE hot_epoch SET b_ms = a_ms');
    for (const t of TABLES) {
      await timed(t.name, async () => {
        const columns =
          t.name === 'work_search' ? [...t.columns, { name: 'published', pg: 'int' }] : t.columns;
        const names = columns.map((c) => c.name).join(', ');
        // One array parameter for each column, whatever the batch size. With one parameter for
        // each value, a batch of articles would need 14 * 5000 = 70,000, more than the 65,535
        // PostgreSQL accepts in a statement.
        const arrays = columns.map((c, i) => `$${i + 1}::${c.pg}[]`).join(', ');
        // The flag travels as 0 or 1 in an int array and becomes a boolean here.
        const select = t.name === 'work_search' ? 'SELECT id, text, published = 1 FROM' : 'SELECT * FROM';
        const text = `INSERT INTO ${t.name} (${names}) ${select} unnest(${arrays}) AS x(${names})`;
        // Turns the batch from rows into columns: parameter i holds value i of each row.
        for (const rows of t.rows(now, 'postgres'))
          await client.query(
            text,
            columns.map((_, i) => rows.map((r) => r[i])),
          );
      });
    }
    await timed('comments', async () => {
      for (const s of commentStatements(now)) await client.query(s);
    });
    await timed('scores', () => client.query(scoresFill('postgres', epoch)));
    await timed('indexes', async () => {
      for (const s of indexes('postgres')) await client.query(s);
    });
    await timed('counters', async () => {
      for (const s of triggers.create) await client.query(s);
      for (const s of [...recountStatements('postgres'), ...markRecount()]) await client.query(s);
      // Rows inserted with explicit ids don't advance the sequence. Without this, the server's
      // next insert would be given an id that is already taken.
      for (const t of ['users', 'articles', 'comments'])
        await client.query(`select setval(pg_get_serial_sequence('${t}', 'id'), (select max(id) from ${t}))`);
    });
    // Gives the planner statistics on the loaded rows. VACUUM can't run inside a transaction
    // block, so the seeding must not be wrapped in one.
    await timed('vacuum', () => client.query('vacuum analyze'));
    // Written after all other steps, so an interrupted seeding is not taken for a finished one.
    // The plain CREATE works because the schema was dropped above.
    await client.query('create table bench_seed (name text primary key, value text)');
    await client.query("insert into bench_seed values ('version', $1)", [SEED_VERSION]);
    return true;
  } finally {
    // Also reached by the early return for a store that is already seeded.
    await client.end();
  }
}
