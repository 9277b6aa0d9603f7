// Comments on works and on critter pages: two-level threads, paged flat, newest thread first.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalViewer, requireActive, requireUser, type Viewer } from '../auth';
import { type Ctx, excerpt, notify } from '../context';
import type { Raw } from '../db/raw';
import {
  bad,
  bodyOf,
  forbidden,
  notFound,
  nowIso,
  optInt,
  pageOf,
  pathId,
  regionOf,
  sendJson,
  text,
} from '../http';
import { recountArticles } from './accounts';
import { mayRead } from './articles';

/**
 * Names what a thread hangs on, worked out from the path for each request. The pair (kind, key)
 * selects rows in the comments table, so a work and a critter page with the same key text still
 * keep separate threads.
 */
interface Target {
  readonly kind: 'article' | 'critter';
  /**
   * A work's id as text, or the critter's name. Turning it back with Number() makes sense for kind
   * 'article' alone, so the handlers check the kind first.
   */
  readonly key: string;
  /** The work's author, for notices; 0 for critter pages. */
  readonly ownerId: number;
  readonly title: string;
}

/** The critter a path names: one of the reference list's, else 404 (no thread opens under another key). */
function critterName(critters: ReadonlySet<string>, req: FastifyRequest): string {
  // The name is trimmed before the lookup, so stray spaces around it don't lead to a second
  // thread; a missing name becomes '' and goes through the same check.
  const name = String((req.params as { name?: string }).name ?? '').trim();
  if (!critters.has(name)) throw notFound('图鉴条目不存在');
  return name;
}

/**
 * Resolves a work for reading, posting and deleting alike. A work the viewer may not read gives
 * the same 404 as one that doesn't exist, so the answer doesn't reveal which it was.
 */
async function articleTarget(raw: Raw, req: FastifyRequest, viewer: Viewer | null): Promise<Target> {
  const id = pathId((req.params as { id: string }).id);
  // By key, on the event loop's own connection: cheaper than a trip to a reader thread.
  const w = await raw.byKey<{ id: number; user_id: number; status: number; title: string }>(
    'select id, user_id, status, title from articles where id = ?',
    [id],
  );
  // Comments follow their work's own visibility.
  if (!w || !mayRead(viewer, w)) throw notFound('作品不存在');
  return { kind: 'article', key: String(id), ownerId: w.user_id, title: w.title };
}

export function commentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, raw } = ctx;

  // Pairs each base path with its resolver. The loop below registers the same handlers for both,
  // and they branch on t.kind where works need more, such as the stored count and the notices.
  const targets: [string, (req: FastifyRequest, v: Viewer | null) => Promise<Target>][] = [
    ['/api/articles/:id/comments', (req, v) => articleTarget(raw, req, v)],
    [
      '/api/critter/:name/comments',
      async (req) => ({
        kind: 'critter',
        key: critterName(ctx.reference.critters, req),
        ownerId: 0,
        title: '',
      }),
    ],
  ];

  for (const [base, resolve] of targets) {
    app.get(base, async (req, res) => {
      const v = await optionalViewer(raw, req);
      const t = await resolve(req, v);
      // Limit and offset count rows, not threads. With comments 5 and 9 and reply 7 under 5, the
      // order is 9, 5, 7; at two rows a page, reply 7 opens the second page.
      const p = pageOf(req.query);
      // Each thread's replies follow their comment, so a page never shows a reply before its thread; the
      // order is the comments_thread index's own.
      // Encoded in the database's thread, the page arrives ready to send.
      const rows = await raw.json(
        `select c.id, c.user_id, u.name as user_name, u.avatar_url, c.content, c.created_at, c.ip_region,
          c.parent_id, c.reply_to_user_id, c.reply_to_user_name
        from comments c join users u on u.id = c.user_id
        where c.target_kind = ? and c.target_key = ?
        order by coalesce(c.parent_id, c.id) desc, c.id asc limit ? offset ?`,
        [t.kind, t.key, p.limit, p.offset],
      );
      return sendJson(res, rows);
    });

    if (base.startsWith('/api/critter')) {
      app.get(`${base}/count`, async (req) => {
        const name = critterName(ctx.reference.critters, req);
        const r = await db
          .selectFrom('comments')
          .select((e) => e.fn.countAll<number>().as('n'))
          .where('target_kind', '=', 'critter')
          .where('target_key', '=', name)
          .executeTakeFirstOrThrow();
        // The type argument of countAll is a compile-time claim only, so Number() makes sure a
        // plain number goes out. Replies are counted along with top-level comments.
        return { count: Number(r.n) };
      });
    }

    app.post(base, ctx.limit('comment'), async (req, reply) => {
      const v = await requireActive(raw, req);
      const t = await resolve(req, v);
      const b = bodyOf(req);
      // Line breaks stay; other control characters go.
      const content = text(b, 'content', { label: '评论内容', max: 500, strip: '\n' });
      // Absent and null both mean a top-level comment. Anything else that optInt turns into null
      // is refused on the next line instead of being posted as top-level; 0 gets through and
      // counts as no parent.
      const parentIn = b.parentId === undefined || b.parentId === null ? null : optInt(b.parentId);
      if (b.parentId !== undefined && b.parentId !== null && parentIn === null) throw bad('回复的评论无效');
      const replyToIn =
        b.replyToUserId === undefined || b.replyToUserId === null ? null : optInt(b.replyToUserId);
      let parentId: number | null = null;
      let parentAuthor = 0;
      if (parentIn !== null && parentIn !== 0) {
        // The parent must belong to the same target. Matching by id alone would let a reply join a
        // thread on another page.
        const parent = await db
          .selectFrom('comments')
          .select(['id', 'parent_id', 'user_id'])
          .where('id', '=', parentIn)
          .where('target_kind', '=', t.kind)
          .where('target_key', '=', t.key)
          .executeTakeFirst();
        if (!parent) throw bad('回复的评论不存在');
        // Threads have two levels: a reply to a reply joins its thread.
        parentId = parent.parent_id ?? parent.id;
        // This is the author of the comment being answered, not of the thread: answering reply 7
        // in thread 5 stores parent 5 but keeps the author of 7 for the notice.
        parentAuthor = parent.user_id;
      }
      let replyTo: { id: number; name: string } | null = null;
      // An addressee counts only inside a thread; on a top-level comment replyToUserId is ignored.
      // The name found here is stored with the comment, and the listing reads that copy.
      if (parentId !== null && replyToIn !== null && replyToIn !== 0) {
        const u = await db
          .selectFrom('users')
          .select(['id', 'name'])
          .where('id', '=', replyToIn)
          .executeTakeFirst();
        if (!u) throw bad('回复的用户不存在');
        replyTo = u;
      }
      // The insert and the work's count commit together, so a failure in either leaves neither.
      // Adding 1 in SQL, not to a value read earlier, keeps two simultaneous posts from losing a
      // count.
      const row = await db.transaction().execute(async (tx) => {
        const row = await tx
          .insertInto('comments')
          .values({
            target_kind: t.kind,
            target_key: t.key,
            user_id: v.id,
            content,
            parent_id: parentId,
            reply_to_user_id: replyTo?.id ?? null,
            reply_to_user_name: replyTo?.name ?? '',
            ip_region: regionOf(req.ip),
            created_at: nowIso(),
          })
          .returning(['id', 'created_at', 'ip_region'])
          .executeTakeFirstOrThrow();
        if (t.kind === 'article') {
          await tx
            .updateTable('articles')
            .set((e) => ({ comment_count: e('comment_count', '+', 1) }))
            .where('id', '=', Number(t.key))
            .execute();
        }
        return row;
      });
      // Comes after the commit, so a comment that was rolled back sends no notice. Critter pages
      // have no owner and send none, not even for replies.
      if (t.kind === 'article') {
        const targetId = Number(t.key);
        const told = new Set<number>();
        const notices = [];
        // The owner comes first, so an owner who is also the one answered gets just the notice
        // about the work. With owner 3 and addressee 3, the second pair is skipped because 3 is
        // already in told.
        for (const [userId, title] of [
          [t.ownerId, `${v.name} 评论了你的作品《${t.title}》`],
          [replyTo?.id ?? parentAuthor, `${v.name} 回复了你的评论`],
        ] as const) {
          // Drops the 0 that parentAuthor keeps on a top-level comment.
          if (userId >= 1 && !told.has(userId)) {
            told.add(userId);
            notices.push({ userId, type: 'newcomment', targetId, title, content: excerpt(content) });
          }
        }
        await notify(db, notices, v.id);
      }
      reply.code(201);
      // Carries the same fields as a row of the listing, put together from values at hand, so a
      // client can show the new comment without reading the page again.
      return {
        id: row.id,
        user_id: v.id,
        user_name: v.name,
        avatar_url: v.avatarUrl,
        content,
        created_at: row.created_at,
        ip_region: row.ip_region,
        parent_id: parentId,
        reply_to_user_id: replyTo?.id ?? null,
        reply_to_user_name: replyTo?.name ?? '',
      };
    });

    app.delete(`${base}/:cid`, ctx.limit('edit'), async (req) => {
      const v = await requireUser(raw, req);
      const t = await resolve(req, v);
      const cid = pathId((req.params as { cid: string }).cid);
      const c = await db
        .selectFrom('comments')
        .select(['id', 'user_id'])
        .where('id', '=', cid)
        .where('target_kind', '=', t.kind)
        .where('target_key', '=', t.key)
        .executeTakeFirst();
      if (!c) throw notFound('评论不存在');
      // The author or an administrator may delete; owning the work gives no right over other
      // people's comments on it.
      if (c.user_id !== v.id && !v.isAdmin) throw forbidden('只能删除自己的评论');
      const removed = await db.transaction().execute(async (tx) => {
        // Replies point at their thread's first comment, so this matches rows only when cid is
        // such a comment. Deleting one with three replies gives removed = 4; deleting a reply
        // gives 1 and leaves the rest of the thread.
        const replies = await tx.deleteFrom('comments').where('parent_id', '=', cid).executeTakeFirst();
        await tx.deleteFrom('comments').where('id', '=', cid).execute();
        // Must follow both deletes and use tx, so that it works from the rows as they are after
        // the removal.
        if (t.kind === 'article') await recountArticles(tx, [Number(t.key)]);
        return 1 + Number(replies.numDeletedRows);
      });
      return { message: '已删除', removed };
    });
  }
}
