// Each user's count of liked and favourited works they can see (published, or their own), kept by
// triggers like the other counts, so those lists give their totals without reading the marks.

import { type Kysely, sql } from 'kysely';
import type { DialectName } from './database';
import { triggerParts } from './migration-002';

/**
 * Adds a running total to users for each kind of mark and adjusts it as marks and works change.
 * up003 adds the columns, fills them from the marks already stored and creates the triggers in the
 * dialect's form. After that, inserting or deleting a mark moves its owner's total by one, while
 * deleting a work or changing its status moves the totals of the users who marked it. markTriggers
 * gives the same definitions for a bulk load, and markRecount gives the statements that set the
 * totals afresh.
 */
type AnyDb = Kysely<unknown>;

/**
 * Pairs a mark table with its column in users. The names are spliced into raw SQL, so they must
 * stay plain identifiers.
 */
const MARKS = [
  ['likes', 'liked_count'],
  ['favorites', 'favorited_count'],
] as const;

/** A mark counts while its work is published or the marker's own. */
const seen = (mark: string) =>
  `EXISTS (SELECT 1 FROM articles a WHERE a.id = ${mark}.article_id AND (a.status = 1 OR a.user_id = ${mark}.user_id))`;

/**
 * Sets the totals outright instead of adding to them, so it can be repeated; a user without marks
 * gets 0. An unpublished work liked by its author and two others counts for the author alone.
 */
export function markRecount(): string[] {
  return MARKS.map(
    ([table, column]) =>
      `UPDATE users SET ${column} = (SELECT count(*) FROM ${table} m JOIN articles a ON a.id = m.article_id
        WHERE m.user_id = users.id AND (a.status = 1 OR a.user_id = users.id))`,
  );
}

/**
 * The deletion trigger on articles runs before the work goes, while its marks can still be read.
 * The status trigger skips the author, whose own mark counts in either state: if the author and
 * two others liked a work, publishing it adds 1 to each of those two only.
 */
function sqliteTriggers(): string[] {
  return MARKS.flatMap(([table, column]) => [
    `CREATE TRIGGER ${table}_seen_ai AFTER INSERT ON ${table} WHEN ${seen('NEW')} BEGIN
      UPDATE users SET ${column} = ${column} + 1 WHERE id = NEW.user_id;
    END`,
    // A mark whose work is already gone was taken off before the work went (below).
    `CREATE TRIGGER ${table}_seen_ad AFTER DELETE ON ${table} WHEN ${seen('OLD')} BEGIN
      UPDATE users SET ${column} = ${column} - 1 WHERE id = OLD.user_id;
    END`,
    `CREATE TRIGGER articles_${table}_bd BEFORE DELETE ON articles BEGIN
      UPDATE users SET ${column} = ${column} - 1
        WHERE id IN (SELECT user_id FROM ${table} WHERE article_id = OLD.id) AND (OLD.status = 1 OR id = OLD.user_id);
    END`,
    `CREATE TRIGGER articles_${table}_status AFTER UPDATE OF status ON articles
      WHEN (OLD.status = 1) <> (NEW.status = 1) BEGIN
      UPDATE users SET ${column} = ${column} + (CASE WHEN NEW.status = 1 THEN 1 ELSE -1 END)
        WHERE id IN (SELECT user_id FROM ${table} WHERE article_id = NEW.id) AND id <> NEW.user_id;
    END`,
  ]);
}

/**
 * Each function precedes the triggers that name it, as Postgres requires. On deletion the articles
 * function returns OLD, because NULL from a BEFORE row trigger would cancel the delete.
 */
function postgresTriggers(): string[] {
  return MARKS.flatMap(([table, column]) => [
    `CREATE FUNCTION ${table}_seen() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN
          IF ${seen('NEW')} THEN UPDATE users SET ${column} = ${column} + 1 WHERE id = NEW.user_id; END IF;
        ELSIF ${seen('OLD')} THEN
          UPDATE users SET ${column} = ${column} - 1 WHERE id = OLD.user_id;
        END IF;
        RETURN NULL;
      END $$`,
    `CREATE TRIGGER ${table}_seen AFTER INSERT OR DELETE ON ${table} FOR EACH ROW EXECUTE FUNCTION ${table}_seen()`,
    `CREATE FUNCTION articles_${table}() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'DELETE' THEN
          UPDATE users SET ${column} = ${column} - 1
            WHERE id IN (SELECT user_id FROM ${table} WHERE article_id = OLD.id) AND (OLD.status = 1 OR id = OLD.user_id);
          RETURN OLD;
        END IF;
        IF (OLD.status = 1) <> (NEW.status = 1) THEN
          UPDATE users SET ${column} = ${column} + (CASE WHEN NEW.status = 1 THEN 1 ELSE -1 END)
            WHERE id IN (SELECT user_id FROM ${table} WHERE article_id = NEW.id) AND id <> NEW.user_id;
        END IF;
        RETURN NULL;
      END $$`,
    `CREATE TRIGGER articles_${table}_bd BEFORE DELETE ON articles FOR EACH ROW EXECUTE FUNCTION articles_${table}()`,
    `CREATE TRIGGER articles_${table}_status AFTER UPDATE OF status ON articles
      FOR EACH ROW EXECUTE FUNCTION articles_${table}()`,
  ]);
}

const definitions = (dialect: DialectName) =>
  dialect === 'postgres' ? postgresTriggers() : sqliteTriggers();

/** The triggers of this migration, to drop and create again around a bulk load. */
export const markTriggers = (dialect: DialectName) => triggerParts(dialect, definitions(dialect));

export async function up003(db: AnyDb, dialect: DialectName): Promise<void> {
  // The columns come first because the recount and the triggers write to them. The default lets a
  // NOT NULL column join a table that already has rows.
  for (const [, column] of MARKS)
    await db.schema
      .alterTable('users')
      .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  for (const s of [...markRecount(), ...definitions(dialect)]) await sql.raw(s).execute(db);
}
