// The gift shop's form service, called by the server: its keys and account stay in the settings.
// Paths mirror the service's own, so the app's form host can be this server.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { bodyOf, queryText } from '../http';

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

const text = (v: unknown, max: number) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '';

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
    app.post(`${prefix}/api/login`, async (_req, reply) => {
      if (upstream === null) return unset(reply);
      return { JsonCode: 0, Token: 'server' };
    });

    app.post(`${prefix}/api/Business`, async (req, reply) => {
      const main = (bodyOf(req).MainData ?? {}) as Record<string, unknown>;
      const data = {
        nikename: text(main.nikename, 20),
        imcode: text(main.imcode, 64),
        beastball: text(main.beastball, 12),
        giftname: text(main.giftname, 64),
        giftimg: text(main.giftimg, 300),
        giftstate: '待发货',
      };
      if (data.imcode === '' || data.giftname === '')
        return reply.code(400).send({ JsonCode: -1, message: '订单信息不完整' });
      return relay(reply, async () => {
        const t = await login();
        return call(
          '/wfapi/api/Business',
          { method: 'POST', headers: { token: t }, body: JSON.stringify({ ...WORKFLOW, MainData: data }) },
          15_000,
        );
      });
    });
  }
}
