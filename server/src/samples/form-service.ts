// The gift shop's form service as a sample: its paths and reply shapes (form queries answer
// {JsonCode, Result}, the login {JsonCode, Token}, a business submission {JsonCode}), a catalogue
// kept in memory and orders that are kept, never sent anywhere. The server reaches it only through
// its relay; the end-to-end stand-in puts the same service behind HTTP.

export type FormRoute = 'catalogue' | 'gift' | 'login' | 'order' | 'orders';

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

/** One call as the service reads it. */
export interface FormCall {
  readonly method: string;
  /** Path with query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export interface FormAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface FormServiceOptions {
  /** The application keys every call must carry; none checked when absent. */
  readonly keys?: { readonly appId: string; readonly appKey: string };
  /** The login account; any when absent. */
  readonly account?: { readonly userId: string; readonly password: string };
  /** Send "Result" as a JSON text instead of a list (the service does both). */
  readonly resultAsText?: boolean;
  /** Orders kept; the oldest go first. */
  readonly maxOrders?: number;
}

const FILTER = /^(\w+)='((?:[^']|'')*)'$/;
const MAX_TOKENS = 100;

/** The rows a `key='value'` filter selects; null for a filter the service would refuse. */
function filtered<T extends object>(rows: T[], raw: string | null): T[] | null {
  if (raw === null) return rows;
  const m = FILTER.exec(raw);
  if (m === null) return null;
  const value = m[2].replace(/''/g, "'");
  return rows.filter((r) => (r as Record<string, unknown>)[m[1]] === value);
}

const header = (call: FormCall, name: string) => {
  const v = call.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
};

export class SampleFormService {
  readonly orders: FormOrder[] = [];
  private readonly tokens: string[] = [];
  private tokenSeq = 0;

  constructor(
    readonly gifts: FormGift[],
    private readonly options: FormServiceOptions = {},
  ) {}

  /** Which of the service's routes a call names; null for none. */
  route(call: FormCall): FormRoute | null {
    const url = new URL(call.url, 'http://x');
    if (call.method === 'GET' && url.pathname === '/wfapi/api/DataForm/8187')
      return url.searchParams.get('filter') === null ? 'catalogue' : 'gift';
    if (call.method === 'GET' && url.pathname === '/wfapi/api/DataForm/8188') return 'orders';
    if (call.method === 'POST' && url.pathname === '/wfApi/api/login') return 'login';
    if (call.method === 'POST' && url.pathname === '/wfapi/api/Business') return 'order';
    return null;
  }

  /** Whether the call carries the application's keys. */
  admits(call: FormCall): boolean {
    const keys = this.options.keys;
    return (
      keys === undefined || (header(call, 'appid') === keys.appId && header(call, 'appkey') === keys.appKey)
    );
  }

  private rows(list: unknown[]): FormAnswer {
    return {
      status: 200,
      body: { JsonCode: 0, Message: 'ok', Result: this.options.resultAsText ? JSON.stringify(list) : list },
    };
  }

  /** The service's answer to a call. */
  answer(call: FormCall): FormAnswer {
    const route = this.route(call);
    if (route === null) return { status: 404, body: { JsonCode: 404, Message: 'not found' } };
    if (!this.admits(call)) return { status: 401, body: { JsonCode: 401, Message: 'bad application key' } };
    let json: Record<string, unknown>;
    try {
      const parsed: unknown = call.body === '' ? {} : JSON.parse(call.body);
      json = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    } catch {
      return { status: 400, body: { JsonCode: 400, Message: 'bad body' } };
    }
    const filter = new URL(call.url, 'http://x').searchParams.get('filter');
    switch (route) {
      case 'catalogue':
        return this.rows(this.gifts);
      case 'gift':
      case 'orders': {
        const list = filtered<FormGift | FormOrder>(route === 'gift' ? this.gifts : this.orders, filter);
        if (list === null) return { status: 200, body: { JsonCode: 2, Message: 'bad filter' } };
        return this.rows(list);
      }
      case 'login': {
        const account = this.options.account;
        if (account !== undefined && (json.UserID !== account.userId || json.Password !== account.password))
          return { status: 200, body: { JsonCode: 3, Message: 'bad account' } };
        const token = `token-${++this.tokenSeq}`;
        this.tokens.push(token);
        if (this.tokens.length > MAX_TOKENS) this.tokens.shift();
        return { status: 200, body: { JsonCode: 0, Token: token } };
      }
      case 'order':
        return this.order(json, header(call, 'token'));
    }
  }

  private order(json: Record<string, unknown>, token: string): FormAnswer {
    if (!this.tokens.includes(token)) return { status: 200, body: { JsonCode: 4, Message: 'bad token' } };
    const main = (json.MainData ?? {}) as Record<string, unknown>;
    const text = (k: string) => (typeof main[k] === 'string' ? (main[k] as string) : '');
    const gift = this.gifts.find((g) => g.giftname === text('giftname'));
    if (
      json.WFID !== '6476' ||
      json.WFNodeOperationID !== '31158' ||
      gift === undefined ||
      Number(gift.giftnumber) < 1
    )
      return { status: 200, body: { JsonCode: 5, Message: 'refused' } };
    gift.giftnumber = String(Number(gift.giftnumber) - 1);
    this.orders.push({
      nikename: text('nikename'),
      imcode: text('imcode'),
      beastball: text('beastball'),
      giftname: text('giftname'),
      giftimg: text('giftimg'),
      giftstate: text('giftstate'),
      giftfastmail: '',
      giftcode: '',
    });
    const max = this.options.maxOrders ?? Number.POSITIVE_INFINITY;
    if (this.orders.length > max) this.orders.splice(0, this.orders.length - max);
    return { status: 200, body: { JsonCode: 0, Message: '提交成功' } };
  }
}
