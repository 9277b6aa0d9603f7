// The app's fields hold at most what the server takes: each limit of the app's table is the server's,
// counted alike (an emoji is one character) and refused with the same message one character past it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXT_LIMITS, type TextLimit } from '../../src/utils/text-limits';
import { publishedWork, type Reply, startTestServer, type TestServer, workBody } from './harness';

let t: TestServer;
let user: { id: number; token: string };
let banned: { id: number; token: string };
let admin: { id: number; token: string };
/**
 * Target of the comment and report cases; it is published in the setup because the table below
 * only builds its paths when a case runs.
 */
let work: number;
let feedback: number;
beforeAll(async () => {
  t = await startTestServer();
  user = await t.user('限长者');
  banned = await t.user('被拉黑者');
  admin = await t.admin();
  work = await publishedWork(t, user.token, '限长作品');
  feedback = (
    await t.call('POST', '/api/feedback', {
      token: user.token,
      body: { type: 'bug', content: '长度', imageUrl: '' },
    })
  ).body.id;
});
afterAll(() => t.close());

/** `n` characters, each outside the 16-bit range: two UTF-16 units, one character. */
const chars = (n: number) => '😀'.repeat(n);
/**
 * Builds an address of exactly `n` characters: the ending takes 5, so `email(12)` has seven
 * letters in front of it. `n` must be at least 5, or `repeat` throws.
 */
const email = (n: number) => `${'a'.repeat(n - '@x.cn'.length)}@x.cn`;

/**
 * Starts from fields within their limits and replaces just the one under test, so the length is
 * what the refusal is about.
 */
const register = (fields: Record<string, string>) =>
  t.call('POST', '/api/auth/register', {
    body: { account: 'limit@x.cn', name: '限长', password: 'secret-1', code: '123456', ...fields },
  });

/**
 * Pairs each limit with a request that puts `n` characters into the field it governs. The
 * functions read `t`, the tokens and the ids when they are called, which is after the setup. With
 * `chars`, a limit of 20 is tested with 20 emoji, 40 UTF-16 units, so a server counting units
 * would refuse it.
 */
const cases: [keyof typeof TEXT_LIMITS, (n: number) => Promise<Reply>][] = [
  ['workTitle', (n) => t.call('POST', '/api/articles', { token: user.token, body: workBody(chars(n)) })],
  [
    'comment',
    (n) =>
      t.call('POST', `/api/articles/${work}/comments`, { token: user.token, body: { content: chars(n) } }),
  ],
  [
    'report',
    (n) =>
      t.call('POST', `/api/articles/${work}/report`, { token: admin.token, body: { content: chars(n) } }),
  ],
  [
    'reason',
    (n) => t.call('PUT', `/api/users/${banned.id}/ban`, { token: admin.token, body: { reason: chars(n) } }),
  ],
  ['chat', (n) => t.call('POST', '/api/chat/messages', { token: user.token, body: { content: chars(n) } })],
  [
    'feedback',
    (n) =>
      t.call('POST', '/api/feedback', {
        token: user.token,
        body: { type: 'bug', content: chars(n), imageUrl: '' },
      }),
  ],
  [
    'feedbackReply',
    (n) =>
      t.call('POST', `/api/feedback/${feedback}/reply`, { token: admin.token, body: { content: chars(n) } }),
  ],
  ['email', (n) => register({ account: email(n) })],
  ['newPassword', (n) => register({ password: chars(n) })],
  ['code', (n) => register({ code: chars(n) })],
  [
    'account',
    (n) => t.call('POST', '/api/auth/login', { body: { account: email(n), password: 'secret-1' } }),
  ],
  [
    'password',
    (n) => t.call('POST', '/api/auth/login', { body: { account: 'nobody@x.cn', password: chars(n) } }),
  ],
];

describe('the app table of text limits', () => {
  it.each(cases)(
    '%s: the server takes the limit and refuses one more with the same word',
    async (name, send) => {
      const limit: TextLimit = TEXT_LIMITS[name];
      // One character past the limit must give 400 with the table's own message; another message
      // would mean that a different rule caught the value first.
      const over = await send(limit.max + 1);
      expect(over.status).toBe(400);
      expect(over.body.message).toBe(limit.message);
      const at = await send(limit.max);
      // At the limit only this one message is ruled out. The request may still fail for another
      // reason, as a login to an account that does not exist does, and a reply may have no message
      // at all.
      expect(at.body?.message).not.toBe(limit.message);
    },
  );

  it('covers every limit but the forms’ own stricter nickname rule', () => {
    // Compared as sets, so order does not matter. A limit added to the table fails here until it
    // gets a case above, and so does a case whose limit was removed.
    expect(new Set(cases.map(([name]) => name))).toEqual(
      new Set(Object.keys(TEXT_LIMITS).filter((k) => k !== 'nickname')),
    );
  });
});
