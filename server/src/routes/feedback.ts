// Feedback board: entries (bug, suggestion, other; plans by administrators), two-level replies.
// An entry counts as answered (status 1) while an administrator's reply exists.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalViewer, requireActive, requireUser, type Viewer } from '../auth';
import { adminIds, type Ctx, counter, type Db, excerpt, notify, userCount } from '../context';
import {
  ApiError,
  bad,
  bodyOf,
  forbidden,
  likePattern,
  notFound,
  nowIso,
  optInt,
  optText,
  pageOf,
  pagination,
  pathId,
  queryText,
  replyAround,
  sendJson,
  text,
} from '../http';
import { countOf, type Field, jsonRowsOf, type KeyedList, keysQuery } from '../lists';

/**
 * Pairs each JSON name with the SQL that yields it, for the list route. feedbackQuery gives the
 * same fields for a single entry, so a field added here belongs there too.
 */
const ENTRY_FIELDS: readonly Field[] = [
  ['id', 'f.id'],
  ['user_id', 'f.user_id'],
  ['user_name', 'u.name'],
  ['type', 'f.type'],
  ['content', 'f.content'],
  ['image_url', 'f.image_url'],
  ['status', 'f.status'],
  ['created_at', 'f.created_at'],
  ['updated_at', 'f.updated_at'],
  ['reply_count', '(select count(*) from feedback_replies r where r.feedback_id = f.id)'],
  [
    'last_reply',
    "coalesce((select r.content from feedback_replies r where r.feedback_id = f.id order by r.id desc limit 1), '')",
  ],
];

import { ownPath } from '../own-urls';

const TYPES = ['bug', 'suggestion', 'other', 'plan'] as const;

/**
 * Builds the single-entry read; the caller adds the id condition. The two subqueries keep entries
 * without replies in the result, and the latest reply is the one with the highest id.
 */
function feedbackQuery(db: Db) {
  return db
    .selectFrom('feedback as f')
    .innerJoin('users as u', 'u.id', 'f.user_id')
    .select((e) => [
      'f.id',
      'f.user_id',
      'u.name as user_name',
      'f.type',
      'f.content',
      'f.image_url',
      'f.status',
      'f.created_at',
      'f.updated_at',
      e
        .selectFrom('feedback_replies as r')
        .select(e.fn.countAll<number>().as('n'))
        .whereRef('r.feedback_id', '=', 'f.id')
        .as('reply_count'),
      e
        .selectFrom('feedback_replies as r')
        .select('r.content')
        .whereRef('r.feedback_id', '=', 'f.id')
        .orderBy('r.id', 'desc')
        .limit(1)
        .as('last_reply'),
    ]);
}

/**
 * Derived from the query itself, so a column added to the select reaches feedbackRecord without a
 * second declaration.
 */
type FeedbackRow = Awaited<ReturnType<ReturnType<typeof feedbackQuery>['executeTakeFirstOrThrow']>>;

/**
 * An entry without replies has null for last_reply; it becomes '' here, as the coalesce in
 * ENTRY_FIELDS does for the list.
 */
const feedbackRecord = (r: FeedbackRow) => ({
  ...r,
  reply_count: Number(r.reply_count ?? 0),
  last_reply: r.last_reply ?? '',
});

/**
 * Ends the request with a 404 when the entry is missing, so callers can use the result unchecked.
 * It also accepts a transaction, which restatus relies on.
 */
async function loadEntry(db: Db, id: number) {
  const f = await db.selectFrom('feedback').selectAll().where('id', '=', id).executeTakeFirst();
  if (!f) throw notFound('反馈不存在');
  return f;
}

/**
 * Matches the entry as well as the reply, so a reply's id under another entry's path is a 404.
 * Callers may then address the row by its id alone.
 */
async function loadReply(db: Db, feedbackId: number, replyId: number) {
  const r = await db
    .selectFrom('feedback_replies')
    .select(['id', 'user_id'])
    .where('id', '=', replyId)
    .where('feedback_id', '=', feedbackId)
    .executeTakeFirst();
  if (!r) throw notFound('回复不存在');
  return r;
}

/** Answered while an administrator's reply stands; plans keep status 0. */
async function restatus(db: Db, id: number): Promise<void> {
  // Reads through the handle it was given: inside a transaction it sees rows that transaction has
  // just deleted.
  const f = await loadEntry(db, id);
  if (f.type === 'plan') return;
  // One row is enough to decide. The role is the one the user has now, not the one held when the
  // reply was written.
  const official = await db
    .selectFrom('feedback_replies as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select('r.id')
    .where('r.feedback_id', '=', id)
    .where('u.role', '=', 'admin')
    .limit(1)
    .executeTakeFirst();
  // Writes in both directions: an entry falls back to 0 once its last administrator's reply is
  // gone. updated_at stays as it was.
  await db
    .updateTable('feedback')
    .set({ status: official ? 1 : 0 })
    .where('id', '=', id)
    .execute();
}

/**
 * Checks the body for both creating and editing. The result's keys are column names, because
 * callers spread it straight into the insert or update.
 */
function entryInput(ctx: Ctx, req: FastifyRequest, v: Viewer) {
  const b = bodyOf(req);
  const type = b.type;
  if (typeof type !== 'string' || !(TYPES as readonly string[]).includes(type)) throw bad('反馈类型无效');
  // Applies to edits too, so an ordinary user can't turn an existing entry into a plan.
  if (type === 'plan' && !v.isAdmin) throw forbidden('只有管理员可以发布开发计划');
  const content = text(b, 'content', { label: '反馈内容', max: 1000 });
  const imageIn = optText(b, 'imageUrl', '图片地址', 500);
  // An empty text means no picture and skips the check. For anything else ownPath returns what is
  // stored, or null, which the next line refuses.
  const image = imageIn === '' ? '' : ownPath(ctx.ownOrigins(), imageIn, ['upload']);
  if (image === null) throw bad('图片地址无效');
  return { type, content, image_url: image };
}

export function feedbackRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, raw } = ctx;
  // Gives rid as 0 on routes without that parameter; only the two reply routes that have it in
  // their path read it.
  const ids = (req: FastifyRequest) => {
    const p = req.params as { id: string; rid?: string };
    return { id: pathId(p.id), rid: p.rid === undefined ? 0 : pathId(p.rid) };
  };

  app.get('/api/feedback', async (req, res) => {
    const v = await optionalViewer(raw, req);
    const p = pageOf(req.query);
    const filter = queryText(req.query, 'filter');
    const keyword = queryText(req.query, 'keyword').slice(0, 50);
    // Refused before the tabs are built: without a viewer the 'mine' tab would otherwise ask for
    // user 0.
    if (filter === 'mine' && v === null) throw new ApiError(401, '请先登录');
    // Each tab reads its own index; the literal conditions match those indexes' own.
    const tabs: Record<string, { where: string; params: unknown[]; total: () => Promise<number> }> = {
      plan: { where: "f.type = 'plan'", params: [], total: () => counter(raw, 'feedback_plan') },
      replied: {
        where: "f.type <> 'plan' and f.status = 1",
        params: [],
        total: () => counter(raw, 'feedback_replied'),
      },
      unreplied: {
        where: "f.type <> 'plan' and f.status <> 1",
        params: [],
        total: () => counter(raw, 'feedback_unreplied'),
      },
      mine: {
        where: 'f.user_id = ?',
        params: [v?.id ?? 0],
        // Totals are functions so that only the chosen tab's counter is read. The object is built
        // for guests too, hence the 0, but a guest asking for 'mine' has already been turned away.
        total: () => userCount(raw, v?.id ?? 0, 'feedback_count'),
      },
    };
    // Looks at own keys only, so a filter such as 'toString' is unknown instead of picking up an
    // inherited member.
    const known = Object.hasOwn(tabs, filter);
    // An empty or unknown filter shows every entry, plans included. The condition 1 = 1 lets the
    // keyword clause below be appended with 'and' in the same way for each tab.
    const tab = known
      ? tabs[filter]
      : { where: '1 = 1', params: [], total: () => counter(raw, 'feedback_all') };
    // Unknown filters share the key 'feedback::', while 'mine' adds the viewer, as in
    // 'feedback:mine:7', so two users' lists don't share one. The keyword isn't part of the key;
    // keyword lists take the keysQuery path below.
    const list: KeyedList = {
      key: `feedback:${known ? filter : ''}:${filter === 'mine' ? (v?.id ?? 0) : ''}`,
      from: 'feedback f',
      where: keyword === '' ? tab.where : `${tab.where} and lower(f.content) like ? escape '\\'`,
      params: keyword === '' ? tab.params : [...tab.params, likePattern(keyword)],
      keys: ['f.id'],
      desc: true,
    };
    // A keyword reads the entries of the tab; without one the total is kept.
    const total = keyword === '' ? await tab.total() : await countOf(raw, list);
    const step =
      keyword === '' ? ctx.marks.step(list, p.offset, p.limit) : keysQuery(list, null, p.offset, p.limit);
    // An offset at or past the total passes null in place of a step: with 40 entries, offset 40
    // has nothing to read. The join goes back to feedback by key, since ENTRY_FIELDS reads from
    // both f and u.
    const reply = await jsonRowsOf(
      raw,
      list,
      p.offset >= total ? null : step,
      ENTRY_FIELDS,
      (k) => `${k.from} join feedback f on f.id = ${k.id} join users u on u.id = f.user_id`,
      [],
      replyAround('feedbacks', { isAdmin: v?.isAdmin === true, pagination: pagination(p, total) }),
    );
    return sendJson(res, reply);
  });

  app.post('/api/feedback', ctx.limit('feedback'), async (req, reply) => {
    const v = await requireActive(raw, req);
    const input = entryInput(ctx, req, v);
    const row = await db
      .insertInto('feedback')
      .values({ ...input, user_id: v.id, status: 0, created_at: nowIso(), updated_at: nowIso() })
      .returning('id')
      .executeTakeFirstOrThrow();
    // An administrator's own entry sends no notices; anyone else's sends one to each
    // administrator, pointing at the id the insert returned.
    if (!v.isAdmin) {
      await notify(
        db,
        (await adminIds(db)).map((a) => ({
          userId: a,
          type: 'feedback',
          targetId: row.id,
          title: `${v.name} 提交了新反馈`,
          content: excerpt(input.content),
        })),
        v.id,
      );
    }
    reply.code(201);
    return { id: row.id };
  });

  app.put('/api/feedback/:id', ctx.limit('edit'), async (req) => {
    const v = await requireActive(raw, req);
    const { id } = ids(req);
    const f = await loadEntry(db, id);
    // Administrators are held to this as well: they can delete other people's entries but not
    // reword them.
    if (f.user_id !== v.id) throw forbidden('只能修改自己的反馈');
    // Once answered, an entry is locked for its author, so the text an administrator replied to
    // stays as it was. Both checks come before the body is read, so a 403 wins over a 400.
    if (f.status === 1 && !v.isAdmin) throw forbidden('已答复的反馈不能修改');
    const input = entryInput(ctx, req, v);
    // Replaces type, content and picture together; status is left alone, as an edit adds or
    // removes no reply.
    await db
      .updateTable('feedback')
      .set({ ...input, updated_at: nowIso() })
      .where('id', '=', id)
      .execute();
    return { id };
  });

  app.delete('/api/feedback/:id', ctx.limit('edit'), async (req) => {
    const v = await requireUser(raw, req);
    const { id } = ids(req);
    const f = await loadEntry(db, id);
    // An administrator may delete any entry, an author only an unanswered one. The message tells
    // the two refusals apart: the author hears that the entry is answered, anyone else that they
    // have no right to it.
    if (!v.isAdmin && (f.user_id !== v.id || f.status === 1))
      throw forbidden(f.user_id === v.id ? '已答复的反馈不能删除' : '无权删除');
    await db.deleteFrom('feedback').where('id', '=', id).execute();
    return { message: '已删除' };
  });

  app.get('/api/feedback/:id', async (req) => {
    const v = await optionalViewer(raw, req);
    const { id } = ids(req);
    const f = await feedbackQuery(db).where('f.id', '=', id).executeTakeFirst();
    if (!f) throw notFound('反馈不存在');
    // The left join keeps replies that address nobody; an inner join would drop them. The
    // addressee's name is read from users on each request.
    const replies = await db
      .selectFrom('feedback_replies as r')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('users as t', 't.id', 'r.reply_to_user_id')
      .select([
        'r.id',
        'r.parent_id',
        'r.user_id',
        'u.name as user_name',
        'u.role as user_role',
        't.name as reply_to_user_name',
        'r.content',
        'r.created_at',
      ])
      .where('r.feedback_id', '=', id)
      .orderBy('r.id', 'asc')
      .execute();
    // Other roles are sent as '', so readers learn only who is an administrator. The outer isAdmin
    // is about the viewer, not the entry's author.
    return {
      feedback: feedbackRecord(f),
      replies: replies.map((r) => ({
        ...r,
        user_role: r.user_role === 'admin' ? 'admin' : '',
        reply_to_user_name: r.reply_to_user_name ?? '',
      })),
      isAdmin: v?.isAdmin === true,
    };
  });

  app.post('/api/feedback/:id/reply', ctx.limit('feedbackReply'), async (req, reply) => {
    const v = await requireActive(raw, req);
    const { id } = ids(req);
    const f = await loadEntry(db, id);
    if (f.type === 'plan' && !v.isAdmin) throw forbidden('只有管理员可以更新开发计划');
    const b = bodyOf(req);
    const content = text(b, 'content', { label: '回复内容', max: 1000 });
    let parentId = 0;
    let parentAuthor = 0;
    // A missing, null, zero or negative parent makes a top-level reply. This table marks top level
    // with parent_id 0, where comments uses null.
    const parentIn = optInt(b.parentId);
    if (parentIn !== null && parentIn > 0) {
      const parent = await db
        .selectFrom('feedback_replies')
        .select(['id', 'parent_id', 'user_id'])
        .where('id', '=', parentIn)
        .where('feedback_id', '=', id)
        .executeTakeFirst();
      if (!parent) throw bad('回复的内容不存在');
      // Keeps threads at two levels: answering reply 12, whose parent is 8, stores 8, while
      // answering 8 itself, whose parent is 0, also stores 8.
      parentId = parent.parent_id > 0 ? parent.parent_id : parent.id;
      parentAuthor = parent.user_id;
    }
    const toIn = optInt(b.replyToUserId);
    let replyTo: number | null = null;
    // An addressee may be given without a parent here. Comparing with the entry's author first
    // spares the query in that case.
    if (toIn !== null && toIn > 0) {
      // Only the entry's author and the people who replied in it can be answered (and so notified).
      const inThread =
        toIn === f.user_id ||
        (await db
          .selectFrom('feedback_replies')
          .select('id')
          .where('feedback_id', '=', id)
          .where('user_id', '=', toIn)
          .limit(1)
          .executeTakeFirst()) !== undefined;
      if (!inThread) throw bad('回复的用户不在该反馈中');
      replyTo = toIn;
    }
    const row = await db
      .insertInto('feedback_replies')
      .values({
        feedback_id: id,
        parent_id: parentId,
        user_id: v.id,
        reply_to_user_id: replyTo,
        content,
        created_at: nowIso(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Only an administrator's reply can turn an entry answered, so other replies skip the work. It
    // must follow the insert, or the new reply wouldn't be found.
    if (v.isAdmin) await restatus(db, id);
    const told = new Set<number>();
    const notices = [];
    // An explicit addressee takes precedence over the parent's author. If user 4 wrote both the
    // entry and the parent, told lets one notice through; without parent or addressee the second
    // value is 0 and is dropped.
    for (const userId of [f.user_id, replyTo ?? parentAuthor]) {
      if (userId >= 1 && !told.has(userId)) {
        told.add(userId);
        notices.push({
          userId,
          type: 'feedback_reply',
          targetId: id,
          title: `${v.isAdmin ? '管理员' : v.name} 回复了反馈`,
          content: excerpt(content),
        });
      }
    }
    await notify(db, notices, v.id);
    reply.code(201);
    return { id: row.id };
  });

  app.put('/api/feedback/:id/reply/:rid', ctx.limit('edit'), async (req) => {
    const v = await requireActive(raw, req);
    const { id, rid } = ids(req);
    const content = text(bodyOf(req), 'content', { label: '回复内容', max: 1000 });
    const r = await loadReply(db, id, rid);
    // Holds for administrators too. Editing changes the text but not who wrote it, so the entry's
    // status needs no new look.
    if (r.user_id !== v.id) throw forbidden('只能修改自己的回复');
    await db.updateTable('feedback_replies').set({ content }).where('id', '=', rid).execute();
    return { id: rid };
  });

  app.delete('/api/feedback/:id/reply/:rid', ctx.limit('edit'), async (req) => {
    const v = await requireUser(raw, req);
    const { id, rid } = ids(req);
    const r = await loadReply(db, id, rid);
    if (r.user_id !== v.id && !v.isAdmin) throw forbidden('只能删除自己的回复');
    // Removes the replies under this one, then the reply, then settles the status, all or nothing.
    // Stored parents point at a thread's first reply, so one delete by parent_id reaches the whole
    // thread.
    await db.transaction().execute(async (tx) => {
      await tx
        .deleteFrom('feedback_replies')
        .where('parent_id', '=', rid)
        .where('feedback_id', '=', id)
        .execute();
      await tx.deleteFrom('feedback_replies').where('id', '=', rid).execute();
      // Runs whoever deletes, since the replies removed along with this one may include an
      // administrator's. It has to come last and use tx: if the only official reply went, the
      // entry returns to status 0.
      await restatus(tx, id);
    });
    return { message: '已删除' };
  });
}
