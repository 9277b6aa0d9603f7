// Stand-in for the gift shop's outside form service, on 127.0.0.1 with a free port: the server's sample
// service behind HTTP, with modes that force failures. Every request must carry the application's appID
// and appKey; a submission must carry a login's token.

import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type FormGift,
  type FormOrder,
  type FormRoute,
  SampleFormService,
} from '../../server/src/samples/form-service';
import { sampleData } from './fixtures';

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

export type { FormGift, FormOrder, FormRoute } from '../../server/src/samples/form-service';

/**
 * How a route answers: as documented; as documented after 1.5 s; with HTTP 500; with a 200 whose JsonCode
 * says no; with a body that is not JSON; or never.
 */
export type FormMode = 'good' | 'slow' | 'error' | 'refuse' | 'malformed' | 'hang';

const SLOW_MS = 1500;

export interface FormRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface FormServiceOptions {
  /** The catalogue form's rows; default the sample service's catalogue. */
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

/** The sample service's catalogue, as the app's server offers it with its samples on. */
export function sampleGifts(): FormGift[] {
  return sampleData().gifts();
}

export async function startFormService(opts: FormServiceOptions = {}): Promise<FormService> {
  const service = new SampleFormService(opts.gifts ?? sampleGifts(), {
    keys: { appId: FORM_APP_ID, appKey: FORM_APP_KEY },
    account: { userId: FORM_USER_ID, password: FORM_PASSWORD },
    resultAsText: opts.resultAsText,
  });
  const requests: FormRequest[] = [];
  const modes = new Map<FormRoute, FormMode>();
  const slowed = new WeakSet<IncomingMessage>();

  const send = (res: ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  const answer = (req: IncomingMessage, res: ServerResponse, body: string) => {
    const call = { method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body };
    if (!slowed.has(req)) requests.push(call);
    const route = service.route(call);
    const mode = route === null || !service.admits(call) ? 'good' : (modes.get(route) ?? 'good');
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
    const a = service.answer(call);
    send(res, a.status, a.body);
  };
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    gifts: service.gifts,
    orders: service.orders,
    setMode: (route, mode) => void modes.set(route, mode),
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
