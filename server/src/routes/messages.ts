// Notifications and the support chat between each user and the official account (the administrators).

import type { FastifyInstance } from 'fastify';
import { requireAdmin, requireUser, type Viewer } from '../auth';
import { type Ctx, counter, type Db, excerpt, notify, userCount } from '../context';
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
  replyAround,
  sendJson,
  text,
} from '../http';
import { countOf, type Field, jsonRowsOf, type KeyedList, keysQuery } from '../lists';

/**
 * Each entry pairs a reply name with the SQL expression that fills it. The expressions use the
 * alias n, so the join given to jsonRowsOf must call the table n as well.
 */
const NOTICE_FIELDS: readonly Field[] = [
  ['id', 'n.id'],
  ['type', 'n.type'],
  ['target_id', 'n.target_id'],
  ['title', 'n.title'],
  ['content', 'n.content'],
  ['created_at', 'n.created_at'],
  ['is_read', 'n.is_read = 1', 'bool'],
];

/**
 * Needs both aliases in the join: u for the user's row and m for that user's latest message. The
 * unread figure is the administrators' side of the count, not the user's.
 */
const CONVERSATION_FIELDS: readonly Field[] = [
  ['user_id', 'u.id'],
  ['user_name', 'u.name'],
  ['account', 'u.account'],
  ['avatar_url', 'u.avatar_url'],
  ['is_banned', 'u.is_banned'],
  ['last_content', 'm.content'],
  ['last_at', 'm.created_at'],
  ['last_from_admin', 'm.from_admin'],
  ['unread', 'u.chat_unread_admin'],
];

// One who never wrote has empty texts, not nulls.
const CHAT_USER_FIELDS: readonly Field[] = [
  ['id', 'u.id'],
  ['name', 'u.name'],
  ['account', 'u.account'],
  ['avatar_url', 'u.avatar_url'],
  ['is_banned', 'u.is_banned'],
  ['msg_count', 'coalesce(u.chat_count, 0)'],
  ['last_content', "coalesce(m.content, '')"],
  ['last_at', "coalesce(m.created_at, '')"],
  ['last_from_admin', 'coalesce(m.from_admin, 0)'],
];

/**
 * The peer shown to everyone who is not an administrator. It is a constant, so no row of the users
 * table is read for it.
 */
const OFFICIAL = { id: 0, name: '官方', avatar_url: '' };

/**
 * Copies only these five columns. The insert below returns the whole row, so the read flags and
 * conversation id would reach the client if the row were sent as it is. The parameter type also
 * serves as the row type of the raw message queries.
 */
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
  // Only messages written by users and not yet read by an administrator count. If user 7 has
  // unread message 5, user 3 has unread message 9 and user 8's message 12 is already read, the
  // result is 3.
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
  // 0 means that no message exists at all; the message list answers it with an empty conversation.
  return last?.conv_user_id ?? 0;
}

/**
 * Decides whose conversation a request may touch. For a user who is not an administrator, peerId
 * is ignored and their own id comes back, so naming another user gains nothing. An administrator's
 * peerId must belong to an existing user; null or a value below 1 falls back to the default
 * conversation.
 */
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
  const { db, raw, marks } = ctx;

  app.get('/api/notifications', async (req, res) => {
    const v = await requireUser(raw, req);
    const p = pageOf(req.query);
    const total = await userCount(raw, v.id, 'notification_count');
    // marks serves requests of all users, so the key carries the user's id to keep one user's list
    // apart from another's.
    const list: KeyedList = {
      key: `notes:${v.id}`,
      from: 'notifications n',
      where: 'n.user_id = ?',
      params: [v.id],
      keys: ['n.id'],
      desc: true,
    };
    // An offset at or past the total passes null instead of a step: with 40 notices, offset 40
    // gives null while offset 20 asks marks for a step.
    const reply = await jsonRowsOf(
      raw,
      list,
      p.offset >= total ? null : marks.step(list, p.offset, p.limit),
      NOTICE_FIELDS,
      (k) => `${k.from} join notifications n on n.id = ${k.id}`,
      [],
      replyAround('notifications', { pagination: pagination(p, total) }),
    );
    return sendJson(res, reply);
  });

  app.get('/api/notifications/unread-count', async (req) => {
    const v = await requireUser(raw, req);
    return { count: await userCount(raw, v.id, 'unread_notification_count') };
  });

  app.put('/api/notifications/read-all', ctx.limit('readMarks'), async (req) => {
    const v = await requireUser(raw, req);
    // The kept count spares the update when nothing is unread, and the reply is the same either
    // way.
    if ((await userCount(raw, v.id, 'unread_notification_count')) > 0)
      await db
        .updateTable('notifications')
        .set({ is_read: 1 })
        .where('user_id', '=', v.id)
        .where('is_read', '=', 0)
        .execute();
    return { message: '已全部标为已读' };
  });

  // The notices a list has shown, marked read in one request (at most 100 ids; others' are left alone).
  app.put('/api/notifications/read', ctx.limit('readMarks'), async (req) => {
    const v = await requireUser(raw, req);
    const ids = bodyOf(req).ids;
    // The length is tested separately because every() is true for an empty array. Numeric strings
    // and fractions fail the integer test, and one bad id refuses the whole request.
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > 100 ||
      !ids.every((id) => Number.isSafeInteger(id) && id >= 1)
    )
      throw bad('通知编号无效');
    // Because rows already read are filtered out, the count covers only notices this request
    // changed. Three ids, of which one is already read and one belongs to someone else, give 1.
    const r = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_id', '=', v.id)
      .where('id', 'in', ids as number[])
      .where('is_read', '=', 0)
      .executeTakeFirst();
    return { count: Number(r.numUpdatedRows) };
  });

  app.put('/api/notifications/:id/read', ctx.limit('readMarks'), async (req) => {
    const v = await requireUser(raw, req);
    const id = pathId((req.params as { id: string }).id);
    // There is no is_read condition here, so marking the same notice twice succeeds both times.
    const r = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('id', '=', id)
      .where('user_id', '=', v.id)
      .executeTakeFirst();
    // A missing notice and another user's notice get the same answer, so the reply does not reveal
    // which ids exist.
    if (Number(r.numUpdatedRows) !== 1) throw notFound('通知不存在');
    return { message: '已读' };
  });

  app.get('/api/chat/unread-count', async (req) => {
    const v = await requireUser(raw, req);
    // Administrators share one count over all conversations, while a user's count is read for that
    // user alone.
    return {
      count: v.isAdmin
        ? await counter(raw, 'chat_unread_admin')
        : await userCount(raw, v.id, 'chat_unread_user'),
    };
  });

  app.get('/api/chat/conversations', async (req, res) => {
    await requireAdmin(raw, req);
    const p = pageOf(req.query);
    const total = await counter(raw, 'chat_conversations');
    // Each user's latest message and unread count are kept on their row.
    const list: KeyedList = {
      key: 'conversations',
      from: 'users u',
      where: 'u.chat_last_id is not null',
      params: [],
      keys: ['u.chat_last_id'],
      desc: true,
    };
    const unread = await counter(raw, 'chat_unread_admin');
    // The page is keyed by the latest message's id rather than the user's id, which puts the most
    // recently active conversation first. The join must therefore match users on chat_last_id.
    const reply = await jsonRowsOf(
      raw,
      list,
      p.offset >= total ? null : marks.step(list, p.offset, p.limit),
      CONVERSATION_FIELDS,
      (k) =>
        `${k.from} join users u on u.chat_last_id = ${k.id} join chat_messages m on m.id = u.chat_last_id`,
      [],
      replyAround('conversations', { pagination: pagination(p, total), unread }),
    );
    return sendJson(res, reply);
  });

  app.get('/api/chat/users', async (req, res) => {
    await requireAdmin(raw, req);
    const p = pageOf(req.query);
    const keyword = queryText(req.query, 'keyword').slice(0, 50);
    const pat = likePattern(keyword);
    const list: KeyedList = {
      key: 'chat-users',
      from: 'users u',
      where:
        keyword === ''
          ? '1 = 1'
          : "(lower(u.name) like ? escape '\\' or lower(u.account) like ? escape '\\')",
      params: keyword === '' ? [] : [pat, pat],
      keys: ['u.id'],
      desc: true,
    };
    // A keyword search reads the users table; without one the total is kept.
    const total = keyword === '' ? await counter(raw, 'users') : await countOf(raw, list);
    // The list's key does not contain the keyword, so marks is given only the unfiltered list. A
    // search builds its query directly from the offset.
    const step =
      keyword === '' ? marks.step(list, p.offset, p.limit) : keysQuery(list, null, p.offset, p.limit);
    // The left join keeps users who never wrote a message; an inner join would drop them and the
    // page would no longer agree with the total.
    const reply = await jsonRowsOf(
      raw,
      list,
      p.offset >= total ? null : step,
      CHAT_USER_FIELDS,
      (k) => `${k.from} join users u on u.id = ${k.id} left join chat_messages m on m.id = u.chat_last_id`,
      [],
      replyAround('users', { pagination: pagination(p, total) }),
    );
    return sendJson(res, reply);
  });

  app.get('/api/chat/messages', async (req) => {
    const v = await requireUser(raw, req);
    const q = (req.query ?? {}) as Record<string, unknown>;
    const limitIn = optInt(q.limit);
    // A missing limit or one below 1 becomes 30, and 500 becomes 100.
    const limit = limitIn !== null && limitIn >= 1 ? Math.min(limitIn, 100) : 30;
    const beforeId = optInt(q.beforeId);
    const afterId = optInt(q.afterId);
    const conv = await conversationOf(db, v, optInt(q.peerId));
    // The fallback peer covers an administrator's conversation without a user row, including id 0
    // when there are no messages.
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
    type Row = Parameters<typeof messageRecord>[0];
    const cols = 'id, sender_id, from_admin, content, created_at';
    let rows: Row[];
    let hasMore = false;
    // afterId wins when both ids are sent. Rows come oldest first, so if more than the limit are
    // waiting, the client can continue from the last id it received.
    if (afterId !== null && afterId >= 1) {
      rows = await raw.all<Row>(
        `select ${cols} from chat_messages where conv_user_id = ? and id > ? order by id asc limit ?`,
        [conv, afterId, limit],
      );
      // Here too hasMore speaks of messages older than the first returned row, not of newer ones
      // beyond the limit.
      if (rows.length > 0)
        hasMore =
          (await raw.first(`select id from chat_messages where conv_user_id = ? and id < ? limit 1`, [
            conv,
            rows[0].id,
          ])) !== undefined;
    } else {
      // One more than the page: whether older messages remain comes with it.
      const before = beforeId !== null && beforeId >= 1;
      const newest = await raw.all<Row>(
        `select ${cols} from chat_messages where conv_user_id = ? ${before ? 'and id < ?' : ''}
        order by id desc limit ?`,
        before ? [conv, beforeId, limit + 1] : [conv, limit + 1],
      );
      // With limit 30 the query asks for 31 rows. If 31 arrive, the last is the oldest and is cut
      // off before the rest are reversed into ascending order.
      hasMore = newest.length > limit;
      rows = newest.slice(0, limit).reverse();
    }
    // Counts the whole conversation, not this page. Likewise, the updates below mark every unread
    // message from the other side, even if the page shows only some of them.
    const total = await userCount(raw, conv, 'chat_count');
    // Reading the conversation clears the reader's side of the unread count.
    if (v.isAdmin && (await userCount(raw, conv, 'chat_unread_admin')) > 0)
      await db
        .updateTable('chat_messages')
        .set({ read_by_admin: 1 })
        .where('conv_user_id', '=', conv)
        .where('from_admin', '=', 0)
        .where('read_by_admin', '=', 0)
        .execute();
    else if (!v.isAdmin && (await userCount(raw, conv, 'chat_unread_user')) > 0)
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
      total,
      hasMore,
    };
  });

  app.post('/api/chat/messages', ctx.limit('chat'), async (req) => {
    // Banned users may still write to support.
    const v = await requireUser(raw, req);
    const b = bodyOf(req);
    const content = text(b, 'content', { label: '消息内容', max: 1000 });
    let conv = v.id;
    if (v.isAdmin) {
      const peerId = optInt(b.peerId);
      // Without this check conversationOf would choose the default conversation, and the message
      // could go to a user the administrator never named.
      if (peerId === null || peerId < 1) throw bad('请选择会话用户');
      conv = await conversationOf(db, v, peerId);
    }
    // The writer's side starts as read and the other side as unread, so one's own message never
    // counts as unread for oneself.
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
    // An administrator writing in their own conversation gets no notice.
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

  app.delete('/api/chat/messages/:id', ctx.limit('edit'), async (req) => {
    const v = await requireUser(raw, req);
    const id = pathId((req.params as { id: string }).id);
    const m = await db
      .selectFrom('chat_messages')
      .select(['id', 'sender_id', 'conv_user_id'])
      .where('id', '=', id)
      .executeTakeFirst();
    // A user asking for a message in someone else's conversation gets the same answer as for a
    // missing one.
    if (!m || (!v.isAdmin && m.conv_user_id !== v.id)) throw notFound('消息不存在');
    // Reached by users for the official account's messages in their own conversation.
    // Administrators skip both checks and may delete any message.
    if (!v.isAdmin && m.sender_id !== v.id) throw forbidden('只能删除自己的消息');
    await db.deleteFrom('chat_messages').where('id', '=', id).execute();
    return { message: '已删除' };
  });
}
