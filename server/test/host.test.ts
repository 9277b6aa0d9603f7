/*
 * Checks the server as a host: picture uploads, analytics figures, team lists, static pages and
 * their headers, the game's sign-in and ranking routes, body limits and the relay to the gift form
 * service. The tests share one server and its database. Plain fetch is used where headers or raw
 * bytes matter, and t.call elsewhere. Some tests reach into t.server.ctx to rewrite rows or find
 * the built page, which works because the server runs in the test's own process. The relay test
 * runs a small form service on a local port and a second server pointed at it.
 */
import { createHash } from 'node:crypto';
import { readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { START_SCRIPT, startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Posts one file as a multipart form. The defaults suit a plain cover; the refusal tests change
 * the name, type or field. The reply is parsed as JSON whatever the status, so a refusal must be
 * JSON too, and it then carries a message in place of the url.
 */
async function upload(
  token: string,
  bytes: Uint8Array,
  name = 'cover.webp',
  type = 'image/webp',
  field = 'image',
) {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), name);
  // No content type is given: fetch derives it from the form, together with the boundary the
  // server needs to split the parts.
  const res = await fetch(`${t.url}/api/upload/image`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as { url: string; message?: string } };
}

describe('uploads', () => {
  it('re-encodes a picture without its metadata and serves it with its type and nosniff', async () => {
    const u = await t.user();
    // A 40 by 30 JPEG with a marker text in its EXIF data, to be looked for in the stored file.
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c33' } })
      .withMetadata({ exif: { IFD0: { Copyright: 'secret-location' } } })
      .jpeg()
      .toBuffer();
    const r = await upload(u.token, png, 'photo.jpg', 'image/jpeg');
    expect(r.status).toBe(200);
    // The stored name is 32 hexadecimal digits, so nothing of the client's photo.jpg survives
    // except the kind of file.
    expect(r.body.url).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
    const res = await fetch(r.body.url, { headers: { origin: 'http://other.example' } });
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A search through the raw bytes finds the marker wherever it might have been kept, not just
    // where a metadata reader would look.
    expect(bytes.includes(Buffer.from('secret-location'))).toBe(false);
    // The file must still decode at its old width: a picture under the size limit is not scaled.
    expect((await sharp(bytes).metadata()).width).toBe(40);
    // The address is accepted as an avatar and as a cover.
    expect(
      (await t.call('PUT', '/api/users/avatar', { token: u.token, body: { avatarUrl: r.body.url } })).status,
    ).toBe(200);
  });

  // The first row claims to be a PNG by name and by type, so its 400 shows that the content
  // decides. An SVG is refused though its type is honest, as it can carry scripts. Size has a
  // status of its own, 413.
  it.each([
    [
      'text posing as a picture',
      Buffer.from('<script>alert(1)</script>'),
      'x.png',
      'image/png',
      'image',
      400,
    ],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      'x.svg',
      'image/svg+xml',
      'image',
      400,
    ],
    ['the wrong field', Buffer.from([1, 2, 3]), 'x.png', 'image/png', 'file', 400],
    ['a file over the cap', Buffer.alloc(6 * 1024 * 1024, 1), 'x.png', 'image/png', 'image', 413],
  ])('refuses %s', async (_what, bytes, name, type, field, status) => {
    const u = await t.user();
    const r = await upload(u.token, bytes, name, type, field);
    expect(r.status).toBe(status);
    expect(typeof r.body.message).toBe('string');
  });

  it('accepts a picture above the JSON body limit and shrinks it to 2048 px', async () => {
    const u = await t.user();
    const noise = Buffer.alloc(2600 * 1400 * 3);
    // Repeatable noise, which JPEG compresses badly. The shift keeps the top byte of the low 32
    // bits of the product, a value from 0 to 255: i = 1 gives 158 and i = 2 gives 60.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
    const big = await sharp(noise, { raw: { width: 2600, height: 1400, channels: 3 } })
      .jpeg({ quality: 95 })
      .toBuffer();
    // Guards the test itself: with a smaller file the upload would pass without showing that
    // pictures have a higher limit than JSON bodies.
    expect(big.length).toBeGreaterThan(1024 * 1024);
    const r = await upload(u.token, big, 'cover.jpg', 'image/jpeg');
    expect(r.status).toBe(200);
    const meta = await sharp(Buffer.from(await (await fetch(r.body.url)).arrayBuffer())).metadata();
    // The longer side is brought to 2048 and the other follows in proportion: 1400 × 2048 / 2600 =
    // 1102.8, rounded to 1103.
    expect([meta.width, meta.height]).toEqual([2048, 1103]);
  });

  it('needs a signed-in user', async () => {
    // The single byte is no picture either, so 401 instead of 400 shows that the sign-in is
    // checked first.
    expect((await upload('', Buffer.from([1]))).status).toBe(401);
  });
});

describe('analytics', () => {
  it('stores uploaded events and computes the dashboard figures', async () => {
    // Days are counted from 1 June 2026, as months start at 0 in Date.UTC: day(0) is 2026-06-01
    // and day(7) is 2026-06-08.
    const day = (n: number) => new Date(Date.UTC(2026, 5, 1 + n)).toISOString().slice(0, 10);
    const ev = (device: string, d: number, version = '1.0.0', os = 'android') => ({
      device_id: device,
      event_type: 'app_start',
      app_version: version,
      os,
      os_version: 'Android 14',
      day: day(d),
      ts: Date.UTC(2026, 5, 1 + d),
    });
    // Device A starts on days 0, 1 and 7, B on day 0 and C on day 1. The last two entries are
    // malformed and must be skipped without failing the whole upload.
    const events = [
      ev('A', 0),
      ev('A', 1),
      ev('B', 0, '1.1.0'),
      ev('C', 1, '1.1.0', 'ios'),
      ev('A', 7),
      { bad: true },
      'x',
    ];
    // Uploads take recent days only (see holes.test.ts): the record is as uploads of those days left it.
    const today = new Date().toISOString().slice(0, 10);
    // The well-formed events are moved to today and the malformed ones go as they are, so 5 of the
    // 7 count as received.
    const up = await t.call('POST', '/api/analytics/collect', {
      body: {
        events: events.map((e) =>
          typeof e === 'object' && 'day' in e ? { ...e, day: today, ts: Date.now() } : e,
        ),
      },
    });
    expect(up.body).toEqual({ ok: true, received: 5 });
    expect((await t.call('POST', '/api/analytics/collect', { body: { events: 'no' } })).status).toBe(400);
    // Removes today's uploads before the June rows are written straight to the table; left in
    // place, they would add to the devices' activity and blur the figures below.
    await t.server.ctx.db.deleteFrom('analytics_events').execute();
    await t.server.ctx.db
      .insertInto('analytics_events')
      .values(
        events.flatMap((e) =>
          typeof e === 'object' && 'day' in e ? [{ ...e, user_id: null, duration: null }] : [],
        ),
      )
      .execute();
    const admin = await t.admin();
    const r = await t.call('GET', `/api/analytics/summary?from=${day(0)}&to=${day(1)}`, {
      token: admin.token,
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ totalDevices: 3, wau: 3, mau: 3 });
    // Day 0 has A and B, day 1 has A and C. Each started the app once that day, so sessions equal
    // devices.
    expect(r.body.dau).toEqual([
      { date: day(0), dau: 2, sessions: 2 },
      { date: day(1), dau: 2, sessions: 2 },
    ]);
    // A device is new only on its first day: A and B on day 0, and on day 1 just C, as A was seen
    // before.
    expect(r.body.newDevice).toEqual([
      { date: day(0), newDevice: 2 },
      { date: day(1), newDevice: 1 },
    ]);
    // Of the two devices new on day 0, A alone came back a day later and again after seven days.
    // Day 7 lies past the end of the requested range, so retention has to look beyond it.
    expect(r.body.retention.d1[0]).toEqual({ date: day(0), base: 2, retained: 1 });
    expect(r.body.retention.d7[0]).toEqual({ date: day(0), base: 2, retained: 1 });
    // Devices are counted, not events: A's three starts on 1.0.0 make one device, B and C make two
    // on 1.1.0. The larger group comes first.
    expect(r.body.versions).toEqual([
      { version: '1.1.0', devices: 2 },
      { version: '1.0.0', devices: 1 },
    ]);
    expect(r.body.osDistribution).toEqual([
      { os: 'android', devices: 2 },
      { os: 'ios', devices: 1 },
    ]);
    // A month that does not exist, a range that ends before it starts, and text that is no date.
    // The query is passed to expect so a failure names it.
    for (const q of ['from=2026-13-01&to=2026-13-02', `from=${day(1)}&to=${day(0)}`, "from=1' or '1&to=x"]) {
      expect((await t.call('GET', `/api/analytics/summary?${q}`, { token: admin.token })).status, q).toBe(
        400,
      );
    }
  });
});

describe('team data', () => {
  it('keeps one copy of the three lists per user', async () => {
    const u = await t.user();
    // A user who has saved nothing gets three empty lists, not an error.
    expect((await t.call('GET', '/api/json-data', { token: u.token })).body).toEqual({
      json1: [],
      json2: [],
      json3: [],
    });
    const lists = { json1: [{ teamId: 'a', teamname: '雨队' }], json2: [], json3: [{ teamId: 'b' }] };
    expect((await t.call('POST', '/api/json-data', { token: u.token, body: lists })).status).toBe(200);
    expect((await t.call('GET', '/api/json-data', { token: u.token })).body).toEqual(lists);
    // A string that contains JSON is not a list and is refused.
    expect((await t.call('POST', '/api/json-data', { token: u.token, body: { json1: '[]' } })).status).toBe(
      400,
    );
    const v = await t.user();
    expect((await t.call('GET', '/api/json-data', { token: v.token })).body.json1).toEqual([]);
    // An empty token still sends an authorization header, with nothing after Bearer, and counts as
    // signed out.
    expect((await t.call('GET', '/api/json-data', { token: '' })).status).toBe(401);
  });
});

describe('web host', () => {
  it.each([
    ['/qqgroup.json', 'application/json'],
    ['/news.json', 'application/json'],
    ['/zhidaoma.json', 'application/json'],
    ['/updateinfo.json', 'application/json'],
    ['/shiyonglvnew.json', 'application/json'],
    ['/appinfo.json', 'application/json'],
    ['/fuwuxieyi.html', 'text/html'],
    ['/yinsixieyinew.html', 'text/html'],
    ['/about.html', 'text/html'],
    ['/fabuxuzhi.html', 'text/html'],
    ['/code.html', 'text/html'],
    ['/beast30th/001.png', 'image/png'],
    ['/beast30th/1024.png', 'image/png'],
    ['/', 'text/html'],
  ])('serves %s', async (path, type) => {
    const res = await fetch(t.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The policy is checked on pages alone, since it governs what a document may load and run.
    if (type === 'text/html')
      expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  // 000 and 1025 lie just outside the served numbers, and 7 lacks the padding to three digits. An
  // unknown route gets an error, not the start page. fetch resolves plain and %2e dot segments
  // itself, so the last two arrive as /package.json; the %2F form reaches the server still
  // encoded.
  it.each([
    '/api/nothing',
    '/nothing.html',
    '/beast30th/000.png',
    '/beast30th/1025.png',
    '/beast30th/7.png',
    '/some/app/route',
    '/..%2F..%2Fetc%2Fpasswd',
    '/%2e%2e/package.json',
    '/uploads/../../package.json',
  ])('refuses %s', async (path) => {
    const res = await fetch(t.url + path);
    expect([403, 404]).toContain(res.status);
    expect(await res.json()).toHaveProperty('message');
  });

  it('answers the app information probe with a list', async () => {
    expect((await t.call('GET', '/api/appinfo?platform=marketa&ver=1')).body).toEqual([]);
  });

  it('records game sign-ins once a day and ranks players without exposing their device ids', async () => {
    const G = '/Wechat/index.php/Home/Bestiary';
    expect((await t.call('GET', `${G}/sign/?phoneid=QX1`)).body).toEqual({
      success: true,
      message: '签到成功',
    });
    // The second sign-in of the same device on the same day is refused in the body's success
    // field.
    expect((await t.call('GET', `${G}/sign/?phoneid=QX1`)).body.success).toBe(false);
    // This id has not signed in before, so the refusal is due to the quote in it.
    expect((await t.call('GET', `${G}/sign/?phoneid=${encodeURIComponent("QX'1")}`)).body.success).toBe(
      false,
    );
    for (const [phoneid, level, name] of [
      ['QX1', 30, '小明'],
      ['QX2', 50, '小红'],
      ['QX3', 10, '小刚'],
    ] as const)
      await t.call('POST', `${G}/addUser/`, { body: { phoneid, level, name } });
    // Sending a known phoneid again updates that player: QX1 goes from 30 to 60 and from second
    // place to first, and the list still has three rows.
    await t.call('POST', `${G}/addUser/`, { body: { phoneid: 'QX1', level: 60, name: '小明' } });
    const rank = await t.call('GET', `${G}/rankUser/?phoneid=QX2`);
    expect(rank.body.success).toBe(true);
    // Sorted by level, highest first. Only the caller's own row carries its phoneid; in the others
    // it is blank.
    expect(rank.body.data).toEqual([
      { name: '小明', level: 60, phoneid: '', isMe: false },
      { name: '小红', level: 50, phoneid: 'QX2', isMe: true },
      { name: '小刚', level: 10, phoneid: '', isMe: false },
    ]);
    expect(
      (await t.call('GET', `${G}/rankUser/`)).body.data.every((r: { phoneid: string }) => r.phoneid === ''),
    ).toBe(true);
  });

  it("allows the page's own start-up script by its hash, and no inline script elsewhere", async () => {
    // A policy hash covers the exact text between the script tags, as a base64 SHA-256 digest in
    // single quotes. One changed character gives another hash, and the browser then blocks the
    // script.
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    const policy = async (path: string) =>
      (await fetch(t.url + path)).headers.get('content-security-policy') ?? '';
    const scriptSrc = (p: string) => p.split('; ').find((d) => d.startsWith('script-src ')) ?? '';
    // Compared as a whole and not with toContain, so an extra source in the directive would fail
    // the test.
    expect(scriptSrc(await policy('/'))).toBe(`script-src 'self' ${hash(START_SCRIPT)}`);
    expect(scriptSrc(await policy('/index.html'))).toBe(`script-src 'self' ${hash(START_SCRIPT)}`);
    expect(scriptSrc(await policy('/fuwuxieyi.html'))).toBe("script-src 'self'");
    // A new build's page brings its own script.
    const index = join(t.server.ctx.config.distDir, 'index.html');
    // The page belongs to the server all tests here share, so its text is kept and put back in the
    // finally block.
    const before = readFileSync(index, 'utf8');
    writeFileSync(index, before.replace(START_SCRIPT, 'void 0'));
    // Sets the modification time clearly ahead, because a rewrite within the same clock tick might
    // not look like a change. The restore uses ten seconds, later than these five, so it counts as
    // a change as well.
    utimesSync(index, new Date(), new Date(Date.now() + 5000));
    try {
      expect(scriptSrc(await policy('/'))).toBe(`script-src 'self' ${hash('void 0')}`);
    } finally {
      writeFileSync(index, before);
      utimesSync(index, new Date(), new Date(Date.now() + 10_000));
    }
  });

  it('shows the development mail sink to this machine only', async () => {
    const res = await fetch(`${t.url}/dev/mail`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The request still comes from this machine, but a forwarding header is enough to refuse it,
    // even one that names the loopback address.
    const proxied = await fetch(`${t.url}/dev/mail.json`, { headers: { 'x-forwarded-for': '127.0.0.1' } });
    expect(proxied.status).toBe(404);
  });
});

describe('requests and headers', () => {
  it('accepts empty JSON bodies and refuses broken or huge ones with a message', async () => {
    const u = await t.user();
    // An empty raw string sends the JSON type with no content, which must not be treated as broken
    // JSON.
    expect((await t.call('PUT', '/api/notifications/read-all', { token: u.token, raw: '' })).status).toBe(
      200,
    );
    const broken = await t.call('POST', '/api/auth/login', { raw: '{"account":' });
    expect(broken.status).toBe(400);
    expect(broken.body).toEqual({ message: '请求内容不是有效的 JSON' });
    // Two MiB of text from a signed-in user, so the size is the reason for the refusal.
    const huge = await t.call('POST', '/api/feedback', {
      token: u.token,
      raw: JSON.stringify({ content: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(huge.status).toBe(413);
    expect(typeof huge.body.message).toBe('string');
    // Valid JSON, but a list where the route needs an object.
    const list = await t.call('POST', '/api/auth/login', { raw: '[1,2]' });
    expect(list.status).toBe(400);
  });

  it('answers CORS pre-flights for the API', async () => {
    // Browsers send a pre-flight without credentials, so it has to succeed with no token.
    const res = await fetch(`${t.url}/api/articles?page=1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The header must be named: a wildcard in this list does not cover authorization.
    expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
  });
});

describe('gift shop form service', () => {
  it('says it is not set up when no form service is configured', async () => {
    // The shared server is started without any FORM_ settings and with the sample services off.
    const r = await t.call('GET', '/wfapi/api/DataForm/8187');
    expect(r.status).toBe(503);
    expect(r.body).toMatchObject({ message: '礼品服务未配置' });
  });

  it('calls the service with the server-held keys and account, never the client', async () => {
    // Holds each request that reaches the form service, in order of arrival, so the checks below
    // can compare what the client sent with what was passed on.
    const seen: { url: string; headers: Record<string, unknown>; body: string }[] = [];
    const form = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ url: req.url ?? '', headers: req.headers, body });
        res.setHeader('content-type', 'application/json');
        if (req.url?.toLowerCase().startsWith('/wfapi/api/login'))
          return res.end(JSON.stringify({ JsonCode: 0, Token: 'real-token' }));
        // The catalogue holds one gift; the relay reads it before an order.
        const gift = { giftname: '金币袋', giftimg: 'x.png', beastball: '100', giftnumber: '3' };
        // Only a filter that ends in exactly this gift name finds the gift; other queries get an
        // empty result.
        const one = decodeURIComponent(req.url ?? '').endsWith("giftname='金币袋'");
        res.end(JSON.stringify({ JsonCode: 0, Result: one ? [gift] : [] }));
      });
    });
    // Port 0 picks a free port, which address() can report only once the service is listening.
    await new Promise<void>((r) => form.listen(0, '127.0.0.1', () => r()));
    const formUrl = `http://127.0.0.1:${(form.address() as AddressInfo).port}`;
    const g = await startTestServer({
      FORM_BASE_URL: formUrl,
      FORM_APP_ID: 'id-1',
      FORM_APP_KEY: 'key-1',
      FORM_USER_ID: 'shop',
      FORM_PASSWORD: 'pw-1',
    });
    try {
      // The doubled quote is an escaped quote inside the name. Such a filter is valid and must
      // arrive unchanged.
      const cat = await g.call(
        'GET',
        `/wfapi/api/DataForm/8187?filter=${encodeURIComponent("giftname='金币''袋'")}`,
      );
      expect(cat.body).toEqual({ JsonCode: 0, Result: [] });
      // The client sent neither header, so both keys were added by the server.
      expect(seen[0].headers).toMatchObject({ appid: 'id-1', appkey: 'key-1' });
      expect(decodeURIComponent(seen[0].url)).toBe("/wfapi/api/DataForm/8187?filter=giftname='金币''袋'");
      const injected = await g.call(
        'GET',
        `/wfapi/api/DataForm/8188?filter=${encodeURIComponent("imcode='x' or 1=1 or imcode='y'")}`,
      );
      // The form service here has no 400 answer of its own, so the server itself refused the
      // filter with the extra conditions.
      expect(injected.status).toBe(400);
      const login = await g.call('POST', '/wfApi/api/login', {
        body: { UserID: 'guess', Password: 'guess' },
      });
      // The client gets the fixed word "server" as its token, whatever it signs in with, and never
      // sees real-token.
      expect(login.body.Token).toBe('server');
      // The client tries to choose the workflow and to mark its order as already shipped. The
      // checks below expect both to be replaced by the server's values, while the player's own
      // imcode is kept.
      const order = await g.call('POST', '/wfapi/api/Business', {
        headers: { token: 'server' },
        body: {
          WFID: '1',
          MainData: {
            nikename: '小明',
            imcode: 'QX1',
            beastball: '300',
            giftname: '金币袋',
            giftimg: 'x.png',
            giftstate: '已发货',
          },
        },
      });
      expect(order.status).toBe(200);
      const sent = seen.find((s) => s.url === '/wfapi/api/Business')!;
      // The client's placeholder token was exchanged for the one the form service issued.
      expect(sent.headers.token).toBe('real-token');
      expect(JSON.parse(sent.body)).toMatchObject({
        WFID: '6476',
        WFNodeOperationID: '31158',
        MainData: { giftstate: '待发货', imcode: 'QX1' },
      });
      // The service was given the configured account, not the "guess" the client typed.
      expect(JSON.parse(seen.find((s) => s.url.startsWith('/wfApi/api/login'))!.body)).toEqual({
        UserID: 'shop',
        Password: 'pw-1',
      });
    } finally {
      await g.close();
      form.close();
    }
  });
});
