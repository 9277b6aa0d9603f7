// Lists that answer from indexes at any size: counters kept by triggers (totals never count a table),
// indexes in each list's order, a stored "hot" score, and the works' search index (SQLite FTS5 trigram
// plus a gram table for one- and two-letter queries; PostgreSQL pg_trgm plus a gram array).
//
// Triggers keep every counter right whatever path writes the rows, cascading deletes included.

import { type Kysely, sql } from 'kysely';
import { searchText, typeCodes } from '../search';
import type { DialectName } from './database';

type AnyDb = Kysely<unknown>;

const run = async (db: AnyDb, statements: readonly string[]) => {
  for (const s of statements)
    await sql
      .raw(s)
      .execute(db)
      .catch((e: unknown) => {
        throw new Error(`${String(e)} in: ${s.slice(0, 200)}`);
      });
};

/** Most characters a search text may hold; titles (50), names (20) and type codes (6) stay well below. */
export const SEARCH_TEXT_MAX = 256;

// The "hot" order: points (3·likes + 4·favourites + 2·comments + 2·shares + 0.1·views + 1) of a work (`r`
// names its row), and its score at an epoch, points / (hours of age + 2), in both dialects' words with the
// same floating-point steps.
const sqlitePoints = (r: string) =>
  `(${r}.like_count * 3 + ${r}.favorite_count * 4 + ${r}.comment_count * 2 + ${r}.share_count * 2 + ${r}.view_count * 0.1 + 1)`;
const pgPoints = (r: string) =>
  `bt_points(${r}.like_count, ${r}.favorite_count, ${r}.comment_count, ${r}.share_count, ${r}.view_count)`;

/** The score in `work_scores` (its `points` and `created_ms`) at `epoch`. */
export function scoreAt(
  dialect: DialectName,
  epoch: string,
  points = 'points',
  created = 'created_ms',
): string {
  return dialect === 'postgres'
    ? `bt_score(${points}, ${created}, ${epoch})`
    : `${points} / (max(0, ${epoch} - ${created}) / 3600000.0 + 2)`;
}

/** work_scores rows of every work, both scores at `epoch` (the start, and after a bulk load). */
export function scoresFill(dialect: DialectName, epoch: number): string {
  const points = dialect === 'postgres' ? pgPoints('a') : sqlitePoints('a');
  const score = scoreAt(dialect, String(epoch), points, 'a.created_ms');
  return `INSERT INTO work_scores (id, user_id, status, boost_until_ms, created_ms, points, hot_a, hot_b)
    SELECT a.id, a.user_id, a.status, a.boost_until_ms, a.created_ms, ${points}, ${score}, ${score} FROM articles a`;
}

// A work's scores follow every change of what they are computed from, at both epochs.
const SCORED =
  'like_count, favorite_count, comment_count, share_count, view_count, status, boost_until_ms, created_ms';

const USER_COLUMNS = [
  'work_count',
  'published_count',
  'follower_count',
  'following_count',
  'notification_count',
  'unread_notification_count',
  'feedback_count',
  'chat_count',
  'chat_unread_admin',
  'chat_unread_user',
] as const;

/** Global totals kept in `counters`. */
export const COUNTERS = [
  'works_published',
  'works_review',
  'works_boost_pending',
  'users',
  'feedback_all',
  'feedback_plan',
  'feedback_replied',
  'feedback_unreplied',
  'chat_conversations',
  'chat_unread_admin',
] as const;
export type CounterName = (typeof COUNTERS)[number];

const FEEDBACK_CATEGORY = (r: string) =>
  `(CASE WHEN ${r}.type = 'plan' THEN 'feedback_plan' WHEN ${r}.status = 1 THEN 'feedback_replied' ELSE 'feedback_unreplied' END)`;

/**
 * Of trigger definitions (with PostgreSQL's functions), those that create the triggers again after they
 * were dropped, and the statements that drop them (bulk loads).
 */
export function triggerParts(
  dialect: DialectName,
  statements: readonly string[],
): { create: string[]; drop: string[] } {
  const create = statements.filter((s) => s.startsWith('CREATE TRIGGER'));
  const drop = create.map((s) => {
    const m = /^CREATE TRIGGER (\w+)[\s\S]*? ON (\w+)/.exec(s)!;
    return dialect === 'postgres' ? `DROP TRIGGER ${m[1]} ON ${m[2]}` : `DROP TRIGGER ${m[1]}`;
  });
  return { create, drop };
}

/** The triggers that keep counters, scores and the search index. */
export const triggerStatements = (dialect: DialectName) =>
  triggerParts(dialect, (dialect === 'postgres' ? postgresStatements(0) : sqliteStatements(0)).triggers);

/** Counts from the rows themselves: the migration's starting values and a repair after bulk loads. */
export function recountStatements(dialect: DialectName): string[] {
  const b = (cond: string) => (dialect === 'postgres' ? `(${cond})::int` : `(${cond})`);
  const counts: Record<CounterName, string> = {
    works_published: 'SELECT count(*) FROM articles WHERE status = 1',
    works_review: 'SELECT count(*) FROM articles WHERE status = 0',
    works_boost_pending: 'SELECT count(*) FROM articles WHERE boost_status = 1',
    users: 'SELECT count(*) FROM users',
    feedback_all: 'SELECT count(*) FROM feedback',
    feedback_plan: "SELECT count(*) FROM feedback WHERE type = 'plan'",
    feedback_replied: "SELECT count(*) FROM feedback WHERE type <> 'plan' AND status = 1",
    feedback_unreplied: "SELECT count(*) FROM feedback WHERE type <> 'plan' AND status <> 1",
    chat_conversations: 'SELECT count(DISTINCT conv_user_id) FROM chat_messages',
    chat_unread_admin: 'SELECT count(*) FROM chat_messages WHERE from_admin = 0 AND read_by_admin = 0',
  };
  return [
    `UPDATE users SET
      work_count = (SELECT count(*) FROM articles a WHERE a.user_id = users.id),
      published_count = (SELECT count(*) FROM articles a WHERE a.user_id = users.id AND a.status = 1),
      follower_count = (SELECT count(*) FROM follows f WHERE f.followee_id = users.id),
      following_count = (SELECT count(*) FROM follows f WHERE f.follower_id = users.id),
      notification_count = (SELECT count(*) FROM notifications n WHERE n.user_id = users.id),
      unread_notification_count = (SELECT count(*) FROM notifications n WHERE n.user_id = users.id AND n.is_read = 0),
      feedback_count = (SELECT count(*) FROM feedback f WHERE f.user_id = users.id),
      chat_count = (SELECT count(*) FROM chat_messages m WHERE m.conv_user_id = users.id),
      chat_last_id = (SELECT max(id) FROM chat_messages m WHERE m.conv_user_id = users.id),
      chat_unread_admin = (SELECT count(*) FROM chat_messages m WHERE m.conv_user_id = users.id AND ${b('m.from_admin = 0 AND m.read_by_admin = 0')} = 1),
      chat_unread_user = (SELECT count(*) FROM chat_messages m WHERE m.conv_user_id = users.id AND ${b('m.from_admin = 1 AND m.read_by_user = 0')} = 1)`,
    ...COUNTERS.map((name) => `UPDATE counters SET n = (${counts[name]}) WHERE name = '${name}'`),
  ];
}

// Grams: every one- and two-letter piece of the text as a hex token (the SQLite gram table's words).
const grams = (text: string) =>
  `group_concat(hex(substr(${text}, n, 1)) || ' ' || hex(substr(${text}, n, 2)), ' ')`;

/** Fills SQLite's search tables from work_search for every published work (after a bulk load). */
export const sqliteFillSearch = () => [
  `INSERT INTO work_fts(rowid, text) SELECT s.id, s.text FROM work_search s JOIN articles a ON a.id = s.id
    WHERE a.status = 1`,
  `INSERT INTO work_grams(rowid, grams) SELECT s.id, ${grams('s.text')}
    FROM work_search s JOIN articles a ON a.id = s.id, text_positions
    WHERE a.status = 1 AND n <= length(s.text) GROUP BY s.id`,
];

function sqliteStatements(now: number): { before: string[]; triggers: string[] } {
  const at = (epoch: 'a_ms' | 'b_ms') =>
    scoreAt('sqlite', `(SELECT ${epoch} FROM hot_epoch WHERE id = 1)`, sqlitePoints('NEW'), 'NEW.created_ms');
  const indexWork = (id: string, extra: string) => `
    INSERT INTO work_fts(rowid, text) SELECT s.id, s.text FROM work_search s WHERE s.id = ${id} ${extra};
    INSERT INTO work_grams(rowid, grams) SELECT s.id, ${grams('s.text')} FROM work_search s, text_positions
      WHERE s.id = ${id} AND n <= length(s.text) ${extra} GROUP BY s.id;`;
  const unindexWork = (id: string) =>
    `DELETE FROM work_fts WHERE rowid = ${id}; DELETE FROM work_grams WHERE rowid = ${id};`;
  const bump = (name: string, delta: string, when = '1') =>
    `UPDATE counters SET n = n + (${delta}) WHERE name = '${name}' AND (${when});`;
  return {
    before: [
      `CREATE VIRTUAL TABLE work_fts USING fts5(text, content='', contentless_delete=1,
        tokenize='trigram case_sensitive 1')`,
      `CREATE VIRTUAL TABLE work_grams USING fts5(grams, content='', contentless_delete=1, detail=none,
        tokenize='unicode61')`,
      'CREATE TABLE text_positions (n INTEGER PRIMARY KEY)',
      `WITH RECURSIVE s(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM s WHERE v < ${SEARCH_TEXT_MAX})
        INSERT INTO text_positions (n) SELECT v FROM s`,
      scoresFill('sqlite', now),
    ],
    triggers: [
      `CREATE TRIGGER articles_ai AFTER INSERT ON articles BEGIN
        UPDATE users SET work_count = work_count + 1, published_count = published_count + (NEW.status = 1)
          WHERE id = NEW.user_id;
        ${bump('works_published', '1', 'NEW.status = 1')}
        ${bump('works_review', '1', 'NEW.status = 0')}
        ${bump('works_boost_pending', '1', 'NEW.boost_status = 1')}
        INSERT INTO work_scores (id, user_id, status, boost_until_ms, created_ms, points, hot_a, hot_b)
          VALUES (NEW.id, NEW.user_id, NEW.status, NEW.boost_until_ms, NEW.created_ms, ${sqlitePoints('NEW')},
            ${at('a_ms')}, ${at('b_ms')});
      END`,
      `CREATE TRIGGER articles_ad AFTER DELETE ON articles BEGIN
        UPDATE users SET work_count = work_count - 1, published_count = published_count - (OLD.status = 1)
          WHERE id = OLD.user_id;
        ${bump('works_published', '-1', 'OLD.status = 1')}
        ${bump('works_review', '-1', 'OLD.status = 0')}
        ${bump('works_boost_pending', '-1', 'OLD.boost_status = 1')}
        ${unindexWork('OLD.id')}
      END`,
      `CREATE TRIGGER articles_status AFTER UPDATE OF status ON articles WHEN OLD.status <> NEW.status BEGIN
        UPDATE users SET published_count = published_count + (NEW.status = 1) - (OLD.status = 1)
          WHERE id = NEW.user_id AND (NEW.status = 1) <> (OLD.status = 1);
        ${bump('works_published', '(NEW.status = 1) - (OLD.status = 1)', '(NEW.status = 1) <> (OLD.status = 1)')}
        ${bump('works_review', '(NEW.status = 0) - (OLD.status = 0)', '(NEW.status = 0) <> (OLD.status = 0)')}
        ${unindexWork('NEW.id')}
        ${indexWork('NEW.id', 'AND NEW.status = 1')}
      END`,
      `CREATE TRIGGER articles_boost AFTER UPDATE OF boost_status ON articles
        WHEN (OLD.boost_status = 1) <> (NEW.boost_status = 1) BEGIN
        ${bump('works_boost_pending', '(NEW.boost_status = 1) - (OLD.boost_status = 1)')}
      END`,
      `CREATE TRIGGER articles_scores AFTER UPDATE OF ${SCORED} ON articles BEGIN
        UPDATE work_scores SET status = NEW.status, boost_until_ms = NEW.boost_until_ms, created_ms = NEW.created_ms,
          points = ${sqlitePoints('NEW')}, hot_a = ${at('a_ms')}, hot_b = ${at('b_ms')} WHERE id = NEW.id;
      END`,
      `CREATE TRIGGER work_search_ai AFTER INSERT ON work_search BEGIN
        ${indexWork('NEW.id', 'AND (SELECT status FROM articles WHERE id = NEW.id) = 1')}
      END`,
      `CREATE TRIGGER work_search_au AFTER UPDATE OF text ON work_search BEGIN
        ${unindexWork('OLD.id')}
        ${indexWork('NEW.id', 'AND (SELECT status FROM articles WHERE id = NEW.id) = 1')}
      END`,
      `CREATE TRIGGER work_search_ad AFTER DELETE ON work_search BEGIN ${unindexWork('OLD.id')} END`,
      `CREATE TRIGGER follows_ai AFTER INSERT ON follows BEGIN
        UPDATE users SET follower_count = follower_count + 1 WHERE id = NEW.followee_id;
        UPDATE users SET following_count = following_count + 1 WHERE id = NEW.follower_id;
      END`,
      `CREATE TRIGGER follows_ad AFTER DELETE ON follows BEGIN
        UPDATE users SET follower_count = follower_count - 1 WHERE id = OLD.followee_id;
        UPDATE users SET following_count = following_count - 1 WHERE id = OLD.follower_id;
      END`,
      `CREATE TRIGGER notifications_ai AFTER INSERT ON notifications BEGIN
        UPDATE users SET notification_count = notification_count + 1,
          unread_notification_count = unread_notification_count + (NEW.is_read = 0) WHERE id = NEW.user_id;
      END`,
      `CREATE TRIGGER notifications_ad AFTER DELETE ON notifications BEGIN
        UPDATE users SET notification_count = notification_count - 1,
          unread_notification_count = unread_notification_count - (OLD.is_read = 0) WHERE id = OLD.user_id;
      END`,
      `CREATE TRIGGER notifications_read AFTER UPDATE OF is_read ON notifications
        WHEN (OLD.is_read = 0) <> (NEW.is_read = 0) BEGIN
        UPDATE users SET unread_notification_count = unread_notification_count + (NEW.is_read = 0) - (OLD.is_read = 0)
          WHERE id = NEW.user_id;
      END`,
      `CREATE TRIGGER feedback_ai AFTER INSERT ON feedback BEGIN
        UPDATE users SET feedback_count = feedback_count + 1 WHERE id = NEW.user_id;
        UPDATE counters SET n = n + 1 WHERE name IN ('feedback_all', ${FEEDBACK_CATEGORY('NEW')});
      END`,
      `CREATE TRIGGER feedback_ad AFTER DELETE ON feedback BEGIN
        UPDATE users SET feedback_count = feedback_count - 1 WHERE id = OLD.user_id;
        UPDATE counters SET n = n - 1 WHERE name IN ('feedback_all', ${FEEDBACK_CATEGORY('OLD')});
      END`,
      `CREATE TRIGGER feedback_au AFTER UPDATE OF type, status ON feedback
        WHEN ${FEEDBACK_CATEGORY('OLD')} <> ${FEEDBACK_CATEGORY('NEW')} BEGIN
        UPDATE counters SET n = n - 1 WHERE name = ${FEEDBACK_CATEGORY('OLD')};
        UPDATE counters SET n = n + 1 WHERE name = ${FEEDBACK_CATEGORY('NEW')};
      END`,
      `CREATE TRIGGER chat_ai AFTER INSERT ON chat_messages BEGIN
        UPDATE users SET chat_count = chat_count + 1, chat_last_id = max(coalesce(chat_last_id, 0), NEW.id),
          chat_unread_admin = chat_unread_admin + (NEW.from_admin = 0 AND NEW.read_by_admin = 0),
          chat_unread_user = chat_unread_user + (NEW.from_admin = 1 AND NEW.read_by_user = 0)
          WHERE id = NEW.conv_user_id;
        ${bump('chat_conversations', '1', '(SELECT chat_count FROM users WHERE id = NEW.conv_user_id) = 1')}
        ${bump('chat_unread_admin', '1', 'NEW.from_admin = 0 AND NEW.read_by_admin = 0')}
      END`,
      `CREATE TRIGGER chat_ad AFTER DELETE ON chat_messages BEGIN
        UPDATE users SET chat_count = chat_count - 1,
          chat_last_id = (SELECT max(id) FROM chat_messages WHERE conv_user_id = OLD.conv_user_id),
          chat_unread_admin = chat_unread_admin - (OLD.from_admin = 0 AND OLD.read_by_admin = 0),
          chat_unread_user = chat_unread_user - (OLD.from_admin = 1 AND OLD.read_by_user = 0)
          WHERE id = OLD.conv_user_id;
        ${bump('chat_conversations', '-1', '(SELECT chat_count FROM users WHERE id = OLD.conv_user_id) = 0')}
        ${bump('chat_unread_admin', '-1', 'OLD.from_admin = 0 AND OLD.read_by_admin = 0')}
      END`,
      `CREATE TRIGGER chat_read AFTER UPDATE OF read_by_admin, read_by_user ON chat_messages BEGIN
        UPDATE users SET
          chat_unread_admin = chat_unread_admin + (NEW.from_admin = 0 AND NEW.read_by_admin = 0)
            - (OLD.from_admin = 0 AND OLD.read_by_admin = 0),
          chat_unread_user = chat_unread_user + (NEW.from_admin = 1 AND NEW.read_by_user = 0)
            - (OLD.from_admin = 1 AND OLD.read_by_user = 0)
          WHERE id = NEW.conv_user_id;
        ${bump(
          'chat_unread_admin',
          '(NEW.from_admin = 0 AND NEW.read_by_admin = 0) - (OLD.from_admin = 0 AND OLD.read_by_admin = 0)',
        )}
      END`,
      `CREATE TRIGGER users_ai AFTER INSERT ON users BEGIN ${bump('users', '1')} END`,
      // A deleted user's rows go by cascade after the user's own row, so their triggers find no user to
      // update: what the user counted in the totals is taken off here.
      `CREATE TRIGGER users_ad AFTER DELETE ON users BEGIN
        ${bump('users', '-1')}
        ${bump('chat_conversations', '-1', 'OLD.chat_count > 0')}
      END`,
    ],
  };
}

function postgresStatements(now: number): { before: string[]; triggers: string[] } {
  const b = (cond: string) => `(${cond})::int`;
  return {
    before: [
      'CREATE EXTENSION IF NOT EXISTS pg_trgm',
      `CREATE FUNCTION bt_points(l int, f int, c int, s int, v int) RETURNS float8 LANGUAGE sql IMMUTABLE
        PARALLEL SAFE AS $$ SELECT (l * 3 + f * 4 + c * 2 + s * 2)::float8 + v::float8 * 0.1::float8 + 1 $$`,
      `CREATE FUNCTION bt_score(points float8, created bigint, epoch bigint) RETURNS float8 LANGUAGE sql IMMUTABLE
        PARALLEL SAFE AS $$ SELECT points / (greatest(0, epoch - created)::float8 / 3600000.0::float8 + 2) $$`,
      // Every one- and two-letter piece of a text: what queries shorter than a trigram look up.
      `CREATE FUNCTION bt_grams(t text) RETURNS text[] LANGUAGE sql IMMUTABLE PARALLEL SAFE AS
        $$ SELECT coalesce(array_agg(DISTINCT g), '{}') FROM (
          SELECT substr(t, i, 1) AS g FROM generate_series(1, char_length(t)) i
          UNION ALL SELECT substr(t, i, 2) FROM generate_series(1, char_length(t) - 1) i) x $$`,
      `CREATE FUNCTION bt_count(counter text, delta int) RETURNS void LANGUAGE plpgsql AS
        $$ BEGIN IF delta <> 0 THEN UPDATE counters SET n = n + delta WHERE name = counter; END IF; END $$`,
      scoresFill('postgres', now),
    ],
    triggers: [
      `CREATE FUNCTION articles_scores() RETURNS trigger LANGUAGE plpgsql AS $$
        DECLARE e record; p float8 := ${pgPoints('NEW')};
        BEGIN
          SELECT a_ms, b_ms INTO e FROM hot_epoch WHERE id = 1;
          IF TG_OP = 'INSERT' THEN
            INSERT INTO work_scores (id, user_id, status, boost_until_ms, created_ms, points, hot_a, hot_b)
              VALUES (NEW.id, NEW.user_id, NEW.status, NEW.boost_until_ms, NEW.created_ms, p,
                bt_score(p, NEW.created_ms, e.a_ms), bt_score(p, NEW.created_ms, e.b_ms));
          ELSE
            UPDATE work_scores SET status = NEW.status, boost_until_ms = NEW.boost_until_ms,
              created_ms = NEW.created_ms, points = p, hot_a = bt_score(p, NEW.created_ms, e.a_ms),
              hot_b = bt_score(p, NEW.created_ms, e.b_ms)
              WHERE id = NEW.id;
          END IF;
          RETURN NULL;
        END $$`,
      `CREATE TRIGGER articles_scores AFTER INSERT OR UPDATE OF ${SCORED} ON articles
        FOR EACH ROW EXECUTE FUNCTION articles_scores()`,
      `CREATE FUNCTION articles_counts() RETURNS trigger LANGUAGE plpgsql AS $$
        DECLARE was_pub int := 0; is_pub int := 0; was_rev int := 0; is_rev int := 0;
          was_bp int := 0; is_bp int := 0;
        BEGIN
          IF TG_OP <> 'INSERT' THEN
            was_pub := ${b('OLD.status = 1')}; was_rev := ${b('OLD.status = 0')}; was_bp := ${b('OLD.boost_status = 1')};
          END IF;
          IF TG_OP <> 'DELETE' THEN
            is_pub := ${b('NEW.status = 1')}; is_rev := ${b('NEW.status = 0')}; is_bp := ${b('NEW.boost_status = 1')};
          END IF;
          IF TG_OP = 'INSERT' THEN
            UPDATE users SET work_count = work_count + 1, published_count = published_count + is_pub
              WHERE id = NEW.user_id;
          ELSIF TG_OP = 'DELETE' THEN
            UPDATE users SET work_count = work_count - 1, published_count = published_count - was_pub
              WHERE id = OLD.user_id;
          ELSIF is_pub <> was_pub THEN
            UPDATE users SET published_count = published_count + is_pub - was_pub WHERE id = NEW.user_id;
            UPDATE work_search SET published = (is_pub = 1) WHERE id = NEW.id;
          END IF;
          PERFORM bt_count('works_published', is_pub - was_pub);
          PERFORM bt_count('works_review', is_rev - was_rev);
          PERFORM bt_count('works_boost_pending', is_bp - was_bp);
          RETURN NULL;
        END $$`,
      `CREATE TRIGGER articles_counts AFTER INSERT OR DELETE OR UPDATE OF status, boost_status ON articles
        FOR EACH ROW EXECUTE FUNCTION articles_counts()`,
      `CREATE FUNCTION work_search_published() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          NEW.published := EXISTS (SELECT 1 FROM articles WHERE id = NEW.id AND status = 1);
          RETURN NEW;
        END $$`,
      `CREATE TRIGGER work_search_published BEFORE INSERT ON work_search
        FOR EACH ROW EXECUTE FUNCTION work_search_published()`,
      `CREATE FUNCTION follows_counts() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'INSERT' THEN
            UPDATE users SET follower_count = follower_count + 1 WHERE id = NEW.followee_id;
            UPDATE users SET following_count = following_count + 1 WHERE id = NEW.follower_id;
          ELSE
            UPDATE users SET follower_count = follower_count - 1 WHERE id = OLD.followee_id;
            UPDATE users SET following_count = following_count - 1 WHERE id = OLD.follower_id;
          END IF;
          RETURN NULL;
        END $$`,
      `CREATE TRIGGER follows_counts AFTER INSERT OR DELETE ON follows
        FOR EACH ROW EXECUTE FUNCTION follows_counts()`,
      `CREATE FUNCTION notifications_counts() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'INSERT' THEN
            UPDATE users SET notification_count = notification_count + 1,
              unread_notification_count = unread_notification_count + ${b('NEW.is_read = 0')} WHERE id = NEW.user_id;
          ELSIF TG_OP = 'DELETE' THEN
            UPDATE users SET notification_count = notification_count - 1,
              unread_notification_count = unread_notification_count - ${b('OLD.is_read = 0')} WHERE id = OLD.user_id;
          ELSIF (OLD.is_read = 0) <> (NEW.is_read = 0) THEN
            UPDATE users SET unread_notification_count = unread_notification_count
              + ${b('NEW.is_read = 0')} - ${b('OLD.is_read = 0')} WHERE id = NEW.user_id;
          END IF;
          RETURN NULL;
        END $$`,
      `CREATE TRIGGER notifications_counts AFTER INSERT OR DELETE OR UPDATE OF is_read ON notifications
        FOR EACH ROW EXECUTE FUNCTION notifications_counts()`,
      `CREATE FUNCTION feedback_counts() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'INSERT' THEN
            UPDATE users SET feedback_count = feedback_count + 1 WHERE id = NEW.user_id;
            PERFORM bt_count('feedback_all', 1);
            PERFORM bt_count(${FEEDBACK_CATEGORY('NEW')}, 1);
          ELSIF TG_OP = 'DELETE' THEN
            UPDATE users SET feedback_count = feedback_count - 1 WHERE id = OLD.user_id;
            PERFORM bt_count('feedback_all', -1);
            PERFORM bt_count(${FEEDBACK_CATEGORY('OLD')}, -1);
          ELSIF ${FEEDBACK_CATEGORY('OLD')} <> ${FEEDBACK_CATEGORY('NEW')} THEN
            PERFORM bt_count(${FEEDBACK_CATEGORY('OLD')}, -1);
            PERFORM bt_count(${FEEDBACK_CATEGORY('NEW')}, 1);
          END IF;
          RETURN NULL;
        END $$`,
      `CREATE TRIGGER feedback_counts AFTER INSERT OR DELETE OR UPDATE OF type, status ON feedback
        FOR EACH ROW EXECUTE FUNCTION feedback_counts()`,
      `CREATE FUNCTION chat_counts() RETURNS trigger LANGUAGE plpgsql AS $$
        DECLARE left_count int;
        BEGIN
          IF TG_OP = 'INSERT' THEN
            UPDATE users SET chat_count = chat_count + 1, chat_last_id = greatest(coalesce(chat_last_id, 0), NEW.id),
              chat_unread_admin = chat_unread_admin + ${b('NEW.from_admin = 0 AND NEW.read_by_admin = 0')},
              chat_unread_user = chat_unread_user + ${b('NEW.from_admin = 1 AND NEW.read_by_user = 0')}
              WHERE id = NEW.conv_user_id RETURNING chat_count INTO left_count;
            IF left_count = 1 THEN PERFORM bt_count('chat_conversations', 1); END IF;
            PERFORM bt_count('chat_unread_admin', ${b('NEW.from_admin = 0 AND NEW.read_by_admin = 0')});
          ELSIF TG_OP = 'DELETE' THEN
            UPDATE users SET chat_count = chat_count - 1,
              chat_last_id = (SELECT max(id) FROM chat_messages WHERE conv_user_id = OLD.conv_user_id),
              chat_unread_admin = chat_unread_admin - ${b('OLD.from_admin = 0 AND OLD.read_by_admin = 0')},
              chat_unread_user = chat_unread_user - ${b('OLD.from_admin = 1 AND OLD.read_by_user = 0')}
              WHERE id = OLD.conv_user_id RETURNING chat_count INTO left_count;
            IF left_count = 0 THEN PERFORM bt_count('chat_conversations', -1); END IF;
            PERFORM bt_count('chat_unread_admin', -${b('OLD.from_admin = 0 AND OLD.read_by_admin = 0')});
          ELSE
            UPDATE users SET
              chat_unread_admin = chat_unread_admin + ${b('NEW.from_admin = 0 AND NEW.read_by_admin = 0')}
                - ${b('OLD.from_admin = 0 AND OLD.read_by_admin = 0')},
              chat_unread_user = chat_unread_user + ${b('NEW.from_admin = 1 AND NEW.read_by_user = 0')}
                - ${b('OLD.from_admin = 1 AND OLD.read_by_user = 0')}
              WHERE id = NEW.conv_user_id;
            PERFORM bt_count('chat_unread_admin', ${b('NEW.from_admin = 0 AND NEW.read_by_admin = 0')}
              - ${b('OLD.from_admin = 0 AND OLD.read_by_admin = 0')});
          END IF;
          RETURN NULL;
        END $$`,
      `CREATE TRIGGER chat_counts AFTER INSERT OR DELETE OR UPDATE OF read_by_admin, read_by_user
        ON chat_messages FOR EACH ROW EXECUTE FUNCTION chat_counts()`,
      // A deleted user's rows go by cascade, finding no user to update: their share of the totals
      // is taken off here.
      `CREATE FUNCTION users_counts() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'INSERT' THEN PERFORM bt_count('users', 1);
          ELSE
            PERFORM bt_count('users', -1);
            IF OLD.chat_count > 0 THEN PERFORM bt_count('chat_conversations', -1); END IF;
          END IF;
          RETURN NULL;
        END $$`,
      `CREATE TRIGGER users_counts AFTER INSERT OR DELETE ON users FOR EACH ROW EXECUTE FUNCTION users_counts()`,
    ],
  };
}

export async function up002(db: AnyDb, dialect: DialectName): Promise<void> {
  const pg = dialect === 'postgres';
  const real = pg ? 'float8' : 'real';
  const big = pg ? 'bigint' : 'integer';
  const now = Date.now();
  await db.schema
    .createTable('counters')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('n', big as 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  for (const name of COUNTERS) await sql`INSERT INTO counters (name, n) VALUES (${name}, 0)`.execute(db);
  for (const col of USER_COLUMNS)
    await db.schema
      .alterTable('users')
      .addColumn(col, 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  await db.schema.alterTable('users').addColumn('chat_last_id', 'integer').execute();
  // Scores apart from the works: a rebuild rewrites these narrow rows, not the works with their contents.
  await db.schema
    .createTable('work_scores')
    .addColumn('id', 'integer', (c) => c.primaryKey().references('articles.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('boost_until_ms', big as 'bigint', (c) => c.notNull())
    .addColumn('created_ms', big as 'bigint', (c) => c.notNull())
    .addColumn('points', real as 'real', (c) => c.notNull())
    .addColumn('hot_a', real as 'real', (c) => c.notNull())
    .addColumn('hot_b', real as 'real', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('hot_epoch')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('active', 'text', (c) => c.notNull())
    .addColumn('a_ms', big as 'bigint', (c) => c.notNull())
    .addColumn('b_ms', big as 'bigint', (c) => c.notNull())
    .addColumn('switched_ms', big as 'bigint', (c) => c.notNull())
    .addColumn('builder', 'text')
    .addColumn('builder_ms', big as 'bigint', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`INSERT INTO hot_epoch (id, active, a_ms, b_ms, switched_ms) VALUES (1, 'a', ${now}, ${now}, ${now})`.execute(
    db,
  );
  await db.schema
    .createTable('work_search')
    .addColumn('id', 'integer', (c) => c.primaryKey().references('articles.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull())
    .$call((t) => (pg ? t.addColumn('published', 'boolean', (c) => c.notNull().defaultTo(false)) : t))
    .execute();
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('reset_ms', big as 'bigint', (c) => c.notNull())
    .execute();

  const statements = pg ? postgresStatements(now) : sqliteStatements(now);
  await run(db, statements.before);
  await run(db, recountStatements(dialect));
  await run(db, statements.triggers);
  await run(db, indexStatements(dialect));

  // Search texts are lower-cased by JavaScript's rules, the same as the queries, and the types are read
  // from the contents as the routes read them.
  for (let after = 0; ; ) {
    const rows = await sql<{ id: number; title: string; name: string; content: string }>`
      SELECT a.id, a.title, u.name, a.content FROM articles a JOIN users u ON u.id = a.user_id
      WHERE a.id > ${after} ORDER BY a.id LIMIT 500`.execute(db);
    if (rows.rows.length === 0) break;
    for (const r of rows.rows)
      await sql`INSERT INTO work_search (id, text)
        VALUES (${r.id}, ${searchText(r.title, r.name, typeCodes(r.content))})`.execute(db);
    after = rows.rows[rows.rows.length - 1].id;
  }
}

export function indexStatements(dialect: DialectName): string[] {
  const pg = dialect === 'postgres';
  return [
    'DROP INDEX comments_target',
    'CREATE INDEX comments_thread ON comments (target_kind, target_key, coalesce(parent_id, id) DESC, id)',
    'DROP INDEX follows_followee',
    'CREATE INDEX follows_followers ON follows (followee_id, created_ms, follower_id)',
    'CREATE INDEX follows_following ON follows (follower_id, created_ms, followee_id)',
    'DROP INDEX likes_user',
    'CREATE INDEX likes_user ON likes (user_id, created_ms, article_id)',
    'DROP INDEX favorites_user',
    'CREATE INDEX favorites_user ON favorites (user_id, created_ms, article_id)',
    'CREATE INDEX articles_user_status ON articles (user_id, status, id)',
    'CREATE INDEX articles_likes ON articles (status, like_count, id)',
    'CREATE INDEX articles_favorites ON articles (status, favorite_count, id)',
    'CREATE INDEX articles_comments ON articles (status, comment_count, id)',
    'CREATE INDEX articles_views ON articles (status, view_count, id)',
    'CREATE INDEX work_scores_hot_a ON work_scores (status, hot_a, id, boost_until_ms)',
    'CREATE INDEX work_scores_hot_b ON work_scores (status, hot_b, id, boost_until_ms)',
    'CREATE INDEX work_scores_user_a ON work_scores (user_id, hot_a, id)',
    'CREATE INDEX work_scores_user_b ON work_scores (user_id, hot_b, id)',
    'CREATE INDEX articles_pinned ON articles (boost_until_ms, id) WHERE boost_until_ms > 0',
    'CREATE INDEX articles_review ON articles (updated_at, id) WHERE status = 0',
    'CREATE INDEX articles_boost_review ON articles (updated_at, id) WHERE boost_status = 1',
    'CREATE INDEX notifications_unread ON notifications (user_id) WHERE is_read = 0',
    "CREATE INDEX feedback_plan ON feedback (id) WHERE type = 'plan'",
    "CREATE INDEX feedback_replied ON feedback (id) WHERE type <> 'plan' AND status = 1",
    "CREATE INDEX feedback_unreplied ON feedback (id) WHERE type <> 'plan' AND status <> 1",
    'CREATE INDEX feedback_user ON feedback (user_id, id)',
    'CREATE INDEX feedback_replies_entry ON feedback_replies (feedback_id, id)',
    'CREATE INDEX chat_unread_admin ON chat_messages (id) WHERE from_admin = 0 AND read_by_admin = 0',
    'CREATE INDEX users_chat_last ON users (chat_last_id) WHERE chat_last_id IS NOT NULL',
    'CREATE INDEX rate_limits_reset ON rate_limits (reset_ms)',
    ...(pg
      ? [
          'CREATE INDEX work_search_trgm ON work_search USING gin (text gin_trgm_ops) WHERE published',
          'CREATE INDEX work_search_grams ON work_search USING gin (bt_grams(text)) WHERE published',
        ]
      : []),
  ];
}
