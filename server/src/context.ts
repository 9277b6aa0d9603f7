// What every route module receives: the store, the settings, the mailer and shared helpers.

import type { Kysely } from 'kysely';
import type { ServerConfig } from './config';
import type { DialectName } from './db/database';
import type { Database } from './db/schema';
import { nowIso } from './http';
import type { Mailer } from './mail';

export interface Ctx {
  readonly db: Kysely<Database>;
  readonly dialect: DialectName;
  readonly config: ServerConfig;
  readonly mail: Mailer;
  /** Drops cached orderings after a change to the set of listed works. */
  invalidateWorks(): void;
}

export type Db = Kysely<Database>;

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

export async function adminIds(db: Db): Promise<number[]> {
  const rows = await db.selectFrom('users').select('id').where('role', '=', 'admin').execute();
  return rows.map((r) => r.id);
}

/** First N characters, for notification bodies. */
export const excerpt = (s: string, n = 60) => ([...s].length > n ? `${[...s].slice(0, n).join('')}…` : s);
