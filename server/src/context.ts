// What every route module receives: the store, the settings, the mailer and shared helpers.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { ViewerChange } from './auth';
import type { ServerConfig, WriteKind } from './config';
import type { DialectName } from './db/database';
import type { CounterName } from './db/migration-002';
import type { Raw } from './db/raw';
import type { Database, UsersTable } from './db/schema';
import { nowIso } from './http';
import type { PageMarks } from './lists';
import type { Mailer } from './mail';
import type { Reference } from './reference';
import type { ViewCounts } from './views';

/** Where the gift relay sends the form service's calls: the configured service, or the sample's. */
export interface FormUpstream {
  readonly base: string;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
}

/** The body of a refusal, in the shape the route's callers read. */
export type Refusal = (message: string) => Record<string, unknown>;

/** Route options that hold a write of `kind` to its limits (see limits.ts). */
export type WriteLimit = (
  kind: WriteKind,
  refuse?: Refusal,
) => { onRequest: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown> };

export interface Ctx {
  readonly db: Kysely<Database>;
  /** SQL text for the hottest reads. */
  readonly raw: Raw;
  readonly dialect: DialectName;
  readonly config: ServerConfig;
  readonly mail: Mailer;
  readonly marks: PageMarks;
  readonly views: ViewCounts;
  /** The form service behind the gift relay; null when there is none. */
  readonly formUpstream: FormUpstream | null;

  /** The critter names and game entries of the app's served assets. */
  readonly reference: Reference;
  /** Route options holding a write to its limits per user and per address. */
  readonly limit: WriteLimit;
  /** This server's own origins (its listening address and PUBLIC_ORIGINS), for addresses it accepts. */
  ownOrigins(): readonly string[];
  /**
   * Drops cached plaza pages after a work is published, changed, removed or pinned, here and (told
   * before the reply goes out) on the other instances.
   */
  invalidateWorks(): Promise<void>;
  /**
   * Drops the signed-in viewers kept for `change` after a session ends or a user's name, avatar,
   * region, ban or account changes, here and (told before the reply goes out) on the other instances.
   */
  viewerChanged(change: ViewerChange): Promise<void>;
}

export type Db = Kysely<Database>;

/** A total kept by triggers. */
export async function counter(raw: Raw, name: CounterName): Promise<number> {
  const r = await raw.byKey<{ n: number }>('select n from counters where name = ?', [name]);
  return Number(r?.n ?? 0);
}

type UserCount = keyof Pick<
  UsersTable,
  | 'work_count'
  | 'published_count'
  | 'follower_count'
  | 'following_count'
  | 'notification_count'
  | 'unread_notification_count'
  | 'feedback_count'
  | 'chat_count'
  | 'chat_unread_admin'
  | 'chat_unread_user'
  | 'liked_count'
  | 'favorited_count'
>;

/** One of a user's counts kept by triggers (0 for no such user). */
export async function userCount(raw: Raw, userId: number, column: UserCount): Promise<number> {
  const r = await raw.byKey<{ n: number }>(`select ${column} as n from users where id = ?`, [userId]);
  return Number(r?.n ?? 0);
}

export interface NotificationInput {
  readonly userId: number;
  readonly type: string;
  readonly targetId: number;
  readonly title: string;
  readonly content?: string;
}

/** Stores notifications; a notice to the actor themself is skipped. */
export async function notify(db: Db, items: readonly NotificationInput[], actorId = 0): Promise<void> {
  const rows = items
    .filter((n) => n.userId >= 1 && n.userId !== actorId)
    .map((n) => ({
      user_id: n.userId,
      type: n.type,
      target_id: n.targetId,
      title: n.title,
      content: n.content ?? '',
      is_read: 0,
      created_at: nowIso(),
    }));
  if (rows.length > 0) await db.insertInto('notifications').values(rows).execute();
}

/**
 * The one notice `actorId`'s `kind` of act (a like, favourite or follow) on `target` sends: the first
 * act stores it, later ones (toggled off and on again) rewrite that notice in place, read or not, so
 * the receiver never gets a second. Run inside the act's transaction.
 */
export async function notifyOnce(
  tx: Db,
  kind: 'like' | 'favorite' | 'follow',
  target: number,
  notice: NotificationInput,
  actorId: number,
): Promise<void> {
  if (notice.userId < 1 || notice.userId === actorId) return;
  const mark = { actor_id: actorId, kind, target_id: target };
  // Claiming the mark first makes a racing second act wait for this one (PostgreSQL) or follow it.
  const claimed = await tx
    .insertInto('notice_marks')
    .values({ ...mark, notification_id: 0 })
    .onConflict((oc) => oc.columns(['actor_id', 'kind', 'target_id']).doNothing())
    .executeTakeFirst();
  if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) {
    const held = await tx
      .selectFrom('notice_marks')
      .select('notification_id')
      .where('actor_id', '=', actorId)
      .where('kind', '=', kind)
      .where('target_id', '=', target)
      .executeTakeFirstOrThrow();
    const rewritten = await tx
      .updateTable('notifications')
      .set({ type: notice.type, title: notice.title, content: notice.content ?? '' })
      .where('id', '=', held.notification_id)
      .where('user_id', '=', notice.userId)
      .executeTakeFirst();
    if (Number(rewritten.numUpdatedRows) === 1) return;
  }
  // A first act, or one whose notice is gone.
  const row = await tx
    .insertInto('notifications')
    .values({
      user_id: notice.userId,
      type: notice.type,
      target_id: notice.targetId,
      title: notice.title,
      content: notice.content ?? '',
      is_read: 0,
      created_at: nowIso(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await tx
    .updateTable('notice_marks')
    .set({ notification_id: row.id })
    .where('actor_id', '=', actorId)
    .where('kind', '=', kind)
    .where('target_id', '=', target)
    .execute();
}

export async function adminIds(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('users').select('id').where('role', '=', 'admin').execute();
  return rows.map((r) => r.id);
}

/** First N characters, for notification bodies. */
export const excerpt = (s: string, n = 60) => ([...s].length > n ? `${[...s].slice(0, n).join('')}…` : s);
