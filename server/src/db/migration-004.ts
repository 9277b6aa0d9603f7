// Marks that make a repeated act count once: a user's share of a work per day, and the one notice a
// user's likes, favourites or follow of a target send. Uploads are summed per user for their quota.

import type { Kysely } from 'kysely';

type AnyDb = Kysely<unknown>;

export async function up004(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('share_marks')
    .addColumn('article_id', 'integer', (c) => c.notNull().references('articles.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('share_marks_pk', ['article_id', 'user_id'])
    .execute();
  await db.schema
    .createTable('notice_marks')
    .addColumn('actor_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('notification_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('notice_marks_pk', ['actor_id', 'kind', 'target_id'])
    .execute();
  await db.schema.createIndex('uploads_user').on('uploads').column('user_id').execute();
}
