// The web host's own resources: stock avatars, the game endpoints, the back end's app information,
// and the development mail sink. Static files come from the content folder (see app.ts).

import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { sha256 } from '../auth';
import type { Ctx } from '../context';
import { dailyCounter } from '../daily';
import { bodyOf, dayKey, notFound, optInt, queryText } from '../http';
import { addressOf } from '../limits';

const GAME = '/Wechat/index.php/Home/Bestiary';
/** A device id as the app makes them ("QX", the time, a number); also the gift orders' `imcode`. */
export const DEVICE_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** The key a device keeps for its ranking row: random, URL-safe. */
const PLAYER_KEY = /^[A-Za-z0-9_-]{16,128}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const HUES = [0, 25, 45, 90, 140, 175, 200, 220, 260, 290, 320, 345];

/** A stock avatar picture for number `n`: a coloured disc with a critter-like face, the same every time. */
export async function avatarPng(n: number): Promise<Buffer> {
  const hue = HUES[n % HUES.length];
  const eye = 40 + ((n * 7) % 16);
  const ear = (n >> 4) % 3;
  const ears =
    ear === 0
      ? '<path d="M50 70 L70 20 L95 62 Z M205 70 L185 20 L160 62 Z"/>'
      : ear === 1
        ? '<circle cx="62" cy="58" r="26"/><circle cx="194" cy="58" r="26"/>'
        : '<ellipse cx="70" cy="50" rx="16" ry="40"/><ellipse cx="186" cy="50" rx="16" ry="40"/>';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
<rect width="256" height="256" fill="hsl(${hue},60%,88%)"/>
<g fill="hsl(${hue},55%,50%)">${ears}<circle cx="128" cy="140" r="88"/></g>
<circle cx="${128 - eye}" cy="128" r="14" fill="#fff"/><circle cx="${128 + eye}" cy="128" r="14" fill="#fff"/>
<circle cx="${128 - eye}" cy="130" r="7" fill="#222"/><circle cx="${128 + eye}" cy="130" r="7" fill="#222"/>
<path d="M108 172 Q128 ${186 + (n % 10)} 148 172" stroke="#222" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

// Headers a proxy adds about the client it forwards for.
const FORWARDING =
  /^(forwarded|via|x-forwarded-.+|x-real-ip|x-client-ip|true-client-ip|cf-connecting-ip|fastly-client-ip|x-cluster-client-ip|x-original-forwarded-for)$/i;

const isLoopback = (ip: string) => ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';

/** Whether a Host header names one of `origins` (host and port). */
function ownHost(origins: readonly string[], host: string | undefined): boolean {
  if (host === undefined) return false;
  const named = host.toLowerCase();
  return origins.some((o) => {
    try {
      return new URL(o).host === named;
    } catch {
      return false;
    }
  });
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function webHostRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, config } = ctx;
  const avatarDir = join(config.dataDir, 'beast30th');

  app.get('/beast30th/:file', async (req, reply) => {
    const file = String((req.params as { file: string }).file);
    const m = /^(\d{3,4})\.png$/.exec(file);
    const n = m ? Number(m[1]) : 0;
    if (!m || n < 1 || n > 1024 || file !== `${String(n).padStart(3, '0')}.png`) throw notFound('文件不存在');
    // A deployment's own pictures win; otherwise one is drawn once and kept.
    const own = join(config.contentDir, 'beast30th', file);
    const cached = join(avatarDir, file);
    let bytes: Buffer;
    if (existsSync(own)) bytes = await readFile(own);
    else if (existsSync(cached)) bytes = await readFile(cached);
    else {
      bytes = await avatarPng(n);
      await mkdir(avatarDir, { recursive: true });
      await writeFile(cached, bytes);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });

  app.get('/api/appinfo', async (_req, reply) => {
    const file = join(config.contentDir, 'api-appinfo.json');
    const body = existsSync(file) ? await readFile(file, 'utf8') : '[]';
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // The game reads {success, message}.
  const gameLimit = ctx.limit('game', (message) => ({ success: false, message }));
  const countToday = dailyCounter(db, config.timeZone);
  const phoneOf = (v: unknown) => (typeof v === 'string' && DEVICE_ID.test(v.trim()) ? v.trim() : null);

  app.get(`${GAME}/sign`, gameLimit, async (req) => {
    const phone = phoneOf(queryText(req.query, 'phoneid'));
    if (phone === null) return { success: false, message: '设备标识无效' };
    const r = await db
      .insertInto('game_signs')
      .values({ phoneid: phone, day: dayKey(config.timeZone) })
      .onConflict((oc) => oc.columns(['phoneid', 'day']).doNothing())
      .executeTakeFirst();
    return Number(r.numInsertedOrUpdatedRows ?? 0) > 0
      ? { success: true, message: '签到成功' }
      : { success: false, message: '今天已经签到过了' };
  });

  // A player is the device that reported it first: its first report may carry a random key the device
  // keeps, and from then on only reports with that key change the row. Players that never sent a key
  // (older apps) are updated by device id alone, as before.
  app.post(`${GAME}/addUser`, gameLimit, async (req, reply) => {
    const b = bodyOf(req);
    const phone = phoneOf(b.phoneid);
    const level = optInt(b.level);
    const full = typeof b.name === 'string' ? b.name.trim() : '';
    const name = [...full].slice(0, 12).join('');
    const key = b.key === undefined || b.key === null ? null : typeof b.key === 'string' ? b.key : '';
    // Nobody solves more entries than the game has.
    if (
      phone === null ||
      level === null ||
      level < 0 ||
      level > ctx.reference.gameEntries ||
      name === '' ||
      CONTROL.test(full) ||
      (key !== null && !PLAYER_KEY.test(key))
    )
      return reply.code(400).send({ success: false, message: '参数无效' });
    const keyHash = key === null ? null : sha256(key);
    const now = Date.now();
    const refused = (status: number, message: string) => reply.code(status).send({ success: false, message });
    const update = async () => {
      const r = await db
        .updateTable('game_players')
        .set({ name, level, updated_ms: now, ...(keyHash === null ? {} : { key_hash: keyHash }) })
        .where('phoneid', '=', phone)
        .where((e) =>
          keyHash === null
            ? e('key_hash', 'is', null)
            : e.or([e('key_hash', 'is', null), e('key_hash', '=', keyHash)]),
        )
        .executeTakeFirst();
      return Number(r.numUpdatedRows) === 1;
    };
    const done = { success: true, message: '已更新' };
    if (await update()) return done;
    const known = await db
      .selectFrom('game_players')
      .select('phoneid')
      .where('phoneid', '=', phone)
      .executeTakeFirst();
    if (known) return refused(403, '设备校验失败');
    if ((await countToday('new_player', addressOf(req))) > config.daily.newPlayers)
      return refused(429, '今日新增玩家过多，请明天再试');
    const added = await db
      .insertInto('game_players')
      .values({ phoneid: phone, name, level, updated_ms: now, key_hash: keyHash })
      .onConflict((oc) => oc.column('phoneid').doNothing())
      .executeTakeFirst();
    // Another report of the same device may have added it meanwhile.
    if (Number(added.numInsertedOrUpdatedRows ?? 0) > 0 || (await update())) return done;
    return refused(403, '设备校验失败');
  });

  app.get(`${GAME}/rankUser`, async (req: FastifyRequest) => {
    const me = phoneOf(queryText(req.query, 'phoneid'));
    const rows = await db
      .selectFrom('game_players')
      .select(['phoneid', 'name', 'level'])
      .orderBy('level', 'desc')
      .orderBy('updated_ms', 'asc')
      .limit(100)
      .execute();
    // Device ids identify gift orders: only the caller's own comes back, and only its row is marked.
    return {
      success: true,
      data: rows.map((r) => ({
        name: r.name,
        level: r.level,
        phoneid: r.phoneid === me ? me : '',
        isMe: r.phoneid === me,
      })),
    };
  });

  if (ctx.mail.isSink && config.mailSinkPage) {
    // The socket's own peer, not a forwarded address: a request that came through any proxy is never local.
    // It must name one of our own hosts too: a page on another site whose name was pointed at this
    // machine (DNS rebinding) sends that name.
    const guard = (req: FastifyRequest) => {
      if (
        !isLoopback(req.raw.socket.remoteAddress ?? '') ||
        Object.keys(req.headers).some((h) => FORWARDING.test(h)) ||
        !ownHost(ctx.ownOrigins(), req.headers.host)
      )
        throw notFound('接口不存在');
    };
    app.get('/dev/mail.json', async (req) => {
      guard(req);
      return ctx.mail.sent();
    });
    app.get('/dev/mail', async (req, reply) => {
      guard(req);
      const rows = [...ctx.mail.sent()]
        .reverse()
        .map(
          (m) =>
            `<tr><td>${escapeHtml(m.at)}</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.subject)}</td><td><b>${escapeHtml(m.code)}</b></td></tr>`,
        )
        .join('');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>开发邮件</title></head><body><h1>开发邮件（未配置 SMTP）</h1><table border="1" cellpadding="4"><tr><th>时间</th><th>收件人</th><th>主题</th><th>验证码</th></tr>${rows}</table></body></html>`,
        );
    });
  }
}
