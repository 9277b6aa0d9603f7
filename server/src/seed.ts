// A sample community for development (SEED_DEMO=1 on an empty database): users, works in every
// review state, comments, follows, notifications, chat, feedback and analytics events.

import { randomBytes } from 'node:crypto';
import { hashPassword } from './auth';
import type { Db } from './context';
import { dayKey, nowIso } from './http';
import type { Reference } from './reference';
import { avatarPng } from './routes/webhost';
import { searchText, typeCodes } from './search';

/**
 * One password for all five sample accounts: it is hashed once in `seedDemo` and printed with the
 * account names at the end.
 */
export const DEMO_PASSWORD = 'demo123456';
/** Published works besides the fourteen in every state: 10 + 22 = 32 on the plaza. */
export const EXTRA_PUBLISHED = 22;

/**
 * Ten entries, and `content` takes the second type four places after the first, so the two can
 * never be the same.
 */
const TYPES = ['火', '水', '草', '电', '冰', '龙', '恶', '妖精', '幽灵', '钢'];
/**
 * Twelve names for more works than that, so both work loops wrap around and add a suffix to keep
 * titles apart.
 */
const NAMES = [
  '焰尾狐',
  '潮汐龟',
  '叶铃鼠',
  '雷角鹿',
  '霜羽雀',
  '岩甲熊',
  '影纱蝶',
  '钢牙鲨',
  '星砂蜥',
  '雾灯鱼',
  '花冠羊',
  '沙漏猫',
];
/**
 * The order carries meaning: later code addresses people by index. The first account marks a
 * seeded database, the first four own the works, and the fifth is the banned one. The region and
 * points lists in `seedDemo` run parallel to this one, so a new entry needs a value in each.
 */
const USERS = [
  ['trainer1@demo.local', '小智的伙伴'],
  ['trainer2@demo.local', '道馆馆主阿岚'],
  ['trainer3@demo.local', '图鉴收集家'],
  ['trainer4@demo.local', '夜行研究员'],
  ['trainer5@demo.local', '新手训练家'],
] as const;

/**
 * Builds the JSON text kept in an article's `content` column, wholly from `i`, so the same index
 * gives the same creature. For i = 1: height "0.7", weight "8", types 水 and 龙 (index 1 and 1 + 4),
 * hp 61, speed 89. When i divides by three the second type is 无 instead.
 */
function content(i: number): string {
  return JSON.stringify({
    description: `${NAMES[i % NAMES.length]}栖息在山谷深处，性格温和，遇到危险时会发出耀眼的光芒。`,
    height: (0.4 + (i % 7) * 0.3).toFixed(1),
    weight: String(5 + i * 3),
    type1: TYPES[i % TYPES.length],
    type2: i % 3 === 0 ? '无' : TYPES[(i + 4) % TYPES.length],
    eggGroup1: '陆上',
    eggGroup2: '无',
    abilities: [
      { name: '猛火', description: 'HP减少时火属性招式威力提高。' },
      { name: '叶绿素', description: '晴朗天气时速度提高。' },
    ],
    baseStats: {
      hp: 60 + i,
      attack: 70 + (i % 20),
      defense: 65,
      spAttack: 80,
      spDefense: 70,
      speed: 90 - (i % 15),
    },
    moves: [
      {
        name: '火花',
        description: '向对手发射小型火焰。',
        type: '火',
        pp: '25',
        wl: '40',
        mz: '100',
        yx: '0',
        lx: '特殊',
      },
      {
        name: '撞击',
        description: '用身体撞向对手。',
        type: '一般',
        pp: '35',
        wl: '40',
        mz: '100',
        yx: '0',
        lx: '物理',
      },
    ],
  });
}

/**
 * Fills the tables in dependency order: users, covers and works first, since likes, comments,
 * notices and the rest need the ids those inserts return. An admin must already exist, and
 * `opts.reference` supplies the critter that gets a comment thread.
 */
export async function seedDemo(
  db: Db,
  print: (line: string) => void,
  opts: { readonly timeZone: string; readonly reference: Reference },
): Promise<void> {
  // The first sample account stands for the whole set: if it is there, a restart with the setting
  // still on adds nothing twice.
  const existing = await db
    .selectFrom('users')
    .select('id')
    .where('account', '=', USERS[0][0])
    .executeTakeFirst();
  if (existing) return;
  // Password hashing is slow on purpose, so it is done once and the five rows share the result.
  const hash = await hashPassword(DEMO_PASSWORD);
  // Throws when there is no admin, before anything is written. The id is needed below for the
  // boost notice, the chat answer and the feedback replies.
  const admin = await db
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'admin')
    .executeTakeFirstOrThrow();
  // `ids[i]` is the database id of `USERS[i]`. Ids are read back from each insert because the
  // admin already occupies one.
  const ids: number[] = [];
  for (const [i, [account, name]] of USERS.entries()) {
    // Accounts are dated 30 to 26 days back, before the oldest work at 25 days, so nobody
    // publishes before joining. Avatar numbers step by 97 and are padded to three digits: 010,
    // 107, 204, 301, 398.
    const row = await db
      .insertInto('users')
      .values({
        account,
        password_hash: hash,
        name,
        role: 'user',
        avatar_url: `/beast30th/${String(10 + i * 97).padStart(3, '0')}.png`,
        ip_region: ['广东', '上海', '四川', '北京', '浙江'][i],
        points: [1200, 300, 800, 50, 0][i],
        is_banned: i === 4 ? 1 : 0,
        ban_reason: i === 4 ? '发布违规内容' : null,
        last_sign_day: null,
        created_at: nowIso(Date.now() - (30 - i) * 86_400_000),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(row.id);
  }
  // One instant for the dates of works, likes, follows and events, so their distances stay exact
  // however long the seeding takes.
  const now = Date.now();
  // Covers for most works, stored like uploads so list cards and details show pictures.
  const covers: string[] = [];
  // Eight pictures, two for each of the first four users.
  for (let i = 0; i < 8; i++) {
    const name = `${randomBytes(16).toString('hex')}.png`;
    await db
      .insertInto('uploads')
      .values({
        name,
        user_id: ids[i % 4],
        mime: 'image/png',
        bytes: await avatarPng(40 + i * 111),
        created_at: nowIso(),
      })
      .execute();
    covers.push(`/uploads/${name}`);
  }
  // Older published works (first, so ids follow the dates), so every plaza order has pages to go through.
  const EPITHETS = ['晨光', '暮色', '霜降', '焰心', '潮声', '岚影'];
  // Runs from the oldest to the newest: j = 0 is dated 25 days back and j = 21 four days back. The
  // fourteen works below start at 65 hours back, so they are newer than all of these.
  for (let j = 0; j < EXTRA_PUBLISHED; j++) {
    const at = now - (3 + EXTRA_PUBLISHED - j) * 86_400_000;
    // The epithet changes after each full round of names: j = 0 gives 焰尾狐·晨光 and j = 12 gives
    // 焰尾狐·暮色, so no title repeats.
    const title = `${NAMES[j % NAMES.length]}·${EPITHETS[Math.floor(j / NAMES.length) % EPITHETS.length]}`;
    // Indexes 0 to 13 belong to the works below; starting at 14 keeps the bodies different.
    const body = content(j + 14);
    // Every second work has no cover, so lists show both cases. `created_at` and `created_ms` hold
    // the same instant in two forms and must be set together.
    const extra = await db
      .insertInto('articles')
      .values({
        user_id: ids[j % 4],
        title,
        content: body,
        cover_image: j % 2 === 0 ? covers[j % covers.length] : '',
        imgsourcetype: ['纯原创', '二创', '原创+AI辅助', '二创+AI辅助', '纯AI', '搬运'][j % 6],
        imgsource: '',
        status: 1,
        reject_reason: '',
        post_ip_region: '四川',
        like_count: 0,
        favorite_count: 0,
        comment_count: 0,
        view_count: 3 * j,
        share_count: 0,
        boost_status: 0,
        boost_until_ms: 0,
        created_at: nowIso(at),
        created_ms: at,
        updated_at: nowIso(at),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Search reads this row and not the article, so it has to be written with each work. The
    // author name must come from the same index as `user_id` above.
    await db
      .insertInto('work_search')
      .values({ id: extra.id, text: searchText(title, USERS[j % 4][1], typeCodes(body)) })
      .execute();
  }
  // Filled by index, not by order of insertion: the loop counts down, so `works[0]` is the newest
  // work with the highest id.
  const works: number[] = [];
  // Oldest first, so ids (the "newest" order) follow the dates.
  for (let i = 13; i >= 0; i--) {
    // Indexes 0 to 9 get status 1, 10 and 11 get 0, 12 gets 2 and 13 gets 4. Only status 2 carries
    // a reject reason.
    const status = i < 10 ? 1 : i < 12 ? 0 : i === 12 ? 2 : 4;
    const at = now - i * 5 * 3600_000;
    // Indexes 12 and 13 wrap round to the first two names, and the suffix tells them apart.
    const title = NAMES[i % NAMES.length] + (i >= NAMES.length ? '·异色' : '');
    const body = content(i);
    // Counters for likes, favorites and comments start at zero because the inserts below raise
    // them one by one. Works 4 and 9 have no cover. Work 0 has a boost running for four more
    // hours, and work 1 has `boost_status` 1 to match the request inserted below.
    const row = await db
      .insertInto('articles')
      .values({
        user_id: ids[i % 4],
        title,
        content: body,
        cover_image: i % 5 === 4 ? '' : covers[i % covers.length],
        imgsourcetype: ['纯原创', '二创', '原创+AI辅助', '二创+AI辅助'][i % 4],
        imgsource: '',
        status,
        reject_reason: status === 2 ? '图片来源不明确' : '',
        post_ip_region: '广东',
        like_count: 0,
        favorite_count: 0,
        comment_count: 0,
        view_count: 10 * (14 - i),
        share_count: i % 3,
        boost_status: i === 1 ? 1 : 0,
        boost_until_ms: i === 0 ? now + 4 * 3600_000 : 0,
        created_at: nowIso(at),
        created_ms: at,
        updated_at: nowIso(at),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    works[i] = row.id;
    // What search looks in, as the routes keep it.
    await db
      .insertInto('work_search')
      .values({ id: row.id, text: searchText(title, USERS[i % 4][1], typeCodes(body)) })
      .execute();
  }
  // The undecided request behind work 1's `boost_status`, made by its owner: index 1 in both
  // lists. The admin's boost notice further down points at the same work.
  await db
    .insertInto('boosts')
    .values({
      article_id: works[1],
      user_id: ids[1],
      status: 0,
      points: 500,
      reason: '',
      created_at: nowIso(),
      decided_at: null,
    })
    .execute();
  // Pairs of work index and user index, none of them an owner liking their own work. The counts
  // end at 3, 1, 2 and 1 for works 0 to 3.
  for (const [w, u] of [
    [0, 1],
    [0, 2],
    [0, 3],
    [1, 0],
    [2, 0],
    [2, 3],
    [3, 1],
  ] as const) {
    await db.insertInto('likes').values({ article_id: works[w], user_id: ids[u], created_ms: now }).execute();
    // The article keeps its own total, so each like row must be matched by one step of the counter
    // or lists and rows disagree.
    await db
      .updateTable('articles')
      .set((e) => ({ like_count: e('like_count', '+', 1) }))
      .where('id', '=', works[w])
      .execute();
  }
  for (const [w, u] of [
    [0, 2],
    [1, 3],
    [4, 0],
  ] as const) {
    await db
      .insertInto('favorites')
      .values({ article_id: works[w], user_id: ids[u], created_ms: now })
      .execute();
    await db
      .updateTable('articles')
      .set((e) => ({ favorite_count: e('favorite_count', '+', 1) }))
      .where('id', '=', works[w])
      .execute();
  }
  // Adds one comment and returns its id, which replies pass as `parent`. `key` is text because a
  // target is either an article id or a critter name.
  const comment = async (
    kind: string,
    key: string,
    user: number,
    text: string,
    parent: number | null,
    replyTo: number | null,
  ) => {
    // The name of the person answered is copied into the row; a comment that answers nobody in
    // particular stores an empty one.
    const name =
      replyTo === null
        ? ''
        : (await db.selectFrom('users').select('name').where('id', '=', replyTo).executeTakeFirstOrThrow())
            .name;
    const row = await db
      .insertInto('comments')
      .values({
        target_kind: kind,
        target_key: key,
        user_id: user,
        content: text,
        parent_id: parent,
        reply_to_user_id: replyTo,
        reply_to_user_name: name,
        ip_region: '上海',
        created_at: nowIso(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Only articles have a counter here; a critter key is a name and would not convert to an id.
    if (kind === 'article')
      await db
        .updateTable('articles')
        .set((e) => ({ comment_count: e('comment_count', '+', 1) }))
        .where('id', '=', Number(key))
        .execute();
    return row.id;
  };
  const top = await comment(
    'article',
    String(works[0]),
    ids[1],
    '设计得太棒了，属性搭配很合理！',
    null,
    null,
  );
  await comment('article', String(works[0]), ids[0], '谢谢喜欢～', top, null);
  // An answer to another reply still hangs under `top` and names the person through `replyTo`, so
  // the thread stays one level deep.
  await comment('article', String(works[0]), ids[2], '同感，招式也很有特色', top, ids[0]);
  await comment('article', String(works[0]), ids[3], '希望出个进化型', null, null);
  // On the first critter the app lists: a thread under any other name could not be read.
  const [critter] = opts.reference.critters;
  // The reference list may be empty; then there is no critter to comment on.
  if (critter !== undefined) {
    const critterTop = await comment('critter', critter, ids[2], '新手最推荐的伙伴之一', null, null);
    await comment('critter', critter, ids[1], '同意，克制第一个道馆', critterTop, null);
  }
  // Follower first, then followed. User 0 and users 1 and 2 follow each other, while user 3
  // follows without being followed back.
  for (const [a, b] of [
    [0, 1],
    [1, 0],
    [2, 0],
    [3, 0],
    [0, 2],
  ] as const)
    await db
      .insertInto('follows')
      .values({ follower_id: ids[a], followee_id: ids[b], created_ms: now })
      .execute();
  // The meaning of the third field depends on the type: a user id for `follower`, a work id for
  // the others.
  const notes = [
    [ids[0], 'like', works[0], '道馆馆主阿岚 点赞了你的作品'],
    [ids[0], 'newcomment', works[0], '道馆馆主阿岚 评论了你的作品'],
    [ids[0], 'follower', ids[1], '道馆馆主阿岚 关注了你'],
    [ids[0], 'approve', works[4], '你的作品已通过审核'],
    [admin.id, 'boost', works[1], '有新的推广申请'],
  ] as const;
  for (const [user, type, target, title] of notes)
    await db
      .insertInto('notifications')
      .values({
        user_id: user,
        type,
        target_id: target,
        title,
        content: NAMES[0],
        is_read: 0,
        created_at: nowIso(),
      })
      .execute();
  // A conversation is keyed by the user, so the admin's answer carries `ids[0]` as its
  // conversation and the admin only as sender.
  const chat = [
    [ids[0], ids[0], 0, '你好，请问作品审核一般需要多久？'],
    [ids[0], admin.id, 1, '一般在一天内完成，请耐心等待～'],
    [ids[3], ids[3], 0, '推广的积分可以退吗？'],
  ] as const;
  // A message counts as read by the side that sent it and unread by the other.
  for (const [conv, sender, fromAdmin, text] of chat)
    await db
      .insertInto('chat_messages')
      .values({
        conv_user_id: conv,
        sender_id: sender,
        from_admin: fromAdmin,
        content: text,
        read_by_user: fromAdmin ? 0 : 1,
        read_by_admin: fromAdmin ? 1 : 0,
        created_at: nowIso(),
      })
      .execute();
  // Returns the new id so that replies can be attached.
  const fb = async (user: number, type: string, text: string, status: number) =>
    (
      await db
        .insertInto('feedback')
        .values({
          user_id: user,
          type,
          content: text,
          image_url: '',
          status,
          created_at: nowIso(),
          updated_at: nowIso(),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  const answered = await fb(ids[0], 'bug', '图鉴列表在夜间模式下有一处文字看不清。', 1);
  await db
    .insertInto('feedback_replies')
    .values({
      feedback_id: answered,
      parent_id: 0,
      user_id: admin.id,
      reply_to_user_id: null,
      content: '感谢反馈，下个版本修复。',
      created_at: nowIso(),
    })
    .execute();
  await fb(ids[1], 'suggestion', '希望队伍编辑器支持更多导出格式。', 0);
  const plan = await fb(admin.id, 'plan', '下一版本：作品广场支持按属性筛选。', 0);
  await db
    .insertInto('feedback_replies')
    .values({
      feedback_id: plan,
      parent_id: 0,
      user_id: admin.id,
      reply_to_user_id: null,
      content: '设计稿已完成',
      created_at: nowIso(),
    })
    .execute();
  const events = [];
  // Day d back gets 3 + d % 4 starts: three today, four yesterday, six three days back, 61 over
  // the fourteen days.
  for (let d = 0; d < 14; d++) {
    // The day comes from the configured time zone and `ts` from the same instant.
    const day = dayKey(opts.timeZone, now - d * 86_400_000);
    for (let k = 0; k < 3 + (d % 4); k++) {
      // The last digit of the device id is the day's parity, so a device returns every other day
      // and counts as a returning one, while ids within one day differ.
      events.push({
        device_id: `QX${1700000000000 + k}${d % 2}`,
        event_type: 'app_start',
        app_version: k % 2 ? '1.0.0' : '1.1.0',
        os: 'android',
        os_version: 'Android 14',
        day,
        ts: now - d * 86_400_000,
        user_id: null,
        duration: null,
      });
    }
  }
  await db.insertInto('analytics_events').values(events).execute();
  print(`sample community seeded: ${USERS.map((u) => u[0]).join(', ')} (password ${DEMO_PASSWORD})`);
}
