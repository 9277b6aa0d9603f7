// The gift shop's form service, called by the server: its keys and account stay in the settings.
// Paths mirror the service's own, so the app's form host can be this server.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { dailyCounter } from '../daily';
import { bodyOf, nameText, queryText, stripControls } from '../http';
import { addressOf } from '../limits';
import { DEVICE_ID } from './webhost';

const CATALOGUE = '8187';
const ORDERS = '8188';
const WORKFLOW = { WFID: '6476', WFNodeOperationID: '31158' };
const FILTER = /^(giftname|imcode)='((?:[^']|'')*)'$/;

/** Rebuilds a `key='value'` filter from its parts, so nothing else reaches the service's query. */
export function safeFilter(raw: string, key: 'giftname' | 'imcode'): string | null {
  const m = FILTER.exec(raw);
  if (!m || m[1] !== key) return null;
  const value = m[2].replace(/''/g, "'");
  if ([...value].length > 64) return null;
  return `${key}='${value.replace(/'/g, "''")}'`;
}

interface Order {
  readonly nikename: string;
  readonly imcode: string;
  readonly beastball: string;
  readonly giftname: string;
  readonly giftimg: string;
}

// A scheme ("javascript:", "data:") at the start of a picture text; asset paths have none.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A picture text of an order: empty, an http(s) address, or an asset path of the app. */
function pictureText(s: string): boolean {
  if (s === '') return true;
  if (/[\s\\]/.test(s) || stripControls(s) !== s) return false;
  if (!SCHEME.test(s)) return !s.startsWith('//');
  try {
    const u = new URL(s);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** The order the app sends, cleaned; a text saying what is wrong when it cannot be placed. */
function orderOf(main: unknown): Order | string {
  if (main === null || typeof main !== 'object' || Array.isArray(main)) return '订单信息不完整';
  const m = main as Record<string, unknown>;
  // The nickname as nicknames are kept everywhere: no control or format characters.
  const nikename = nameText(textOf(m.nikename) ?? '').trim();
  const imcode = (textOf(m.imcode) ?? '').trim();
  const beastball = (textOf(m.beastball) ?? '').trim();
  const giftname = textOf(m.giftname) ?? '';
  const giftimg = textOf(m.giftimg) ?? '';
  if (nikename === '' || imcode === '' || giftname === '') return '订单信息不完整';
  if ([...nikename].length > 20) return '昵称不能超过20个字';
  if (!DEVICE_ID.test(imcode)) return '设备标识无效';
  if (!/^\d{1,9}$/.test(beastball)) return '精灵球数量无效';
  if (stripControls(giftname) !== giftname || [...giftname].length > 64) return '礼品名称无效';
  if (giftimg.length > 300 || !pictureText(giftimg)) return '礼品图片地址无效';
  return { nikename, imcode, beastball: String(Number(beastball)), giftname, giftimg };
}

interface CatalogueGift {
  readonly price: number;
  readonly stock: number;
}

/** A decimal integer in its text form; 0 when it is none. */
const intOf = (v: unknown) => {
  const t = textOf(v)?.trim() ?? '';
  return /^[+-]?\d{1,15}$/.test(t) ? Number(t) : 0;
};

/** The rows of a form query's answer, by the service's reply rule; null when the answer does not count. */
function formRows(status: number, body: unknown): Record<string, unknown>[] | null {
  const b = body as { JsonCode?: unknown; Result?: unknown } | null;
  if (status !== 200 || b === null || typeof b !== 'object' || Array.isArray(b) || b.JsonCode !== 0)
    return null;
  let rows = b.Result;
  if (typeof rows === 'string') {
    try {
      rows = JSON.parse(rows);
    } catch {
      return [];
    }
  }
  return Array.isArray(rows)
    ? rows.filter(
        (r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r),
      )
    : [];
}

export function giftRoutes(app: FastifyInstance, ctx: Ctx): void {
  const form = ctx.config.form;
  const upstream = ctx.formUpstream;
  let token: { value: string; at: number } | null = null;

  const unset = (reply: FastifyReply) => reply.code(503).send({ JsonCode: -1, message: '礼品服务未配置' });

  async function call(
    path: string,
    init: RequestInit,
    timeoutMs: number,
  ): Promise<{ status: number; body: unknown }> {
    if (upstream === null) throw new Error('no form service');
    const res = await upstream.fetch(`${upstream.base}${path}`, {
      ...init,
      headers: {
        appID: form.appId,
        appKey: form.appKey,
        'content-type': 'application/json',
        ...(init.headers ?? {}),
      },
      signal: AbortSignal.timeout(timeoutMs),
    });
    const raw = await res.text();
    let body: unknown = null;
    try {
      body = JSON.parse(raw);
    } catch {
      body = null;
    }
    return { status: res.status, body };
  }

  async function login(): Promise<string> {
    if (token && Date.now() - token.at < 10 * 60_000) return token.value;
    const r = await call(
      '/wfApi/api/login',
      { method: 'POST', body: JSON.stringify({ UserID: form.userId, Password: form.password }) },
      10_000,
    );
    const b = r.body as { JsonCode?: unknown; Token?: unknown } | null;
    if (r.status !== 200 || b?.JsonCode !== 0 || typeof b.Token !== 'string')
      throw new Error('form service login failed');
    token = { value: b.Token, at: Date.now() };
    return token.value;
  }

  /** The catalogue's gift of that name, as the service has it now; null when it has none. */
  async function catalogueGift(name: string): Promise<CatalogueGift | null> {
    const filter = `giftname='${name.replace(/'/g, "''")}'`;
    const r = await call(
      `/wfapi/api/DataForm/${CATALOGUE}?filter=${encodeURIComponent(filter)}`,
      { method: 'GET' },
      10_000,
    );
    const rows = formRows(r.status, r.body);
    if (rows === null) throw new Error('form service catalogue unreadable');
    const row = rows.find((g) => textOf(g.giftname) === name);
    return row === undefined ? null : { price: intOf(row.beastball), stock: intOf(row.giftnumber) };
  }

  const relay = async (reply: FastifyReply, job: () => Promise<{ status: number; body: unknown }>) => {
    if (upstream === null) return unset(reply);
    try {
      const r = await job();
      return reply
        .code(r.status === 200 ? 200 : 502)
        .send(r.body ?? { JsonCode: -1, message: '礼品服务暂不可用' });
    } catch {
      return reply.code(502).send({ JsonCode: -1, message: '礼品服务暂不可用' });
    }
  };

  // The shop reads the service's own failure shape.
  const giftLimit = ctx.limit('gift', (message) => ({ JsonCode: -1, message }));
  const countToday = dailyCounter(ctx.db, ctx.config.timeZone);
  for (const prefix of ['/wfapi', '/wfApi']) {
    app.get(`${prefix}/api/DataForm/:form`, async (req, reply) => {
      const id = String((req.params as { form: string }).form);
      const rawFilter = queryText(req.query, 'filter');
      if (id !== CATALOGUE && id !== ORDERS)
        return reply.code(404).send({ JsonCode: -1, message: '接口不存在' });
      let filter: string | null = null;
      if (id === ORDERS || rawFilter !== '') {
        filter = safeFilter(rawFilter, id === ORDERS ? 'imcode' : 'giftname');
        if (filter === null) return reply.code(400).send({ JsonCode: -1, message: '查询条件无效' });
      }
      const q = filter === null ? '' : `?filter=${encodeURIComponent(filter)}`;
      return relay(reply, () => call(`/wfapi/api/DataForm/${id}${q}`, { method: 'GET' }, 10_000));
    });

    // The app's own sign-in to the service is answered here; the real one uses the server's account.
    app.post(`${prefix}/api/login`, giftLimit, async (_req, reply) => {
      if (upstream === null) return unset(reply);
      return { JsonCode: 0, Token: 'server' };
    });

    app.post(`${prefix}/api/Business`, giftLimit, async (req, reply) => {
      if (upstream === null) return unset(reply);
      const refuse = (status: number, message: string) => reply.code(status).send({ JsonCode: -1, message });
      const order = orderOf(bodyOf(req).MainData);
      if (typeof order === 'string') return refuse(400, order);
      // The coins live on the device: the server cannot prove a balance, only refuse one that cannot pay.
      let gift: CatalogueGift | null;
      try {
        gift = await catalogueGift(order.giftname);
      } catch {
        return refuse(502, '礼品服务暂不可用');
      }
      if (gift === null) return refuse(404, '礼品不存在');
      if (gift.stock < 1) return refuse(409, '该礼品已经被兑换完了');
      if (Number(order.beastball) < gift.price) return refuse(400, '精灵球不足');
      const { daily } = ctx.config;
      const now = Date.now();
      if ((await countToday('gift_device', order.imcode, now)) > daily.giftDevice)
        return refuse(429, '今日兑换次数已达上限，请明天再试');
      // Only a placed order uses up a device's allowance. The address keeps every order it sent on,
      // failed or not: its cap also bounds how often one address makes the server call the service.
      const giveBack = () => countToday('gift_device', order.imcode, now, -1);
      if ((await countToday('gift_address', addressOf(req), now)) > daily.giftAddress) {
        await giveBack();
        return refuse(429, '今日兑换次数已达上限，请明天再试');
      }
      const place = async () => {
        const t = await login();
        return call(
          '/wfapi/api/Business',
          {
            method: 'POST',
            headers: { token: t },
            body: JSON.stringify({ ...WORKFLOW, MainData: { ...order, giftstate: '待发货' } }),
          },
          15_000,
        );
      };
      return relay(reply, async () => {
        const r = await place().catch(async (e: unknown) => {
          await giveBack();
          throw e;
        });
        if (r.status !== 200 || (r.body as { JsonCode?: unknown } | null)?.JsonCode !== 0) await giveBack();
        return r;
      });
    });
  }
}
