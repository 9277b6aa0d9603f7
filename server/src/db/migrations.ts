// Schema migrations in code, applied in order at start; each runs once.

import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';
import type { DialectName } from './database';
import { up002 } from './migration-002';
import { up003 } from './migration-003';
import { up004 } from './migration-004';
import type { Database } from './schema';

/**
 * Builds the whole database schema as a map of named steps and runs those a database still lacks.
 * migrate builds the map for one dialect, hands it to Kysely's Migrator and turns a reported
 * failure into a thrown error. The first step creates the base tables, and the later ones add
 * indexes, counts, marks and a column on top of them, so they depend on running in order. The
 * steps define no way down. On SQLite the cascades declared here act only while foreign key
 * enforcement is on for the connection.
 */
type AnyDb = Kysely<unknown>;

/**
 * Only type names and key numbering differ between the dialects here, so the tables are written
 * once. Steps 002 and 003 take the dialect on to their own code.
 */
function migrations(dialect: DialectName): Record<string, Migration> {
  // An auto-numbered primary key in the dialect's own words.
  const id = dialect === 'postgres' ? 'serial' : 'integer';
  // Millisecond times are around 1,700,000,000,000, far beyond the 2,147,483,647 that a Postgres
  // integer can hold. An SQLite integer takes up to 64 bits, so it needs no other type.
  const big = dialect === 'postgres' ? 'bigint' : 'integer';
  const blob = dialect === 'postgres' ? 'bytea' : 'blob';
  // Returns an unfinished builder: the caller adds its columns and must call execute, or no table
  // is made. The cast only satisfies the type checker; Postgres still receives serial.
  const pk = (db: AnyDb, table: string) =>
    db.schema.createTable(table).addColumn('id', id as 'integer', (c) => {
      const k = c.primaryKey();
      // In SQLite this also keeps the ids of deleted rows from being given out again. A Postgres
      // serial column brings its own sequence and has no such keyword.
      return dialect === 'sqlite' ? k.autoIncrement() : k;
    });
  // Kysely sorts the steps by key and records each key once it has run, so the numeric prefixes
  // set the order. Renaming a recorded key makes the Migrator refuse to run, and editing a step
  // does not reach databases that already ran it; a schema change needs a new, higher key.
  return {
    '001_initial': {
      async up(db: AnyDb) {
        // Users comes first because most later tables refer to it, and Postgres rejects a
        // reference to a table that does not exist yet. The flag is_banned is an integer, 0 by
        // default, which works the same in both dialects.
        await pk(db, 'users')
          .addColumn('account', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('role', 'text', (c) => c.notNull().defaultTo('user'))
          .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('ip_region', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('is_banned', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('ban_reason', 'text')
          .addColumn('last_sign_day', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        // The unique constraint on token_hash also gives it an index for lookups. Deleting a user
        // removes the sessions too.
        await pk(db, 'sessions')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('refresh_hash', 'text', (c) => c.notNull())
          .addColumn('expires_ms', big as 'bigint', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        // Codes hang on an email address, not on a user row, so one can be stored for an address
        // that has no account.
        await pk(db, 'codes')
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('expires_ms', big as 'bigint', (c) => c.notNull())
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_ms', big as 'bigint', (c) => c.notNull())
          .addColumn('day', 'text', (c) => c.notNull())
          .execute();
        // Not unique, so several codes for the same address and purpose can exist side by side.
        await db.schema.createIndex('codes_email').on('codes').columns(['email', 'purpose']).execute();
        // The two-column key allows one row per pair, so following the same user twice violates it
        // unless the insert handles the conflict.
        await db.schema
          .createTable('follows')
          .addColumn('follower_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('followee_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('created_ms', big as 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('follows_pk', ['follower_id', 'followee_id'])
          .execute();
        // The primary key starts with follower_id and so serves the list of whom a user follows;
        // finding a user's followers needs this second index.
        await db.schema.createIndex('follows_followee').on('follows').column('followee_id').execute();
        // Unlike user_id, ref_id has no foreign key: the database neither checks it nor clears it
        // when the row it names goes. Nothing here ties the deltas to users.points, so code that
        // changes one must see to the other.
        await pk(db, 'points_log')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('delta', 'integer', (c) => c.notNull())
          .addColumn('reason', 'text', (c) => c.notNull())
          .addColumn('ref_id', 'integer')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        // The status has no default, so each insert must choose one; the value 1 is what the mark
        // counts of step 003 treat as published. The counters start at 0.
        await pk(db, 'articles')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('cover_image', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('imgsourcetype', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('imgsource', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('status', 'integer', (c) => c.notNull())
          .addColumn('reject_reason', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('post_ip_region', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('like_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('favorite_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('comment_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('share_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('boost_status', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('boost_until_ms', big as 'bigint', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('created_ms', big as 'bigint', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // With id as the second column, works of one status can be read in id order, forwards or
        // backwards, without a sort. The next index does the same for one user's works.
        await db.schema.createIndex('articles_status').on('articles').columns(['status', 'id']).execute();
        await db.schema.createIndex('articles_user').on('articles').columns(['user_id', 'id']).execute();
        // Both mark tables need the same shape, because step 003 builds the same SQL for each from
        // its table name.
        for (const t of ['likes', 'favorites']) {
          // The key allows a user one mark per work. The totals of step 003 rely on this when they
          // move by exactly 1 for each user who marked a work.
          await db.schema
            .createTable(t)
            .addColumn('article_id', 'integer', (c) =>
              c.notNull().references('articles.id').onDelete('cascade'),
            )
            .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
            .addColumn('created_ms', big as 'bigint', (c) => c.notNull())
            .addPrimaryKeyConstraint(`${t}_pk`, ['article_id', 'user_id'])
            .execute();
          // The primary key starts with article_id, so listing one user's marks by time needs an
          // index of its own.
          await db.schema.createIndex(`${t}_user`).on(t).columns(['user_id', 'created_ms']).execute();
        }
        // No unique constraint covers the work and the user, so the same user can report a work
        // more than once.
        await pk(db, 'reports')
          .addColumn('article_id', 'integer', (c) =>
            c.notNull().references('articles.id').onDelete('cascade'),
          )
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        // A work can have several rows here, while articles carries a single boost_status and
        // boost_until_ms. No constraint links the two, so both must be written together. An
        // undecided row can leave decided_at null.
        await pk(db, 'boosts')
          .addColumn('article_id', 'integer', (c) =>
            c.notNull().references('articles.id').onDelete('cascade'),
          )
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('status', 'integer', (c) => c.notNull())
          .addColumn('points', 'integer', (c) => c.notNull())
          .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('decided_at', 'text')
          .execute();
        // The target is a kind and a text key without a foreign key, so deleting an article does
        // not cascade to its comments. Deleting a parent comment likewise leaves its replies. The
        // name in reply_to_user_name is stored as text and does not follow a later rename.
        await pk(db, 'comments')
          .addColumn('target_kind', 'text', (c) => c.notNull())
          .addColumn('target_key', 'text', (c) => c.notNull())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('parent_id', 'integer')
          .addColumn('reply_to_user_id', 'integer')
          .addColumn('reply_to_user_name', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('ip_region', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        // Finds the comments of one target and yields them in id order; a query must give both
        // kind and key to get that order.
        await db.schema
          .createIndex('comments_target')
          .on('comments')
          .columns(['target_kind', 'target_key', 'id'])
          .execute();
        await db.schema.createIndex('comments_parent').on('comments').column('parent_id').execute();
        // A target_id of 0 matches no auto-numbered row, since those ids start at 1.
        await pk(db, 'notifications')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('target_id', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('is_read', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('notifications_user')
          .on('notifications')
          .columns(['user_id', 'id'])
          .execute();
        // Rows belong to the conversation's user and go when that user is deleted. The sender has
        // no foreign key, so removing another sender leaves the messages. Each side has its own
        // read flag, and both start at 0.
        await pk(db, 'chat_messages')
          .addColumn('conv_user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('sender_id', 'integer', (c) => c.notNull())
          .addColumn('from_admin', 'integer', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('read_by_user', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('read_by_admin', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('chat_conv')
          .on('chat_messages')
          .columns(['conv_user_id', 'id'])
          .execute();
        await pk(db, 'feedback')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('image_url', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // Created after feedback, which it refers to. Here parent_id is never null and defaults to
        // 0, whereas comments.parent_id can be null, so a test for replies without a parent
        // differs between the two tables.
        await pk(db, 'feedback_replies')
          .addColumn('feedback_id', 'integer', (c) =>
            c.notNull().references('feedback.id').onDelete('cascade'),
          )
          .addColumn('parent_id', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('reply_to_user_id', 'integer')
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        // The user's id is itself the primary key, so each user has at most one row, and a later
        // save must update it. All three texts must be present from the first insert.
        await db.schema
          .createTable('team_data')
          .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
          .addColumn('json1', 'text', (c) => c.notNull())
          .addColumn('json2', 'text', (c) => c.notNull())
          .addColumn('json3', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // The user_id is optional and has no foreign key, so events can be stored without an
        // account and remain after one is deleted.
        await pk(db, 'analytics_events')
          .addColumn('device_id', 'text', (c) => c.notNull())
          .addColumn('event_type', 'text', (c) => c.notNull())
          .addColumn('app_version', 'text', (c) => c.notNull())
          .addColumn('os', 'text', (c) => c.notNull())
          .addColumn('os_version', 'text', (c) => c.notNull())
          .addColumn('day', 'text', (c) => c.notNull())
          .addColumn('ts', big as 'bigint', (c) => c.notNull())
          .addColumn('user_id', 'integer')
          .addColumn('duration', 'integer')
          .execute();
        // Holds both columns needed to count the distinct devices of a day.
        await db.schema
          .createIndex('analytics_day')
          .on('analytics_events')
          .columns(['day', 'device_id'])
          .execute();
        // Players are keyed by phoneid and have no link to users.
        await db.schema
          .createTable('game_players')
          .addColumn('phoneid', 'text', (c) => c.primaryKey())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('level', 'integer', (c) => c.notNull())
          .addColumn('updated_ms', big as 'bigint', (c) => c.notNull())
          .execute();
        // The key allows one sign per phoneid and day. It does not require a matching row in
        // game_players.
        await db.schema
          .createTable('game_signs')
          .addColumn('phoneid', 'text', (c) => c.notNull())
          .addColumn('day', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('game_signs_pk', ['phoneid', 'day'])
          .execute();
        // The file's bytes live in the row itself, under a unique name. With no foreign key on
        // user_id, deleting an account leaves its uploads in place.
        await db.schema
          .createTable('uploads')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull())
          .addColumn('mime', 'text', (c) => c.notNull())
          .addColumn('bytes', blob as 'blob', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '002_list_indexes': { up: (db: AnyDb) => up002(db, dialect) },
    '003_mark_counts': { up: (db: AnyDb) => up003(db, dialect) },
    '004_once_marks': { up: (db: AnyDb) => up004(db) },
    '005_player_keys': {
      // The column must stay nullable: rows already in game_players have no value for it, and a
      // NOT NULL column without a default could not be added to them.
      async up(db: AnyDb) {
        // The hash of the key a player's device sent with its first report; null for older players.
        await db.schema.alterTable('game_players').addColumn('key_hash', 'text').execute();
      },
    },
  };
}

/** Applies the migrations not yet run, up to `target` (tests stop early to fill an older store). */
export async function migrate(db: Kysely<Database>, dialect: DialectName, target?: string): Promise<void> {
  const all = migrations(dialect);
  const provider: MigrationProvider = { getMigrations: async () => all };
  const migrator = new Migrator({ db, provider });
  // Kysely returns failures in the result instead of throwing them, so error must be checked. With
  // target '003_mark_counts', an empty database gets steps 001 to 003 and stops there.
  const { error, results } = await (target === undefined
    ? migrator.migrateToLatest()
    : migrator.migrateTo(target));
  if (error) {
    // A failure outside a step, such as a mismatch with the recorded names, leaves no result
    // marked as an error, and the name becomes '?'.
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? '?';
    // Throwing makes the failure reach the caller, who would otherwise go on with an incomplete
    // schema.
    throw new Error(`migration ${failed} failed: ${String(error)}`);
  }
}
