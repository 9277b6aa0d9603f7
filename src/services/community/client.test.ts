// The client against the app's real server.

import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { getCredentialStore } from '@/platform/credential-store';
import { HttpError } from '@/platform/http';
import { setHostOverridesForTesting } from '@/platform/settings';
import { ADMIN, publishedWork, workBody } from '../../../server/test/harness';
import {
  checkIn,
  deleteAccount,
  fetchFollowUsers,
  fetchPoints,
  fetchStats,
  isConfirmedAdmin,
  isFollowing,
  login,
  refreshIpRegion,
  register,
  resetPassword,
  sendCode,
  sendResetCode,
  signIn,
  toggleFollow,
  updateNickname,
} from './accounts';
import { CommunityException, ensureLoaded, logout, session } from './client-core';
import {
  chatUnreadCount,
  fetchChatMessages,
  fetchFeedbackDetail,
  fetchFeedbacks,
  fetchNotifications,
  imageTypeOf,
  markAllRead,
  sendChatMessage,
  submitFeedback,
  unreadCount,
  uploadImage,
} from './messages';
import { newAccount, realBackend } from './real-backend.fixture';
import {
  deleteArticle,
  deleteCritterComment,
  fetchArticles,
  fetchCritterCommentCount,
  fetchCritterComments,
  fetchInteractionIds,
  postCritterComment,
  rejectArticle,
  submitArticle,
  toggleLikeFav,
} from './works';

/**
 * `fx.sent` holds the client's requests in order, so `fx.sent.at(-1)` is the latest one; a check
 * on it has to come before the next client call.
 */
const fx = realBackend();

/**
 * Turns a call's outcome into a value to compare: 'resolved' on success, the message of a
 * CommunityException, and any other error as the object itself. A call that succeeds, or fails
 * with another kind of error, therefore can't match an expected message.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof CommunityException ? e.message : e),
  );

const signUp = (name?: string, password?: string) => fx.signUp(name, password);

describe('registration and sign-in', () => {
  it('registers with the mailed code, signs in, and stays signed in after a restart', async () => {
    const account = newAccount();
    await sendCode(account);
    await register(account, '新玩家', 'secret-pw', fx.server.codeFor(account));
    const reg = fx.sent.find((r) => r.url === '/api/auth/register');
    const body = JSON.parse(String(reg?.body)) as Record<string, string>;
    expect(Object.keys(body).sort()).toEqual(['account', 'avatar', 'code', 'name', 'password']);
    // The caller passes no avatar, so the client adds one. Three or four digits fit the stock
    // pictures 001 to 1024.
    expect(body.avatar).toMatch(new RegExp(`^${fx.server.url}/beast30th/\\d{3,4}\\.png$`));
    // The calls made before a sign-in carry the JSON type alone.
    expect(reg?.headers).toEqual({ 'content-type': 'application/json' });

    await login(account, 'secret-pw');
    expect(session).toMatchObject({ isLoggedIn: true, userName: '新玩家', account, role: 'user' });
    expect(session.userId).toBeGreaterThan(0);
    expect(await getCredentialStore().read('access_token')).toBe(session.accessToken);
    expect(fx.prefs.getInt('user_id')).toBe(session.userId);

    // After the restart, ensureLoaded has to rebuild the session from what was stored. Reading the
    // points then shows that the server accepts the restored token, which the flag alone would
    // not.
    fx.restart();
    await ensureLoaded();
    expect(session.isLoggedIn).toBe(true);
    expect((await fetchPoints()).points).toBe(0);
  });

  it('sends passwords as typed, blanks included', async () => {
    const account = newAccount();
    await sendCode(account);
    await register(account, '空格', '  pass word ', fx.server.codeFor(account));
    // If the client trimmed at registration and sign-in alike, this trimmed password would be
    // accepted; its refusal shows that the blanks reached the server.
    expect(await failure(login(account, 'pass word'))).toBe('登录失败：账号或密码错误');
    expect(session.isLoggedIn).toBe(false);
    await login(account, '  pass word ');
    expect(session.isLoggedIn).toBe(true);
  });

  it.each([
    ['an address already registered', true, '注册失败：该邮箱已注册'],
    ['a wrong code', false, '注册失败：验证码错误'],
  ])('refuses %s with the reason', async (_what, twice, message) => {
    const account = twice ? await signUp() : newAccount();
    if (!twice) await sendCode(account);
    // A wrong code must differ from the mailed one: 000000 is used unless that happens to be the
    // real code, then 111111. For the registered address the expected refusal is about the
    // address, so a fixed code will do.
    const code = twice ? '123456' : fx.server.codeFor(account) === '000000' ? '111111' : '000000';
    expect(await failure(register(account, 'x', 'secret-pw', code))).toBe(message);
  });

  it('reports a refused code request with the back end reason', async () => {
    const account = await signUp();
    expect(await failure(sendCode(account))).toBe('发送失败：该邮箱已注册');
    expect(await failure(sendResetCode(newAccount()))).toBe('发送失败：该邮箱未注册');
  });

  it('resets the password with a mailed code; the old password and sessions stop working', async () => {
    const account = await signUp('忘记者', 'first-pw');
    const oldToken = session.accessToken;
    await sendResetCode(account);
    await resetPassword(account, fx.server.codeFor(account), 'second-pw');
    // Only the prefix is compared, not the reason after it. Had this reset gone through, the
    // password would be third-pw and the sign-in with second-pw below would fail.
    expect(await failure(resetPassword(account, '000000', 'third-pw'))).toMatch(/^重置失败：/);
    await logout();
    expect(await failure(login(account, 'first-pw'))).toBe('登录失败：账号或密码错误');
    await login(account, 'second-pw');
    expect(session.accessToken).not.toBe(oldToken);
  });

  it('signs out locally and revokes the token on the server', async () => {
    const account = await signUp();
    const token = session.accessToken;
    await logout();
    expect(fx.prefs.getString('account')).toBe(account);
    // Repeats the request until the server answers 401, so the test doesn't depend on the
    // revocation being complete when logout resolves.
    await expect
      .poll(async () => (await fx.server.call('GET', '/api/users/points', { token })).status)
      .toBe(401);
  });

  it('ends an expired sign-in on the works list, with its message', async () => {
    await signUp();
    // Revokes the token with a direct request, so the client still believes it is signed in. The
    // refused list request is what makes it clear the session.
    await fx.server.call('POST', '/api/auth/logout', { token: session.accessToken });
    expect(await failure(fetchArticles(10, 1, '', { my: true }))).toBe('登录已过期，请重新登录');
    expect(session).toMatchObject({ isLoggedIn: false, accessToken: '' });
  });

  it('deletes the account and signs out', async () => {
    const account = await signUp();
    await deleteAccount();
    expect(session.isLoggedIn).toBe(false);
    expect(await failure(login(account, 'secret-pw'))).toBe('登录失败：账号或密码错误');
  });
});

describe('headers', () => {
  it('sends the token alone on GET, with the JSON type on POST, "Bearer " when signed out, nothing for stats', async () => {
    await ensureLoaded();
    await fetchCritterComments('皮卡丘', 1);
    // Headers lose trailing blanks on the way: "Bearer " arrives as "Bearer".
    expect(fx.sent.at(-1)?.headers).toEqual({ authorization: 'Bearer' });
    await signUp();
    const token = session.accessToken;
    // Drops the requests made by signUp, so that the list compared below holds exactly the three
    // calls that follow.
    fx.sent.length = 0;
    await signIn();
    await fetchPoints();
    await fetchStats(session.userId);
    // The POST carries an empty text as its body, the GETs none at all. The stats request has no
    // token even though the session has one.
    expect(fx.sent.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        'POST',
        '/api/users/points/sign',
        { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        '',
      ],
      ['GET', '/api/users/points', { authorization: `Bearer ${token}` }, undefined],
      ['GET', `/api/users/${session.userId}/stats`, {}, undefined],
    ]);
  });
});

describe('account, points and social', () => {
  it('checks in once a day and keeps the balance', async () => {
    await signUp();
    expect(await fetchPoints()).toEqual({ points: 0, isSignedToday: false });
    expect(await checkIn()).toEqual({ points: 20, added: 20 });
    expect(fx.prefs.getInt('user_jifen')).toBe(20);
    expect(await fetchPoints()).toEqual({ points: 20, isSignedToday: true });
    // A second check-in on the same day is refused, and the refusal must leave the balance at 20.
    expect(await failure(signIn())).toBe('签到失败：今天已经签到过了');
    expect(session.points).toBe(20);
  });

  it('takes the role the back end names over a stored one', async () => {
    await signUp();
    expect(isConfirmedAdmin()).toBe(false);
    // A role edited on the device grants nothing, and the next points read puts it right.
    session.role = 'admin';
    // Both copies of the role, in memory and in the preferences, are now changed. isConfirmedAdmin
    // must still say false, so it can't rest on either; fetchPoints then overwrites both with the
    // server's role.
    await fx.prefs.setString('role', 'admin');
    expect(isConfirmedAdmin()).toBe(false);
    await fetchPoints();
    expect(session.role).toBe('user');
    expect(fx.prefs.getString('role')).toBe('user');

    // A role named by the server at sign-in does count, until logout takes the confirmation away.
    await login(ADMIN.account, ADMIN.password);
    expect(isConfirmedAdmin()).toBe(true);
    await logout();
    expect(isConfirmedAdmin()).toBe(false);
  });

  it('changes the nickname and refreshes the region', async () => {
    await signUp();
    await updateNickname('新名字');
    expect(session.userName).toBe('新名字');
    expect(fx.prefs.getString('user_name')).toBe('新名字');
    expect(await refreshIpRegion()).toBe('本地');
    expect(fx.prefs.getString('user_ip')).toBe('本地');
  });

  it('follows, lists followers and reads the stats', async () => {
    // Created on the server directly, because the client holds a single session and that one
    // belongs to the follower.
    const star = await fx.server.user('明星');
    await signUp('粉丝');
    expect(await isFollowing(star.id)).toBe(false);
    await toggleFollow(star.id, true);
    expect(await isFollowing(star.id)).toBe(true);
    expect(await fetchStats(star.id)).toMatchObject({ followerCount: 1, isBanned: false, banReason: '' });
    // With false the list holds the accounts this user follows: 明星 is in it without having
    // followed anyone.
    const page = await fetchFollowUsers(false, 1);
    expect(page.total).toBe(1);
    expect(page.list[0]).toMatchObject({ id: star.id, name: '明星', isFollowing: true });
    expect(await failure(toggleFollow(session.userId, true))).toBe('操作失败：不能关注自己');
  });

  it('reads "not following" when the back end refuses the question', async () => {
    await ensureLoaded();
    expect(await isFollowing(1)).toBe(false);
  });
});

describe('works and comments', () => {
  it('publishes, lists its own works, likes, and collects liked ids', async () => {
    const author = await fx.server.user('作者');
    // Two published works by someone else, to be liked below. They also show that the `my` list
    // leaves out other authors.
    const ids = [
      await publishedWork(fx.server, author.token, '焰尾狐'),
      await publishedWork(fx.server, author.token, '水灵龟'),
    ];
    await signUp('读者');
    const w = workBody('我的作品');
    await submitArticle(w.content, '', '', '纯原创', w.title);
    const mine = await fetchArticles(10, 1, '', { my: true });
    expect(mine.list.map((r) => r.title)).toEqual(['我的作品']);
    expect(mine.total).toBe(1);
    for (const id of ids) await toggleLikeFav(id, 'like', true);
    expect(await fetchInteractionIds('liked')).toEqual(new Set(ids));
    expect(await fetchInteractionIds('favorited')).toEqual(new Set());
    // The blank inside the keyword must reach the server as %20. With it the text matches no
    // title, 焰尾狐 included, so the list is empty.
    const plaza = await fetchArticles(10, 1, '焰 尾', { sortBy: 'hot' });
    expect(fx.sent.at(-1)?.url).toBe(
      `/api/articles?sort_by=hot&order=desc&limit=10&page=1&search=${encodeURIComponent('焰 尾')}`,
    );
    expect(plaza.list).toHaveLength(0);
    await deleteArticle(Number(mine.list[0].id));
    expect((await fetchArticles(10, 1, '', { my: true })).total).toBe(0);
    // An ordinary user is refused. The empty reason makes the request body empty rather than an
    // object with an empty field.
    expect(await failure(rejectArticle(ids[0], ''))).toBe('操作失败：需要管理员权限');
    expect(fx.sent.at(-1)?.body).toBe('');
  });

  it('posts, replies to and deletes critter comments; the count follows', async () => {
    // The slash in the name has to be percent-encoded, or it would start a new path segment.
    const name = '超级喷火龙Ｘ/测试';
    await signUp('评论员');
    // A null parent and a user id of 0 mean a top-level comment, so neither field is sent.
    await postCritterComment(name, '第一条', null, 0);
    expect(JSON.parse(String(fx.sent.at(-1)?.body))).toEqual({ content: '第一条' });
    const [top] = await fetchCritterComments(name, 1);
    expect(fx.sent.at(-1)?.url).toBe(`/api/critter/${encodeURIComponent(name)}/comments?page=1&limit=20`);
    await postCritterComment(name, '回复一下', Number(top.id), Number(top.user_id));
    expect(JSON.parse(String(fx.sent.at(-1)?.body))).toEqual({
      content: '回复一下',
      parentId: top.id,
      replyToUserId: top.user_id,
    });
    const page = await fetchCritterComments(name, 1);
    // The user answers their own comment, which is why the reply names 评论员 as the one replied to;
    // the top comment has a null parent and an empty name.
    expect(page.map((c) => [c.content, c.parent_id, c.reply_to_user_name])).toEqual([
      ['第一条', null, ''],
      ['回复一下', top.id, '评论员'],
    ]);
    expect(await fetchCritterCommentCount(name)).toBe(2);
    // Deleting the top comment takes its reply along: the result is 2 and the count drops from 2
    // to 0.
    expect(await deleteCritterComment(name, Number(top.id))).toBe(2);
    expect(await fetchCritterCommentCount(name)).toBe(0);
    expect(await failure(postCritterComment(name, '   '))).toBe('评论失败：评论内容不能为空');
  });

  it('refuses to delete another user’s comment', async () => {
    const other = await fx.server.user('别人');
    const r = await fx.server.call('POST', `/api/critter/${encodeURIComponent('皮卡丘')}/comments`, {
      token: other.token,
      body: { content: '别人的' },
    });
    await signUp();
    expect(await failure(deleteCritterComment('皮卡丘', r.body.id))).toBe('删除失败：只能删除自己的评论');
  });
});

describe('notifications, chat, feedback and uploads', () => {
  it('counts, lists and clears notifications', async () => {
    await signUp('被关注');
    const me = session.userId;
    const fan = await fx.server.user('关注者');
    // The follow is what creates the notification; its target_id is the follower's id, not the
    // receiver's.
    await fx.server.call('POST', `/api/users/${me}/follow`, { token: fan.token, body: { action: 'add' } });
    expect(await unreadCount()).toBe(1);
    const page = await fetchNotifications(1);
    expect(page.list[0]).toMatchObject({ type: 'follower', target_id: fan.id });
    await markAllRead();
    expect(await unreadCount()).toBe(0);
  });

  it('gives unread counts of 0 when the back end is unreachable', async () => {
    await ensureLoaded();
    // Nothing is expected to listen at this address, so the connection is refused. Both counts go
    // through badgeCount, whose catch turns the error into 0.
    setHostOverridesForTesting({ backend: 'http://127.0.0.1:9' });
    expect(await unreadCount()).toBe(0);
    expect(await chatUnreadCount()).toBe(0);
  });

  it('talks to support and sends feedback', async () => {
    await signUp('求助者');
    const msg = await sendChatMessage('你好', 0);
    expect(msg).toMatchObject({ content: '你好' });
    expect(JSON.parse(String(fx.sent.at(-1)?.body))).toEqual({ content: '你好' });
    // Peer 0 and beforeId 0 become null in givenId, and afterId isn't given, so only the limit
    // stays in the query.
    const chat = await fetchChatMessages(30, 0, { beforeId: 0 });
    expect(fx.sent.at(-1)?.url).toBe('/api/chat/messages?limit=30');
    expect(chat.messages.map((m) => m.content)).toEqual(['你好']);
    await submitFeedback('按钮不见了', '', 'bug');
    const list = await fetchFeedbacks('mine', '', 1);
    expect(fx.sent.at(-1)?.url).toBe('/api/feedback?page=1&limit=20&filter=mine');
    expect(list.total).toBe(1);
    const thread = await fetchFeedbackDetail(Number(list.feedbacks[0].id));
    expect(thread.feedback).toMatchObject({ content: '按钮不见了' });
    expect(thread.replies).toEqual([]);
  });

  it('uploads a picture and returns its address', async () => {
    await signUp();
    // A real picture is needed: the server refuses bytes that aren't one, whatever the file name,
    // as the last check shows with 1, 2, 3 named x.png.
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3a7' } })
      .png()
      .toBuffer();
    const url = await uploadImage(new Uint8Array(png), 'cover.png');
    expect(url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    const sent = fx.sent.at(-1);
    // A content type set by hand would lack the multipart boundary, and the server could not split
    // the form.
    expect(Object.keys(sent?.headers ?? {})).toEqual(['authorization']);
    const part = (sent?.body as FormData | undefined)?.get('image') as File;
    expect([part.name, part.type]).toEqual(['cover.png', 'image/png']);
    expect(await failure(uploadImage(new Uint8Array([1, 2, 3]), 'x.png'))).toBe('图片上传失败：只能上传图片');
  });

  it.each([
    ['cover.webp', 'image/webp'],
    ['photo.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['anim.gif', 'image/gif'],
    ['noext', 'image/webp'],
  ])('uploads %s as %s', (name, type) => {
    // The extension is compared in lower case, so photo.JPG is a JPEG. Without a dot the whole
    // name counts as the extension: noext matches no known type and falls back to image/webp.
    expect(imageTypeOf(name)).toBe(type);
  });
});

describe('transport failures', () => {
  it('passes a refused connection on as a network error', async () => {
    setHostOverridesForTesting({ backend: 'http://127.0.0.1:9' });
    // The error is caught as a value so that its class can be checked. Had login succeeded, its
    // result would not be an HttpError and the check would fail.
    const err = await login('a@b.cn', 'secret-pw').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
  });
});
