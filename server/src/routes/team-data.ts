// One cloud copy of the three team lists per user.

import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { bad, bodyOf, nowIso } from '../http';

/**
 * These names serve as body fields, columns and reply fields alike, so renaming one affects all
 * three.
 */
const KEYS = ['json1', 'json2', 'json3'] as const;

/**
 * Stored text that is not valid JSON, or is valid but not an array, reads as an empty list, so
 * clients can count on arrays.
 */
const parseList = (s: string): unknown[] => {
  try {
    const v: unknown = JSON.parse(s);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
};

export function teamDataRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, raw } = ctx;

  app.get('/api/json-data', async (req) => {
    const v = await requireUser(raw, req);
    // A user who has never synced has no row and gets three empty lists.
    const row = await db.selectFrom('team_data').selectAll().where('user_id', '=', v.id).executeTakeFirst();
    return {
      json1: parseList(row?.json1 ?? '[]'),
      json2: parseList(row?.json2 ?? '[]'),
      json3: parseList(row?.json3 ?? '[]'),
    };
  });

  app.post('/api/json-data', ctx.limit('teamSync'), async (req) => {
    const v = await requireUser(raw, req);
    const b = bodyOf(req);
    const values: Record<(typeof KEYS)[number], string> = { json1: '[]', json2: '[]', json3: '[]' };
    // The copy is replaced whole: a body without all three lists would wipe the ones it lacks.
    for (const k of KEYS) {
      // All three lists are checked before the write, so a refused body leaves the stored copy
      // untouched.
      const list = b[k];
      if (!Array.isArray(list)) throw bad(list === undefined ? `缺少${k}` : `${k} 必须是数组`);
      values[k] = JSON.stringify(list);
    }
    const now = nowIso();
    // The first sync inserts and later ones overwrite the same row; the last write wins, without
    // merging.
    await db
      .insertInto('team_data')
      .values({ user_id: v.id, ...values, updated_at: now })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...values, updated_at: now }))
      .execute();
    return { message: '已同步' };
  });
}
