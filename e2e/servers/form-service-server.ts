// Stand-in for the gift shop's outside form service, on 127.0.0.1 with a free port, in its reply shapes:
// form queries answer {JsonCode, Result}, the login {JsonCode, Token}, a business submission {JsonCode}.
// Every request must carry the application's appID and appKey; a submission must carry a login's token.

import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const FORM_APP_ID = '6f1c2b9e-0d3a-4c55-9a1e-2f7b8c9d0e1f';
export const FORM_APP_KEY = '1a2b3c4d-5e6f-4a8b-9c0d-1e2f3a4b5c6d';
export const FORM_USER_ID = 'shop';
export const FORM_PASSWORD = 'pw1234567';

/** The server settings that point the app's server at this stand-in. */
export function formServiceEnv(url: string): Record<string, string> {
  return {
    FORM_BASE_URL: url,
    FORM_APP_ID,
    FORM_APP_KEY,
    FORM_USER_ID,
    FORM_PASSWORD,
  };
}

export type FormRoute = 'catalogue' | 'gift' | 'login' | 'order' | 'orders';

/**
 * How a route answers: as documented; as documented after 1.5 s; with HTTP 500; with a 200 whose JsonCode
 * says no; with a body that is not JSON; or never.
 */
export type FormMode = 'good' | 'slow' | 'error' | 'refuse' | 'malformed' | 'hang';

const SLOW_MS = 1500;

export interface FormGift {
  giftname: string;
  giftimg: string;
  beastball: string;
  giftnumber: string;
}

export interface FormOrder {
  nikename: string;
  imcode: string;
  beastball: string;
  giftname: string;
  giftimg: string;
  giftstate: string;
  giftfastmail: string;
  giftcode: string;
}

export interface FormRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface FormServiceOptions {
  /** The catalogue form's rows; default `sampleGifts`. */
  gifts?: FormGift[];
  /** Send "Result" as a JSON text instead of a list (the service does both). */
  resultAsText?: boolean;
}

export interface FormService {
  readonly url: string;
  readonly requests: FormRequest[];
  readonly gifts: FormGift[];
  readonly orders: FormOrder[];
  setMode(route: FormRoute, mode: FormMode): void;
  close(): Promise<void>;
}

export function sampleGifts(): FormGift[] {
  return [
    {
      giftname: '萌兽徽章盲盒',
      giftimg: 'assets/images/caihongbadge14.png',
      beastball: '150',
      giftnumber: '5',
    },
    { giftname: '限定贴纸', giftimg: 'assets/images/tx_qiu.png', beastball: '30', giftnumber: '0' },
    { giftname: "训练家'手册", giftimg: 'https://img.form.test/book.png', beastball: '400', giftnumber: '2' },
  ];
}

const FILTER = /^(\w+)='((?:[^']|'')*)'$/;

/** The rows a `key='value'` filter selects; null for a filter the service would refuse. */
function filtered<T extends object>(rows: T[], raw: string | null): T[] | null {
  if (raw === null) return rows;
  const m = FILTER.exec(raw);
  if (m === null) return null;
  const value = m[2].replace(/''/g, "'");
  return rows.filter((r) => (r as Record<string, unknown>)[m[1]] === value);
}

export async function startFormService(opts: FormServiceOptions = {}): Promise<FormService> {
  const gifts = opts.gifts ?? sampleGifts();
  const orders: FormOrder[] = [];
  const requests: FormRequest[] = [];
  const modes = new Map<FormRoute, FormMode>();
  const tokens = new Set<string>();
  const slowed = new WeakSet<IncomingMessage>();
  let tokenSeq = 0;

  const send = (res: ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
  const rows = (res: ServerResponse, list: unknown[]) =>
    send(res, 200, { JsonCode: 0, Message: 'ok', Result: opts.resultAsText ? JSON.stringify(list) : list });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  const answer = (req: IncomingMessage, res: ServerResponse, body: string) => {
    if (!slowed.has(req))
      requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body });
    const url = new URL(req.url ?? '/', 'http://x');
    const filter = url.searchParams.get('filter');
    const route: FormRoute | null =
      req.method === 'GET' && url.pathname === '/wfapi/api/DataForm/8187'
        ? filter === null
          ? 'catalogue'
          : 'gift'
        : req.method === 'GET' && url.pathname === '/wfapi/api/DataForm/8188'
          ? 'orders'
          : req.method === 'POST' && url.pathname === '/wfApi/api/login'
            ? 'login'
            : req.method === 'POST' && url.pathname === '/wfapi/api/Business'
              ? 'order'
              : null;
    if (route === null) return send(res, 404, { JsonCode: 404, Message: 'not found' });
    if (req.headers.appid !== FORM_APP_ID || req.headers.appkey !== FORM_APP_KEY)
      return send(res, 401, { JsonCode: 401, Message: 'bad application key' });
    const mode = modes.get(route) ?? 'good';
    if (mode === 'hang') return;
    if (mode === 'slow' && !slowed.has(req)) {
      slowed.add(req);
      setTimeout(() => answer(req, res, body), SLOW_MS);
      return;
    }
    if (mode === 'error') return send(res, 500, { JsonCode: 500, Message: 'internal error' });
    if (mode === 'refuse') return send(res, 200, { JsonCode: 1, Message: 'refused' });
    if (mode === 'malformed') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{"JsonCode":0,"Result":[');
    }
    let json: Record<string, unknown> = {};
    try {
      json = body === '' ? {} : (JSON.parse(body) as Record<string, unknown>);
    } catch {
      return send(res, 400, { JsonCode: 400, Message: 'bad body' });
    }
    switch (route) {
      case 'catalogue':
        return rows(res, gifts);
      case 'gift':
      case 'orders': {
        const list = filtered<FormGift | FormOrder>(route === 'gift' ? gifts : orders, filter);
        if (list === null) return send(res, 200, { JsonCode: 2, Message: 'bad filter' });
        return rows(res, list);
      }
      case 'login': {
        if (json.UserID !== FORM_USER_ID || json.Password !== FORM_PASSWORD)
          return send(res, 200, { JsonCode: 3, Message: 'bad account' });
        const token = `token-${++tokenSeq}`;
        tokens.add(token);
        return send(res, 200, { JsonCode: 0, Token: token });
      }
      case 'order': {
        if (!tokens.has(String(req.headers.token ?? '')))
          return send(res, 200, { JsonCode: 4, Message: 'bad token' });
        const main = (json.MainData ?? {}) as Record<string, string>;
        const gift = gifts.find((g) => g.giftname === main.giftname);
        if (
          json.WFID !== '6476' ||
          json.WFNodeOperationID !== '31158' ||
          gift === undefined ||
          Number(gift.giftnumber) < 1
        )
          return send(res, 200, { JsonCode: 5, Message: 'refused' });
        gift.giftnumber = String(Number(gift.giftnumber) - 1);
        orders.push({
          nikename: main.nikename,
          imcode: main.imcode,
          beastball: main.beastball,
          giftname: main.giftname,
          giftimg: main.giftimg,
          giftstate: main.giftstate,
          giftfastmail: '',
          giftcode: '',
        });
        return send(res, 200, { JsonCode: 0, Message: '提交成功' });
      }
    }
  };
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    gifts,
    orders,
    setMode: (route, mode) => void modes.set(route, mode),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
