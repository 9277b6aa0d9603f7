/*
 * Checks rules that hold across several API routes: who can reach the comments of an unpublished
 * work, which picture addresses are accepted, who may read the mail sink, how failed sign-ins are
 * limited, what a ban leaves possible and which characters text may hold. One server from the
 * harness is started before the tests and closed after them, so they share its database and keep
 * apart by making fresh users. Tests that need other settings start a second server and close it
 * in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, type TestServer, workBody } from './harness';

let t: TestServer;
// The harness defaults scale the rate limits up and drop the wait between codes, so the many users
// made here do not run into them.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Signs in as the administrator and checks the reply at once, so a ban that failed shows up here
 * and not as a puzzling result later. The reason comes back in the refusals the banned user gets.
 */
const ban = async (userId: number, reason: string) => {
  const admin = await t.admin();
  const r = await t.call('PUT', `/api/users/${userId}/ban`, { token: admin.token, body: { reason } });
  expect(r.status).toBe(200);
};

describe('comments follow their work', () => {
  it('an administrator can neither read nor write comments on a draft, and its author is not notified', async () => {
    const a = await t.user();
    const draft = (await t.call('POST', '/api/articles/draft', { token: a.token, body: workBody('草稿') }))
      .body.id;
    const admin = await t.admin();
    const path = `/api/articles/${draft}/comments`;
    // 404 and not 403, so the reply does not confirm that a draft with this id exists.
    expect((await t.call('GET', `${path}?page=1&limit=20`, { token: admin.token })).status).toBe(404);
    expect((await t.call('POST', path, { token: admin.token, body: { content: '看看' } })).status).toBe(404);
    // Read before the author comments, on a user made for this test: an empty list means the
    // refused comment left no notification behind.
    const notes = await t.call('GET', '/api/notifications?page=1&limit=20', { token: a.token });
    expect(notes.body.notifications).toEqual([]);
    // The author still comments on their own draft, and the work stays hidden to the administrator.
    expect((await t.call('POST', path, { token: a.token, body: { content: '备注' } })).status).toBe(201);
    expect((await t.call('GET', `/api/articles/${draft}`, { token: admin.token })).status).toBe(404);
    // A work waiting for review is readable by administrators, and so are its comments.
    const pending = (await t.call('POST', '/api/articles', { token: a.token, body: workBody('待审') })).body
      .id;
    // Same administrator and same route as for the draft, so the different answer comes from the
    // state of the work and not from the role.
    expect(
      (await t.call('GET', `/api/articles/${pending}/comments?page=1&limit=20`, { token: admin.token }))
        .status,
    ).toBe(200);
  });
});

describe('own addresses', () => {
  // Each row gives a route, a function that puts an address into that route's body, and the path
  // expected in storage. Nothing is uploaded under the two /uploads names, so acceptance cannot
  // depend on the file being there.
  it.each([
    ['avatar', 'PUT', '/api/users/avatar', (url: string) => ({ avatarUrl: url }), '/beast30th/002.png'],
    [
      'cover',
      'POST',
      '/api/articles',
      (url: string) => workBody('封面', { coverImage: url }),
      `/uploads/${'a'.repeat(32)}.png`,
    ],
    [
      'feedback picture',
      'POST',
      '/api/feedback',
      (url: string) => ({ type: 'bug', content: '图', imageUrl: url }),
      `/uploads/${'b'.repeat(32)}.webp`,
    ],
  ])(
    'a %s on the origin a client names in Host is refused; one on our own is stored as a path',
    async (_what, method, path, body, own) => {
      const u = await t.user();
      // The connection goes to our server while Host names another site. If the server took its
      // own origin from Host, this address would count as local and be stored.
      const evil = await t.call(method, path, {
        token: u.token,
        headers: { host: 'evil.example', 'content-type': 'application/json' },
        raw: JSON.stringify(body(`http://evil.example${own}`)),
      });
      expect(evil.status).toBe(400);
      // Host is still the foreign name, but the address is on the server's real origin. It is
      // accepted and cut to its path: t.url + /beast30th/002.png is kept as /beast30th/002.png.
      const ok = await t.call(method, path, {
        token: u.token,
        headers: { host: 'evil.example', 'content-type': 'application/json' },
        raw: JSON.stringify(body(`${t.url}${own}`)),
      });
      expect(ok.status).toBeLessThan(300);
      if (path === '/api/users/avatar') {
        expect(ok.body).toEqual({ avatar_url: own });
        // A new sign-in reads the avatar back from the account, which proves it was stored and not
        // just echoed.
        const me = await t.call('POST', '/api/auth/login', {
          body: { account: u.account, password: 'secret-pw' },
        });
        expect(me.body.user.avatar_url).toBe(own);
      } else if (path === '/api/articles') {
        // The work has not been approved yet, so it is read with its author's token.
        expect(
          (await t.call('GET', `/api/articles/${ok.body.id}`, { token: u.token })).body.cover_image,
        ).toBe(own);
      } else {
        expect((await t.call('GET', `/api/feedback/${ok.body.id}`)).body.feedback.image_url).toBe(own);
      }
    },
  );

  it('accepts the origins of PUBLIC_ORIGINS and nothing else', async () => {
    const s = await startTestServer({ PUBLIC_ORIGINS: 'https://bestiary.example' });
    try {
      const u = await s.user();
      const set = (url: string) =>
        s.call('PUT', '/api/users/avatar', { token: u.token, body: { avatarUrl: url } });
      expect((await set('https://bestiary.example/beast30th/010.png')).body).toEqual({
        avatar_url: '/beast30th/010.png',
      });
      expect((await set('https://other.example/beast30th/010.png')).status).toBe(400);
      // The scheme is part of an origin: the right host over http is refused when the setting
      // names https.
      expect((await set('http://bestiary.example/beast30th/010.png')).status).toBe(400);
    } finally {
      await s.close();
    }
  });
});

describe('the development mail sink', () => {
  // These headers mark a request that came through a proxy. Their presence is what counts:
  // x-forwarded-for is refused even with the loopback address as its value.
  it.each([
    ['forwarded', 'for=203.0.113.7'],
    ['x-real-ip', '203.0.113.7'],
    ['x-forwarded-host', 'evil.example'],
    ['x-forwarded-for', '127.0.0.1'],
    ['via', '1.1 proxy'],
  ])('refuses a request carrying %s', async (header, value) => {
    for (const path of ['/dev/mail', '/dev/mail.json']) {
      const r = await fetch(t.url + path, { headers: { [header]: value } });
      expect(r.status, path).toBe(404);
    }
    // The same request without such a header succeeds, so the 404s above are due to the header.
    expect((await fetch(`${t.url}/dev/mail.json`)).status).toBe(200);
  });
});

describe('sign-in limits', () => {
  it('ten wrong passwords lock that account on that address, not the other accounts behind it', async () => {
    // Scale 1 replaces the harness's 1000, and a server of its own keeps the failures of other
    // tests out of the counts.
    const strict = await startTestServer({ RATE_LIMIT_SCALE: '1' });
    try {
      const b = await strict.user();
      const login = (account: string, password: string) =>
        strict.call('POST', '/api/auth/login', { body: { account, password } });
      // The account was never registered, yet its failures count: tries 1 to 10 get 401 and the
      // eleventh gets 429.
      for (let i = 0; i < 10; i++) expect((await login('target@test.local', 'wrong-pw')).status).toBe(401);
      expect((await login('target@test.local', 'wrong-pw')).status).toBe(429);
      // A 401 here means the password was still checked, so the lock did not spread to another
      // account on the same address.
      expect((await login(b.account, 'wrong-pw')).status).toBe(401);
      expect((await login(b.account, 'secret-pw')).status).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it('one address trying many accounts is stopped too', async () => {
    const strict = await startTestServer({ RATE_LIMIT_SCALE: '1' });
    try {
      const statuses: number[] = [];
      // Each account is tried once, far below the ten per account, so only the limit per address
      // can stop the run. The calls wait for one another, which makes the index the order of
      // arrival: 0 to 59 get 401 and index 60, the 61st, gets 429.
      for (let i = 0; i < 61; i++)
        statuses.push(
          (
            await strict.call('POST', '/api/auth/login', {
              body: { account: `nobody${i}@test.local`, password: 'wrong-pw' },
            })
          ).status,
        );
      expect(statuses.slice(0, 60).every((s) => s === 401)).toBe(true);
      expect(statuses[60]).toBe(429);
    } finally {
      await strict.close();
    }
  });
});

describe('bans', () => {
  it('a banned user gets no daily points and records no shares', async () => {
    const author = await t.user();
    const id = await publishedWork(t, author.token);
    const u = await t.user();
    // The token was issued before the ban, so the refusals below show that a ban also reaches
    // sessions already open.
    await ban(u.id, '刷分');
    const sign = await t.call('POST', '/api/users/points/sign', { token: u.token, raw: '' });
    expect(sign.status).toBe(403);
    expect(sign.body.message).toBe('账号已被封禁：刷分');
    expect((await t.call('GET', '/api/users/points', { token: u.token })).body.points).toBe(0);
    const share = await t.call('POST', `/api/articles/${id}/share`, { token: u.token, raw: '' });
    expect(share.status).toBe(403);
    expect(share.body.message).toBe('账号已被封禁：刷分');
    expect((await t.call('GET', `/api/articles/${id}`)).body.share_count).toBe(0);
  });

  it('a banned user still deletes their own comments, works and feedback', async () => {
    const u = await t.user();
    const work = await publishedWork(t, u.token);
    const comment = (
      await t.call('POST', `/api/articles/${work}/comments`, { token: u.token, body: { content: '自己的' } })
    ).body.id;
    const entry = (
      await t.call('POST', '/api/feedback', {
        token: u.token,
        body: { type: 'bug', content: '自己的', imageUrl: '' },
      })
    ).body.id;
    // Everything to be deleted is created before this point, while the user may still write.
    await ban(u.id, '违规');
    expect(
      (await t.call('DELETE', `/api/articles/${work}/comments/${comment}`, { token: u.token })).status,
    ).toBe(200);
    expect((await t.call('DELETE', `/api/feedback/${entry}`, { token: u.token })).status).toBe(200);
    // The work goes last because the comment's route runs through the work's id.
    expect((await t.call('DELETE', `/api/articles/${work}`, { token: u.token })).status).toBe(200);
  });
});

describe('input rules', () => {
  // The first three names hold nothing but invisible characters and spaces, so they count as
  // empty. The others are the reserved name with spaces around it or a hidden character inside: 官,
  // U+200B, 方 is judged as 官方.
  it.each([
    ['\u200b\u200b', '昵称不能为空'],
    ['\u3164', '昵称不能为空'],
    ['\u200d \u2060', '昵称不能为空'],
    ['官方', '该昵称不可使用'],
    [' 官方 ', '该昵称不可使用'],
    ['官\u200b方', '该昵称不可使用'],
    ['官\u0007方', '该昵称不可使用'],
  ])('refuses the nickname %j', async (name, message) => {
    const u = await t.user();
    const r = await t.call('PUT', '/api/users/nickname', { token: u.token, body: { newNickname: name } });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message });
    // Registration needs an address not used by another row, and a real code, so that the name is
    // the one thing left to refuse.
    const email = `nick${Math.random().toString(36).slice(2)}@test.local`;
    await t.call('POST', '/api/users/send-code', { body: { email } });
    const reg = await t.call('POST', '/api/auth/register', {
      body: { account: email, name, password: 'secret-pw', code: t.codeFor(email) },
    });
    expect(reg.body).toEqual({ message });
  });

  it('drops control characters from nicknames, titles and comments, keeping line breaks in comments', async () => {
    const u = await t.user();
    const nick = await t.call('PUT', '/api/users/nickname', {
      token: u.token,
      body: { newNickname: '阿\u0000亮\u001b' },
    });
    expect(nick.body).toEqual({ name: '阿亮' });
    // One character from each group of controls: U+0008 below the space, U+007F (delete) and
    // U+0085 above it.
    const id = await publishedWork(t, u.token, '雷\u0008角\u007f鹿\u0085');
    expect((await t.call('GET', `/api/articles/${id}`)).body.title).toBe('雷角鹿');
    const c = await t.call('POST', `/api/articles/${id}/comments`, {
      token: u.token,
      body: { content: '第一行\r\n第二\u0000行\u001b[31m' },
    });
    // CRLF becomes a single LF. Of the escape sequence only the control character goes; its
    // printable rest, [31m, stays as plain text.
    expect(c.body.content).toBe('第一行\n第二行[31m');
    const list = await t.call('GET', `/api/articles/${id}/comments?page=1&limit=20`);
    expect(list.body[0].content).toBe('第一行\n第二行[31m');
  });

  // In an account NUL is refused and not dropped, since dropping it would turn the address into a
  // different one. PostgreSQL text cannot hold the character at all. The code in the last row was
  // never mailed, so its message also shows that the account is checked before the code.
  it.each([
    ['POST', '/api/users/send-code', { email: 'nul\u0000@test.local' }, '邮箱含有无效字符'],
    [
      'POST',
      '/api/auth/login',
      { account: 'nul\u0000@test.local', password: 'secret-pw' },
      '账号含有无效字符',
    ],
    [
      'POST',
      '/api/auth/register',
      { account: 'nul\u0000@test.local', name: 'n', password: 'secret-pw', code: '123456' },
      '邮箱含有无效字符',
    ],
  ])('refuses NUL in an account (%s %s)', async (method, path, body, message) => {
    const r = await t.call(method, path, { body });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message });
  });
});
