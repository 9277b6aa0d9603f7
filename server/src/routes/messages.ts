// Notifications and the support chat between each user and the official account (the administrators).

import type { FastifyInstance } from 'fastify';
import { type Selectable, sql } from 'kysely';
import { requireAdmin, requireUser, type Viewer } from '../auth';
import { type Ctx, type Db, excerpt, notify } from '../context';
import type { ChatMessagesTable } from '../db/schema';
import {
  bad,
  bodyOf,
  forbidden,
  likePattern,
  notFound,
  nowIso,
  optInt,
  pageOf,
  pagination,
  pathId,
  queryText,
  text,
} from '../http';
import { perUser } from './comments';

const OFFICIAL = { id: 0, name: '官方', avatar_url: '' };

function messageRecord(m: {
  id: number;
  sender_id: number;
  from_admin: number;
  content: string;
  created_at: string;
}) {
  return {
    id: m.id,
    sender_id: m.sender_id,
    from_admin: m.from_admin === 1,
    content: m.content,
    created_at: m.created_at,
  };
}

/** The conversation an administrator means without naming one: the latest with unread messages, else the latest. */
async function defaultConversation(db: Db): Promise<number> {
  const unread = await db
    .selectFrom('chat_messages')
    .select('conv_user_id')
    .where('from_admin', '=', 0)
    .where('read_by_admin', '=', 0)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (unread) return unread.conv_user_id;
  const last = await db
    .selectFrom('chat_messages')
    .select('conv_user_id')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return last?.conv_user_id ?? 0;
}

async function conversationOf(db: Db, v: Viewer, peerId: number | null): Promise<number> {
  if (!v.isAdmin) return v.id;
  if (peerId !== null && peerId >= 1) {
    const u = await db.selectFrom('users').select('id').where('id', '=', peerId).executeTakeFirst();
    if (!u) throw notFound('用户不存在');
    return peerId;
  }
  return defaultConversation(db);
}

export function messageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, config } = ctx;

  app.get('/api/notifications', async (req) => {
    const v = await requireUser(db, req);
    const p = pageOf(req.query);
    const total = await db
      .selectFrom('notifications')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('user_id', '=', v.id)
      .executeTakeFirstOrThrow();
    const rows = await db
      .selectFrom('notifications')
      .select(['id', 'type', 'target_id', 'title', 'content', 'created_at', 'is_read'])
      .where('user_id', '=', v.id)
      .orderBy('id', 'desc')
      .limit(p.limit)
      .offset(p.offset)
      .execute();
    return {
      notifications: rows.map((r) => ({ ...r, is_read: r.is_read === 1 })),
      pagination: pagination(p, Number(total.n)),
    };
  });

  app.get('/api/notifications/unread-count', async (req) => {
    const v = await requireUser(db, req);
    const r = await db
      .selectFrom('notifications')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('user_id', '=', v.id)
      .where('is_read', '=', 0)
      .executeTakeFirstOrThrow();
    return { count: Number(r.n) };
  });

  app.put('/api/notifications/read-all', async (req) => {
    const v = await requireUser(db, req);
    await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_id', '=', v.id)
      .where('is_read', '=', 0)
      .execute();
    return { message: '已全部标为已读' };
  });

  app.put('/api/notifications/:id/read', async (req) => {
    const v = await requireUser(db, req);
    const id = pathId((req.params as { id: string }).id);
    const r = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('id', '=', id)
      .where('user_id', '=', v.id)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) throw notFound('通知不存在');
    return { message: '已读' };
  });

  app.get('/api/chat/unread-count', async (req) => {
    const v = await requireUser(db, req);
    const q = v.isAdmin
      ? db.selectFrom('chat_messages').where('from_admin', '=', 0).where('read_by_admin', '=', 0)
      : db
          .selectFrom('chat_messages')
          .where('conv_user_id', '=', v.id)
          .where('from_admin', '=', 1)
          .where('read_by_user', '=', 0);
    const r = await q.select((e) => e.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    return { count: Number(r.n) };
  });

  app.get('/api/chat/conversations', async (req) => {
    await requireAdmin(db, req);
    const p = pageOf(req.query);
    const grouped = db
      .selectFrom('chat_messages')
      .select((e) => [
        'conv_user_id',
        e.fn.max('id').as('last_id'),
        e.fn
          .sum<number>(sql<number>`case when from_admin = 0 and read_by_admin = 0 then 1 else 0 end`)
          .as('unread'),
      ])
      .groupBy('conv_user_id');
    const total = await db
      .selectFrom(grouped.as('g'))
      .select((e) => e.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    const rows = await db
      .selectFrom(grouped.as('g'))
      .innerJoin('users as u', 'u.id', 'g.conv_user_id')
      .innerJoin('chat_messages as m', 'm.id', 'g.last_id')
      .select([
        'u.id as user_id',
        'u.name as user_name',
        'u.account',
        'u.avatar_url',
        'u.is_banned',
        'm.content as last_content',
        'm.created_at as last_at',
        'm.from_admin as last_from_admin',
        'g.unread',
      ])
      .orderBy('g.last_id', 'desc')
      .limit(p.limit)
      .offset(p.offset)
      .execute();
    const unread = await db
      .selectFrom('chat_messages')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('from_admin', '=', 0)
      .where('read_by_admin', '=', 0)
      .executeTakeFirstOrThrow();
    return {
      conversations: rows.map((r) => ({ ...r, unread: Number(r.unread) })),
      pagination: pagination(p, Number(total.n)),
      unread: Number(unread.n),
    };
  });

  app.get('/api/chat/users', async (req) => {
    await requireAdmin(db, req);
    const p = pageOf(req.query);
    const keyword = queryText(req.query, 'keyword').slice(0, 50);
    let q = db.selectFrom('users as u');
    if (keyword !== '') {
      const pat = likePattern(keyword);
      q = q.where((e) =>
        e.or([
          e(sql`lower(${sql.ref('u.name')})`, 'like', sql`${pat} escape ${'\\'}`),
          e(sql`lower(${sql.ref('u.account')})`, 'like', sql`${pat} escape ${'\\'}`),
        ]),
      );
    }
    const total = await q.select((e) => e.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const rows = await q
      .select((e) => [
        'u.id',
        'u.name',
        'u.account',
        'u.avatar_url',
        'u.is_banned',
        e
          .selectFrom('chat_messages as c')
          .select(e.fn.countAll<number>().as('n'))
          .whereRef('c.conv_user_id', '=', 'u.id')
          .as('msg_count'),
        e
          .selectFrom('chat_messages as c')
          .select('c.content')
          .whereRef('c.conv_user_id', '=', 'u.id')
          .orderBy('c.id', 'desc')
          .limit(1)
          .as('last_content'),
        e
          .selectFrom('chat_messages as c')
          .select('c.created_at')
          .whereRef('c.conv_user_id', '=', 'u.id')
          .orderBy('c.id', 'desc')
          .limit(1)
          .as('last_at'),
        e
          .selectFrom('chat_messages as c')
          .select('c.from_admin')
          .whereRef('c.conv_user_id', '=', 'u.id')
          .orderBy('c.id', 'desc')
          .limit(1)
          .as('last_from_admin'),
      ])
      .orderBy('u.id', 'desc')
      .limit(p.limit)
      .offset(p.offset)
      .execute();
    return {
      users: rows.map((r) => ({
        ...r,
        msg_count: Number(r.msg_count ?? 0),
        last_content: r.last_content ?? '',
        last_at: r.last_at ?? '',
        last_from_admin: Number(r.last_from_admin ?? 0),
      })),
      pagination: pagination(p, Number(total.n)),
    };
  });

  app.get('/api/chat/messages', async (req) => {
    const v = await requireUser(db, req);
    const q = (req.query ?? {}) as Record<string, unknown>;
    const limitIn = optInt(q.limit);
    const limit = limitIn !== null && limitIn >= 1 ? Math.min(limitIn, 100) : 30;
    const beforeId = optInt(q.beforeId);
    const afterId = optInt(q.afterId);
    const conv = await conversationOf(db, v, optInt(q.peerId));
    const peer = v.isAdmin
      ? ((await db
          .selectFrom('users')
          .select(['id', 'name', 'avatar_url'])
          .where('id', '=', conv)
          .executeTakeFirst()) ?? {
          id: 0,
          name: '',
          avatar_url: '',
        })
      : OFFICIAL;
    if (conv === 0)
      return { messages: [], peer, conversationUserId: 0, isAdmin: v.isAdmin, total: 0, hasMore: false };
    let rows: Selectable<ChatMessagesTable>[];
    if (afterId !== null && afterId >= 1) {
      rows = await db
        .selectFrom('chat_messages')
        .selectAll()
        .where('conv_user_id', '=', conv)
        .where('id', '>', afterId)
        .orderBy('id', 'asc')
        .limit(limit)
        .execute();
    } else {
      let sel = db.selectFrom('chat_messages').selectAll().where('conv_user_id', '=', conv);
      if (beforeId !== null && beforeId >= 1) sel = sel.where('id', '<', beforeId);
      rows = (await sel.orderBy('id', 'desc').limit(limit).execute()).reverse();
    }
    const total = await db
      .selectFrom('chat_messages')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('conv_user_id', '=', conv)
      .executeTakeFirstOrThrow();
    let hasMore = false;
    if (rows.length > 0) {
      const older = await db
        .selectFrom('chat_messages')
        .select('id')
        .where('conv_user_id', '=', conv)
        .where('id', '<', rows[0].id)
        .limit(1)
        .executeTakeFirst();
      hasMore = older !== undefined;
    }
    // Reading the conversation clears the reader's side of the unread count.
    if (v.isAdmin)
      await db
        .updateTable('chat_messages')
        .set({ read_by_admin: 1 })
        .where('conv_user_id', '=', conv)
        .where('from_admin', '=', 0)
        .where('read_by_admin', '=', 0)
        .execute();
    else
      await db
        .updateTable('chat_messages')
        .set({ read_by_user: 1 })
        .where('conv_user_id', '=', conv)
        .where('from_admin', '=', 1)
        .where('read_by_user', '=', 0)
        .execute();
    return {
      messages: rows.map(messageRecord),
      peer,
      conversationUserId: conv,
      isAdmin: v.isAdmin,
      total: Number(total.n),
      hasMore,
    };
  });

  const chatRate = {
    config: {
      rateLimit: { max: config.rate.chat.max, timeWindow: config.rate.chat.windowMs, keyGenerator: perUser },
    },
  };
  app.post('/api/chat/messages', chatRate, async (req) => {
    // Banned users may still write to support.
    const v = await requireUser(db, req);
    const b = bodyOf(req);
    const content = text(b, 'content', { label: '消息内容', max: 1000 });
    let conv = v.id;
    if (v.isAdmin) {
      const peerId = optInt(b.peerId);
      if (peerId === null || peerId < 1) throw bad('请选择会话用户');
      conv = await conversationOf(db, v, peerId);
    }
    const row = await db
      .insertInto('chat_messages')
      .values({
        conv_user_id: conv,
        sender_id: v.id,
        from_admin: v.isAdmin ? 1 : 0,
        content,
        read_by_user: v.isAdmin ? 0 : 1,
        read_by_admin: v.isAdmin ? 1 : 0,
        created_at: nowIso(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    if (v.isAdmin && conv !== v.id) {
      // One unread chat notice at a time; the chat badge counts the messages.
      const waiting = await db
        .selectFrom('notifications')
        .select('id')
        .where('user_id', '=', conv)
        .where('type', '=', 'chat')
        .where('is_read', '=', 0)
        .executeTakeFirst();
      if (!waiting)
        await notify(
          db,
          [
            {
              userId: conv,
              type: 'chat',
              targetId: 0,
              title: '官方给你发来了新消息',
              content: excerpt(content),
            },
          ],
          v.id,
        );
    }
    return { msg: messageRecord(row) };
  });

  app.delete('/api/chat/messages/:id', async (req) => {
    const v = await requireUser(db, req);
    const id = pathId((req.params as { id: string }).id);
    const m = await db
      .selectFrom('chat_messages')
      .select(['id', 'sender_id', 'conv_user_id'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!m || (!v.isAdmin && m.conv_user_id !== v.id)) throw notFound('消息不存在');
    if (!v.isAdmin && m.sender_id !== v.id) throw forbidden('只能删除自己的消息');
    await db.deleteFrom('chat_messages').where('id', '=', id).execute();
    return { message: '已删除' };
  });
}
