// Works: lists in six orders, detail, publishing and drafts, likes, favourites, shares, reports,
// promotion with its 500-point charge, and the administrators' review.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import {
  optionalViewer,
  requireActive,
  requireAdmin,
  requireUser,
  strictOptionalViewer,
  type Viewer,
} from '../auth';
import { adminIds, type Ctx, type Db, excerpt, notify } from '../context';
import {
  ApiError,
  bad,
  bodyOf,
  forbidden,
  likePattern,
  notFound,
  nowIso,
  optText,
  type Page,
  pageOf,
  pagination,
  pathId,
  queryText,
  regionOf,
  text,
} from '../http';
import { isOwnUrl } from '../own-urls';
import type { HotOrder } from './hot-order';

export const BOOST_COST = 500;
export const BOOST_HOURS = 5;

export const Status = { review: 0, published: 1, rejected: 2, draft: 4 } as const;

const SORT_COLUMNS = {
  created_at: 'a.id',
  likes: 'a.like_count',
  favorites: 'a.favorite_count',
  comments: 'a.comment_count',
  views: 'a.view_count',
} as const;

type Filter = (qb: WorkQuery) => WorkQuery;

function baseQuery(db: Db, viewerId: number) {
  return db
    .selectFrom('articles as a')
    .innerJoin('users as u', 'u.id', 'a.user_id')
    .leftJoin('likes as l', (j) => j.onRef('l.article_id', '=', 'a.id').on('l.user_id', '=', viewerId))
    .leftJoin('favorites as f', (j) => j.onRef('f.article_id', '=', 'a.id').on('f.user_id', '=', viewerId));
}
type WorkQuery = ReturnType<typeof baseQuery>;

function selectRecord(q: WorkQuery) {
  return q.select([
    'a.id',
    'a.title',
    'a.content',
    'a.cover_image',
    'a.imgsourcetype',
    'a.imgsource',
    'a.user_id',
    'u.name as user_name',
    'u.avatar_url as author_avatar',
    'a.created_at',
    'a.updated_at',
    'a.post_ip_region',
    'a.status',
    'a.reject_reason',
    'a.boost_status',
    'a.boost_until_ms',
    'a.like_count',
    'a.favorite_count',
    'a.comment_count',
    'a.view_count',
    'a.share_count',
    'l.user_id as liked_by',
    'f.user_id as favorited_by',
  ]);
}

type Row = Awaited<ReturnType<ReturnType<typeof selectRecord>['executeTakeFirstOrThrow']>>;

export function workRecord(r: Row, now = Date.now()) {
  const until = Number(r.boost_until_ms);
  return {
    id: r.id,
    title: r.title,
    content: r.content,
    cover_image: r.cover_image,
    imgsourcetype: r.imgsourcetype,
    imgsource: r.imgsource,
    user_id: r.user_id,
    user_name: r.user_name,
    author_name: r.user_name,
    author_avatar: r.author_avatar,
    created_at: r.created_at,
    updated_at: r.updated_at,
    post_ip_region: r.post_ip_region,
    status: r.status,
    reject_reason: r.reject_reason,
    boost_status: r.boost_status,
    is_boosted: until > now,
    boost_until: until > now ? nowIso(until) : null,
    like_count: r.like_count,
    favorite_count: r.favorite_count,
    comment_count: r.comment_count,
    view_count: r.view_count,
    share_count: r.share_count,
    isLiked: r.liked_by !== null,
    isFavorited: r.favorited_by !== null,
  };
}

async function countWhere(db: Db, filter: Filter): Promise<number> {
  const r = await filter(baseQuery(db, 0))
    .select((e) => e.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

/** A page of works in one of the orders; `filter` narrows the set. */
async function listWorks(db: Db, viewerId: number, p: Page, sortBy: string, asc: boolean, filter: Filter) {
  const total = await countWhere(db, filter);
  const col = SORT_COLUMNS[sortBy as keyof typeof SORT_COLUMNS] ?? SORT_COLUMNS.created_at;
  const dir = asc ? 'asc' : 'desc';
  const rows = await selectRecord(filter(baseQuery(db, viewerId)))
    .orderBy(col, dir)
    .orderBy('a.id', dir)
    .limit(p.limit)
    .offset(p.offset)
    .execute();
  const now = Date.now();
  return { articles: rows.map((r) => workRecord(r, now)), pagination: pagination(p, total) };
}

async function worksByIds(db: Db, viewerId: number, ids: readonly number[]) {
  if (ids.length === 0) return [];
  const rows = await selectRecord(baseQuery(db, viewerId)).where('a.id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  const now = Date.now();
  return ids.flatMap((id) => {
    const r = byId.get(id);
    return r ? [workRecord(r, now)] : [];
  });
}

type WorkRecord = ReturnType<typeof workRecord>;

/** Copies of shared records with this viewer's like and favourite marks. */
async function withViewerMarks(
  db: Db,
  viewerId: number,
  works: readonly WorkRecord[],
): Promise<WorkRecord[]> {
  const ids = works.map((w) => w.id);
  if (ids.length === 0) return [];
  const liked = new Set(
    (
      await db
        .selectFrom('likes')
        .select('article_id')
        .where('user_id', '=', viewerId)
        .where('article_id', 'in', ids)
        .execute()
    ).map((r) => r.article_id),
  );
  const faved = new Set(
    (
      await db
        .selectFrom('favorites')
        .select('article_id')
        .where('user_id', '=', viewerId)
        .where('article_id', 'in', ids)
        .execute()
    ).map((r) => r.article_id),
  );
  return works.map((w) => ({ ...w, isLiked: liked.has(w.id), isFavorited: faved.has(w.id) }));
}

interface WorkInput {
  title: string;
  content: string;
  cover_image: string;
  imgsourcetype: string;
  imgsource: string;
}

function workInput(ctx: Ctx, req: FastifyRequest, draft: boolean): WorkInput {
  const b = bodyOf(req);
  const title = text(b, 'title', { label: '标题', max: 50, min: draft ? 0 : 1 });
  const content = text(b, 'content', { label: '内容', max: 100_000, min: draft ? 0 : 1, raw: true });
  if (content !== '') {
    try {
      JSON.parse(content);
    } catch {
      throw bad('内容格式不正确');
    }
  }
  const cover = optText(b, 'coverImage', '封面地址', 500);
  if (cover !== '' && !isOwnUrl(ctx.config, req, cover, ['upload'])) throw bad('封面地址无效');
  return {
    title,
    content,
    cover_image: cover,
    imgsourcetype: optText(b, 'imgsourcetype', '图片来源类型', 20),
    imgsource: optText(b, 'imgsource', '图片来源', 200),
  };
}

/** Gives back the charge of a pending promotion of `articleId`, in the caller's transaction. */
async function refundPendingBoost(
  tx: Db,
  articleId: number,
  status: 2 | 3,
  reason: string,
): Promise<boolean> {
  const boost = await tx
    .selectFrom('boosts')
    .selectAll()
    .where('article_id', '=', articleId)
    .where('status', '=', 0)
    .executeTakeFirst();
  if (!boost) return false;
  const r = await tx
    .updateTable('boosts')
    .set({ status, reason, decided_at: nowIso() })
    .where('id', '=', boost.id)
    .where('status', '=', 0)
    .executeTakeFirst();
  if (Number(r.numUpdatedRows) !== 1) return false;
  await tx
    .updateTable('users')
    .set((e) => ({ points: e('points', '+', boost.points) }))
    .where('id', '=', boost.user_id)
    .execute();
  await tx
    .insertInto('points_log')
    .values({
      user_id: boost.user_id,
      delta: boost.points,
      reason: 'boost_refund',
      ref_id: boost.id,
      created_at: nowIso(),
    })
    .execute();
  await tx.updateTable('articles').set({ boost_status: 0 }).where('id', '=', articleId).execute();
  return true;
}

async function loadWork(db: Db, id: number) {
  const w = await db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst();
  if (!w) throw notFound('作品不存在');
  return w;
}

function mayEdit(v: Viewer, w: { user_id: number }): void {
  if (w.user_id !== v.id) throw forbidden('只能修改自己的作品');
}

const idParam = (req: FastifyRequest) => pathId((req.params as { id: string }).id);

export function articleRoutes(app: FastifyInstance, ctx: Ctx, hot: HotOrder): void {
  const { db } = ctx;
  const published: Filter = (q) => q.where('a.status', '=', Status.published);

  app.get('/api/articles', async (req, reply) => {
    // An expired token answers 401 here, so the client signs out and says why.
    const v = await strictOptionalViewer(db, req);
    const p = pageOf(req.query);
    const sortBy = queryText(req.query, 'sort_by') || 'created_at';
    const asc = queryText(req.query, 'order') === 'asc';
    const search = queryText(req.query, 'search').slice(0, 50);
    const my = queryText(req.query, 'my') === '1';
    if (my && v === null) throw new ApiError(401, '请先登录');
    let filter: Filter = my ? (q) => q.where('a.user_id', '=', v!.id) : published;
    if (search !== '') {
      const pat = likePattern(search);
      const inner = filter;
      filter = (q) =>
        inner(q).where((e) =>
          e.or([
            e(sql`lower(${sql.ref('a.title')})`, 'like', sql`${pat} escape ${'\\'}`),
            e(sql`lower(${sql.ref('u.name')})`, 'like', sql`${pat} escape ${'\\'}`),
          ]),
        );
    }
    if (sortBy === 'hot' && !my && search === '') {
      const cached = await hot.page(p.page, p.limit, async () => {
        const order = await hot.ids(db);
        const ids = order.slice(p.offset, p.offset + p.limit);
        return { articles: await worksByIds(db, 0, ids), pagination: pagination(p, order.length) };
      });
      if (v === null) return reply.type('application/json; charset=utf-8').send(cached.json);
      return { ...cached.value, articles: await withViewerMarks(db, v.id, cached.value.articles) };
    }
    if (sortBy === 'hot') {
      // Hot order over a narrowed set: rank the matching ids by the same score.
      const rows = await filter(baseQuery(db, 0)).select('a.id').execute();
      const order = hot.rank(
        await hot.scoresOf(
          db,
          rows.map((r) => r.id),
        ),
      );
      const ids = order.slice(p.offset, p.offset + p.limit);
      return { articles: await worksByIds(db, v?.id ?? 0, ids), pagination: pagination(p, order.length) };
    }
    return listWorks(db, v?.id ?? 0, p, sortBy, asc, filter);
  });

  app.get('/api/users/:id/articles', async (req) => {
    const v = await optionalViewer(db, req);
    const id = idParam(req);
    const p = pageOf(req.query);
    const filter: Filter =
      v?.id === id
        ? (q) => q.where('a.user_id', '=', id)
        : (q) => q.where('a.user_id', '=', id).where('a.status', '=', Status.published);
    return listWorks(db, v?.id ?? 0, p, 'created_at', false, filter);
  });

  for (const [kind, table] of [
    ['liked', 'likes'],
    ['favorited', 'favorites'],
  ] as const) {
    app.get(`/api/articles/${kind}`, async (req) => {
      const v = await requireUser(db, req);
      const p = pageOf(req.query);
      const visible = (q: WorkQuery) =>
        q
          .innerJoin(`${table} as m`, 'm.article_id', 'a.id')
          .where('m.user_id', '=', v.id)
          .where((e) => e.or([e('a.status', '=', Status.published), e('a.user_id', '=', v.id)]));
      const total = await visible(baseQuery(db, 0))
        .select((e) => e.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      const rows = await selectRecord(visible(baseQuery(db, v.id)))
        .orderBy(sql.ref('m.created_ms'), 'desc')
        .orderBy('a.id', 'desc')
        .limit(p.limit)
        .offset(p.offset)
        .execute();
      const now = Date.now();
      return { articles: rows.map((r) => workRecord(r, now)), pagination: pagination(p, Number(total.n)) };
    });
  }

  for (const [path, filter, boosts] of [
    ['/api/articles/admin/pending', (q: WorkQuery) => q.where('a.status', '=', Status.review), false],
    ['/api/articles/admin/boost-pending', (q: WorkQuery) => q.where('a.boost_status', '=', 1), true],
  ] as const) {
    // Review queues: oldest request first.
    app.get(path, async (req) => {
      await requireAdmin(db, req);
      const p = pageOf(req.query);
      const total = await countWhere(db, filter);
      const rows = await selectRecord(filter(baseQuery(db, 0)))
        .orderBy('a.updated_at', 'asc')
        .orderBy('a.id', 'asc')
        .limit(p.limit)
        .offset(p.offset)
        .execute();
      const articles = rows.map((r) => workRecord(r));
      if (!boosts || articles.length === 0) return { articles, pagination: pagination(p, total) };
      // The promotion queue also says when each request was made.
      const asked = await db
        .selectFrom('boosts')
        .select(['article_id', 'created_at'])
        .where('status', '=', 0)
        .where(
          'article_id',
          'in',
          articles.map((w) => w.id),
        )
        .execute();
      const at = new Map(asked.map((b) => [b.article_id, b.created_at]));
      return {
        articles: articles.map((w) => ({ ...w, boost_requested_at: at.get(w.id) ?? '' })),
        pagination: pagination(p, total),
      };
    });
  }

  app.get('/api/articles/:id', async (req) => {
    const v = await optionalViewer(db, req);
    const id = idParam(req);
    const row = await selectRecord(baseQuery(db, v?.id ?? 0))
      .where('a.id', '=', id)
      .executeTakeFirst();
    const own = row !== undefined && v !== null && row.user_id === v.id;
    // Unpublished works are visible to their author and, except drafts, to administrators.
    const visible =
      row !== undefined &&
      (row.status === Status.published || own || (v?.isAdmin === true && row.status !== Status.draft));
    if (!row || !visible) throw notFound('作品不存在');
    if (row.status === Status.published && !own) {
      await db
        .updateTable('articles')
        .set((e) => ({ view_count: e('view_count', '+', 1) }))
        .where('id', '=', id)
        .execute();
      row.view_count += 1;
    }
    return workRecord(row);
  });

  const create = (draft: boolean) => async (req: FastifyRequest, reply: { code(n: number): unknown }) => {
    const v = await requireActive(db, req);
    const input = workInput(ctx, req, draft);
    const now = Date.now();
    const status = draft ? Status.draft : v.isAdmin ? Status.published : Status.review;
    const row = await db
      .insertInto('articles')
      .values({
        ...input,
        user_id: v.id,
        status,
        reject_reason: '',
        post_ip_region: regionOf(req.ip),
        like_count: 0,
        favorite_count: 0,
        comment_count: 0,
        view_count: 0,
        share_count: 0,
        boost_status: 0,
        boost_until_ms: 0,
        created_at: nowIso(now),
        created_ms: now,
        updated_at: nowIso(now),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (status === Status.published) ctx.invalidateWorks();
    reply.code(201);
    return { id: row.id, status };
  };
  app.post('/api/articles', create(false));
  app.post('/api/articles/draft', create(true));

  const update = (draft: boolean) => async (req: FastifyRequest) => {
    const v = await requireActive(db, req);
    const id = idParam(req);
    const input = workInput(ctx, req, draft);
    const status = draft ? Status.draft : v.isAdmin ? Status.published : Status.review;
    await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      mayEdit(v, w);
      // A changed work leaves the plaza until it is reviewed again; a pending promotion is refunded.
      if (status !== Status.published) await refundPendingBoost(tx, id, 3, '作品已修改');
      await tx
        .updateTable('articles')
        .set({ ...input, status, reject_reason: '', updated_at: nowIso() })
        .where('id', '=', id)
        .execute();
    });
    ctx.invalidateWorks();
    return { id, status };
  };
  app.put('/api/articles/:id', update(false));
  app.put('/api/articles/:id/draft', update(true));

  app.delete('/api/articles/:id', async (req) => {
    const v = await requireUser(db, req);
    const id = idParam(req);
    await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      if (w.user_id !== v.id && !v.isAdmin) throw forbidden('只能删除自己的作品');
      await refundPendingBoost(tx, id, 3, '作品已删除');
      await tx
        .deleteFrom('comments')
        .where('target_kind', '=', 'article')
        .where('target_key', '=', String(id))
        .execute();
      await tx.deleteFrom('articles').where('id', '=', id).execute();
    });
    ctx.invalidateWorks();
    return { message: '已删除' };
  });

  for (const [kind, table, column, noticeAdd, noticeRemove, verb] of [
    ['like', 'likes', 'like_count', 'like', 'unlike', '点赞'],
    ['favorite', 'favorites', 'favorite_count', 'favorite', 'unfavorite', '收藏'],
  ] as const) {
    app.post(`/api/articles/:id/${kind}`, async (req) => {
      const v = await requireActive(db, req);
      const id = idParam(req);
      const action = bodyOf(req).action;
      if (action !== 'add' && action !== 'remove') throw bad('操作无效');
      const result = await db.transaction().execute(async (tx) => {
        const w = await loadWork(tx, id);
        if (w.status !== Status.published && w.user_id !== v.id) throw notFound('作品不存在');
        let changed: boolean;
        if (action === 'add') {
          const r = await tx
            .insertInto(table)
            .values({ article_id: id, user_id: v.id, created_ms: Date.now() })
            .onConflict((oc) => oc.columns(['article_id', 'user_id']).doNothing())
            .executeTakeFirst();
          changed = Number(r.numInsertedOrUpdatedRows ?? 0) > 0;
        } else {
          const r = await tx
            .deleteFrom(table)
            .where('article_id', '=', id)
            .where('user_id', '=', v.id)
            .executeTakeFirst();
          changed = Number(r.numDeletedRows) > 0;
        }
        if (changed) {
          const delta = action === 'add' ? 1 : -1;
          await tx
            .updateTable('articles')
            .set((e) => ({ [column]: e(column, '+', delta) }))
            .where('id', '=', id)
            .execute();
          await notify(
            tx,
            [
              {
                userId: w.user_id,
                type: action === 'add' ? noticeAdd : noticeRemove,
                targetId: id,
                title: action === 'add' ? `${v.name} ${verb}了你的作品` : `${v.name} 取消了${verb}`,
                content: w.title,
              },
            ],
            v.id,
          );
        }
        return tx.selectFrom('articles').select(column).where('id', '=', id).executeTakeFirstOrThrow();
      });
      return { count: Number((result as Record<string, unknown>)[column]) };
    });
  }

  app.post('/api/articles/:id/share', async (req) => {
    await requireUser(db, req);
    const id = idParam(req);
    const r = await db
      .updateTable('articles')
      .set((e) => ({ share_count: e('share_count', '+', 1) }))
      .where('id', '=', id)
      .where('status', '=', Status.published)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) throw notFound('作品不存在');
    return { message: '已记录' };
  });

  app.post('/api/articles/:id/report', async (req, reply) => {
    const v = await requireActive(db, req);
    const id = idParam(req);
    const content = optText(bodyOf(req), 'content', '举报内容', 500);
    const w = await loadWork(db, id);
    if (w.status !== Status.published && w.user_id !== v.id) throw notFound('作品不存在');
    await db
      .insertInto('reports')
      .values({ article_id: id, user_id: v.id, content, created_at: nowIso() })
      .execute();
    await notify(
      db,
      (await adminIds(db)).map((a) => ({
        userId: a,
        type: 'report',
        targetId: id,
        title: `作品《${w.title}》被举报`,
        content: excerpt(content),
      })),
      v.id,
    );
    reply.code(201);
    return { message: '举报已提交' };
  });

  app.post('/api/articles/:id/boost', async (req, reply) => {
    const v = await requireActive(db, req);
    const id = idParam(req);
    const points = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      if (w.user_id !== v.id) throw forbidden('只能推广自己的作品');
      if (w.status !== Status.published) throw new ApiError(409, '作品审核通过后才能推广');
      if (w.boost_status === 1) throw new ApiError(409, '推广申请正在审核中');
      if (Number(w.boost_until_ms) > Date.now()) throw new ApiError(409, '作品正在推广中');
      const charged = await tx
        .updateTable('users')
        .set((e) => ({ points: e('points', '-', BOOST_COST) }))
        .where('id', '=', v.id)
        .where('points', '>=', BOOST_COST)
        .executeTakeFirst();
      if (Number(charged.numUpdatedRows) !== 1)
        throw new ApiError(400, `积分不足，推广需要${BOOST_COST}积分`);
      const claimed = await tx
        .updateTable('articles')
        .set({ boost_status: 1, updated_at: nowIso() })
        .where('id', '=', id)
        .where('boost_status', '=', 0)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) throw new ApiError(409, '推广申请正在审核中');
      const b = await tx
        .insertInto('boosts')
        .values({
          article_id: id,
          user_id: v.id,
          status: 0,
          points: BOOST_COST,
          reason: '',
          created_at: nowIso(),
          decided_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('points_log')
        .values({ user_id: v.id, delta: -BOOST_COST, reason: 'boost', ref_id: b.id, created_at: nowIso() })
        .execute();
      await notify(
        tx,
        (await adminIds(tx)).map((a) => ({
          userId: a,
          type: 'boost',
          targetId: id,
          title: '有新的推广申请',
          content: w.title,
        })),
        v.id,
      );
      const u = await tx
        .selectFrom('users')
        .select('points')
        .where('id', '=', v.id)
        .executeTakeFirstOrThrow();
      return u.points;
    });
    reply.code(201);
    return { points };
  });

  app.put('/api/articles/admin/approve/:id', async (req) => {
    const admin = await requireAdmin(db, req);
    const id = idParam(req);
    const w = await loadWork(db, id);
    const r = await db
      .updateTable('articles')
      .set({ status: Status.published, reject_reason: '' })
      .where('id', '=', id)
      .where('status', 'in', [Status.review, Status.rejected])
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) throw new ApiError(409, '作品不在待审核状态');
    ctx.invalidateWorks();
    await notify(
      db,
      [{ userId: w.user_id, type: 'approve', targetId: id, title: '你的作品已通过审核', content: w.title }],
      admin.id,
    );
    return { message: '已通过' };
  });

  app.put('/api/articles/admin/reject/:id', async (req) => {
    const admin = await requireAdmin(db, req);
    const id = idParam(req);
    const reason = optText(bodyOf(req), 'reason', '原因', 200);
    const w = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      if (w.status !== Status.review && w.status !== Status.published)
        throw new ApiError(409, '作品不在待审核状态');
      await refundPendingBoost(tx, id, 2, '作品未通过审核');
      await tx
        .updateTable('articles')
        .set({ status: Status.rejected, reject_reason: reason })
        .where('id', '=', id)
        .execute();
      return w;
    });
    ctx.invalidateWorks();
    await notify(
      db,
      [
        {
          userId: w.user_id,
          type: 'article_rejected',
          targetId: id,
          title: '你的作品未通过审核',
          content: reason || w.title,
        },
      ],
      admin.id,
    );
    return { message: '已驳回' };
  });

  app.put('/api/articles/admin/boost/:id/approve', async (req) => {
    const admin = await requireAdmin(db, req);
    const id = idParam(req);
    const until = Date.now() + BOOST_HOURS * 3600_000;
    const w = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      const r = await tx
        .updateTable('boosts')
        .set({ status: 1, decided_at: nowIso() })
        .where('article_id', '=', id)
        .where('status', '=', 0)
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) !== 1) throw new ApiError(409, '没有待审核的推广申请');
      await tx
        .updateTable('articles')
        .set({ boost_status: 0, boost_until_ms: until })
        .where('id', '=', id)
        .execute();
      return w;
    });
    ctx.invalidateWorks();
    await notify(
      db,
      [
        {
          userId: w.user_id,
          type: 'boost_approved',
          targetId: id,
          title: '你的推广申请已通过',
          content: w.title,
        },
      ],
      admin.id,
    );
    return { boost_until: nowIso(until) };
  });

  app.put('/api/articles/admin/boost/:id/reject', async (req) => {
    const admin = await requireAdmin(db, req);
    const id = idParam(req);
    const reason = optText(bodyOf(req), 'reason', '原因', 200);
    const w = await db.transaction().execute(async (tx) => {
      const w = await loadWork(tx, id);
      if (!(await refundPendingBoost(tx, id, 2, reason))) throw new ApiError(409, '没有待审核的推广申请');
      return w;
    });
    await notify(
      db,
      [
        {
          userId: w.user_id,
          type: 'boost_rejected',
          targetId: id,
          title: '你的推广申请未通过，积分已退回',
          content: reason || w.title,
        },
      ],
      admin.id,
    );
    return { message: '已驳回' };
  });
}
