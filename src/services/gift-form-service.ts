// The gift shop's form service: the catalogue, one gift, the sign-in for a token, the order and the
// orders of a device. Every call goes to the app's own server, which holds the service's keys and
// account and relays along the service's own paths; the browser never sees them.

import { isJsonObject, type JsonObject, lenientInt, toText } from '@/models/json-read';
import { httpRequest } from '@/platform/http';
import { getHost } from '@/platform/settings';

export const kCatalogueForm = '8187';
export const kOrderForm = '8188';
export const kWorkflowId = '6476';
export const kWorkflowNodeOperationId = '31158';
export const kNewOrderState = '待发货';

const FORM_TIMEOUT_MS = 10_000;
const ORDER_TIMEOUT_MS = 15_000;
const JSON_UTF8 = 'application/json; charset=utf-8';

/** One gift: `image` is a network address when it begins with "http", else an app picture's path. */
export interface Gift {
  readonly name: string;
  readonly image: string;
  readonly price: number;
  readonly stock: number;
  /** Empty for the service's gifts. */
  readonly description: string;
}

/** The shop's own catalogue, shown when the service cannot be read; nothing can be ordered from it. */
// biome-ignore format: one gift a line
export const FALLBACK_GIFTS: readonly Gift[] = [
  { name: '精灵球贴纸套装', image: 'assets/images/tx_qiu.png', price: 30, stock: 99, description: '限量贴纸，装饰你的手账' },
  { name: '灰色徽章收藏卡', image: 'assets/images/huisebadge11.png', price: 60, stock: 99, description: '关都联盟纪念收藏卡' },
  { name: '金色徽章收藏卡', image: 'assets/images/jinsebadge16.png', price: 80, stock: 99, description: '稀有金色徽章收藏卡' },
  { name: '彩虹徽章收藏卡', image: 'assets/images/caihongbadge14.png', price: 80, stock: 99, description: '彩虹徽章纪念收藏卡' },
  { name: '护符金币挂饰', image: 'assets/drawable-mdpi/amulet-coin.png', price: 120, stock: 99, description: '对战中让零花钱翻倍的挂饰' },
  { name: '精灵球收纳盒', image: 'assets/drawable-mdpi/coin-case.png', price: 200, stock: 99, description: '豪华收纳盒，收藏必备' },
];

/** The order's fields, all texts, in the service's order. */
export interface GiftOrder {
  readonly nikename: string;
  readonly imcode: string;
  /** The player's balance before this redemption (not the price). */
  readonly beastball: string;
  readonly giftname: string;
  readonly giftimg: string;
  readonly giftstate: string;
}

/** One row of the redemption records. */
export interface MyGiftRecord {
  readonly name: string;
  readonly image: string;
  readonly state: string;
  /** The courier of an order; the day of a record kept on the device. */
  readonly second: string;
  readonly tracking: string;
  /** 0 for the service's rows. */
  readonly cost: number;
}

function formBase(): string | null {
  // The relay lies on the back end unless a deployment names another host for it.
  return getHost('form') ?? getHost('backend');
}

/** `?filter=key='value'`, a quote in the value doubled so it cannot end the quoted text. */
export function filterQuery(key: 'giftname' | 'imcode', value: string): string {
  return `?filter=${encodeURIComponent(`${key}='${value.replace(/'/g, "''")}'`)}`;
}

/** The answer's body when it counts: status 200, an object, and "JsonCode" the number 0. */
function counted(status: number, body: unknown): JsonObject | null {
  return status === 200 && isJsonObject(body) && body.JsonCode === 0 ? body : null;
}

/** The object rows of a form query's "Result", a list or a text holding one; null when the answer fails. */
export function formRows(status: number, body: unknown): JsonObject[] | null {
  const ok = counted(status, body);
  if (ok === null) return null;
  let result = ok.Result;
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result);
    } catch {
      result = [];
    }
  }
  return Array.isArray(result) ? result.filter(isJsonObject) : [];
}

const int = (v: unknown) => lenientInt(toText(v), 0);

export function giftFromRow(row: JsonObject): Gift {
  return {
    name: toText(row.giftname),
    image: toText(row.giftimg),
    price: int(row.beastball),
    stock: int(row.giftnumber),
    description: '',
  };
}

export function recordFromRow(row: JsonObject): MyGiftRecord {
  return {
    name: toText(row.giftname),
    image: toText(row.giftimg),
    state: toText(row.giftstate),
    second: toText(row.giftfastmail),
    tracking: toText(row.giftcode),
    cost: 0,
  };
}

/** Why a read of the form service gave nothing: no service is configured, or the read failed. */
export type FormFailure = 'unset' | 'failed';

// What the server's relay answers, with status 503, while it has no form service to relay to.
const RELAY_UNSET_MESSAGE = '礼品服务未配置';

/** Whether an answer is the relay saying it has no form service. */
export function relaySaysUnset(status: number, body: unknown): boolean {
  return status === 503 && isJsonObject(body) && body.message === RELAY_UNSET_MESSAGE;
}

/** The rows of a form query, or why there are none (any failure: status, body, network, time-out). */
async function query(form: string, filter: string): Promise<JsonObject[] | FormFailure> {
  const base = formBase();
  if (base === null) return 'unset';
  try {
    const res = await httpRequest({
      url: `${base}/wfapi/api/DataForm/${form}${filter}`,
      timeoutMs: FORM_TIMEOUT_MS,
    });
    const body = res.status === 200 || res.status === 503 ? res.json() : null;
    if (relaySaysUnset(res.status, body)) return 'unset';
    return formRows(res.status, body) ?? 'failed';
  } catch {
    return 'failed';
  }
}

/** The catalogue in the service's order (possibly empty), or why it cannot be read. */
export async function fetchCatalogue(): Promise<Gift[] | FormFailure> {
  const rows = await query(kCatalogueForm, '');
  return typeof rows === 'string' ? rows : rows.map(giftFromRow);
}

/** The service's current record of one gift; null when there is none or it cannot be read. */
export async function fetchGiftByName(name: string): Promise<Gift | null> {
  const rows = await query(kCatalogueForm, filterQuery('giftname', name));
  return typeof rows !== 'string' && rows.length > 0 ? giftFromRow(rows[0]) : null;
}

async function post(path: string, body: unknown, timeoutMs: number, headers: Record<string, string> = {}) {
  const base = formBase();
  if (base === null) return null;
  try {
    const res = await httpRequest({
      url: `${base}${path}`,
      method: 'POST',
      headers: { ...headers, 'Content-Type': JSON_UTF8 },
      body: JSON.stringify(body),
      timeoutMs,
    });
    return counted(res.status, res.status === 200 ? res.json() : null);
  } catch {
    return null;
  }
}

/** A token for one order; null on any failure. The server signs in with its own account. */
export async function loginForToken(): Promise<string | null> {
  const ok = await post('/wfApi/api/login', {}, FORM_TIMEOUT_MS);
  const token = ok === null ? '' : toText(ok.Token);
  return token === '' ? null : token;
}

/** True when the service accepted the order. */
export async function postBusiness(order: GiftOrder, token: string): Promise<boolean> {
  const body = { WFID: kWorkflowId, WFNodeOperationID: kWorkflowNodeOperationId, MainData: order };
  return (await post('/wfapi/api/Business', body, ORDER_TIMEOUT_MS, { token })) !== null;
}

/** The orders of a device in the service's order, or why they cannot be read. */
export async function fetchOrders(deviceId: string): Promise<MyGiftRecord[] | FormFailure> {
  const rows = await query(kOrderForm, filterQuery('imcode', deviceId));
  return typeof rows === 'string' ? rows : rows.map(recordFromRow);
}

/** The state a record kept only on the device shows: it has no order behind it. */
export const kLocalRecordState = '未下单';

/** Records kept on the device (JSON texts of {"name","cost","img","date"}); a broken entry is skipped. */
export function parseLocalRecords(list: readonly string[]): MyGiftRecord[] {
  const out: MyGiftRecord[] = [];
  for (const text of list) {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      continue;
    }
    if (!isJsonObject(v)) continue;
    out.push({
      name: toText(v.name),
      image: toText(v.img),
      state: kLocalRecordState,
      second: toText(v.date),
      tracking: '',
      cost: int(v.cost),
    });
  }
  return out;
}
