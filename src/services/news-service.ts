// The web host's news and did-you-know files: fetched, read into sections and questions, and every
// failure turned into the line each screen shows.

import { isJsonObject, type JsonObject, toText } from '@/models/json-read';
import { httpRequest, isHttpError } from '@/platform/http';
import { isHostUnset, kDesktopUserAgent, requireHost } from '@/platform/settings';
import { isOnline, kHostUnsetMessage, kOfflineMessage } from '@/utils/net-error';

export const NewsFiles = {
  /** Limit of each file's request; tests lower it. */
  timeoutMs: 15_000,
};

/** One news item; every field in its text form. */
export interface NewsItem {
  readonly date: string;
  readonly title: string;
  readonly code: string;
  readonly url: string;
}

export interface NewsSection {
  readonly title: string;
  readonly items: readonly NewsItem[];
}

/** The four sections, always in this order. */
export const NEWS_SECTIONS = [
  { key: 'news', title: '近期新闻' },
  { key: 'activity', title: '近期活动' },
  { key: 'gift', title: '近期赠送' },
  { key: 'seal', title: '近期发售' },
] as const;

export interface QuizItem {
  readonly question: string;
  readonly answer: string;
}

/** What a load came to: the content, or the line to show instead. */
export type WebHostLoad<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

export const kNoData = '数据获取异常';
const kNewsTimeout = '获取数据超时，请稍后再尝试！';
const kQuizTimeout = '数据获取超时，请稍后再尝试！';

/** An element that is not an object fails the whole file. */
class NotAnObject extends Error {}

function itemsOf<T>(value: unknown, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((e) => {
    if (!isJsonObject(e)) throw new NotAnObject('list element is not an object');
    return read(e);
  });
}

/** The four sections of a news file; a key that is not a list gives no items. */
export function parseNews(top: JsonObject): NewsSection[] {
  return NEWS_SECTIONS.map(({ key, title }) => ({
    title,
    items: itemsOf(top[key], (o) => ({
      date: toText(o.date),
      title: toText(o.title),
      code: toText(o.code),
      url: toText(o.url),
    })),
  }));
}

/** The questions of a quiz file: "questions" is a list, or a text holding one as JSON. */
export function parseQuiz(top: JsonObject): QuizItem[] {
  let questions = top.questions;
  if (typeof questions === 'string') questions = JSON.parse(questions) as unknown;
  return itemsOf(questions, (o) => ({ question: toText(o.question), answer: toText(o.answer) }));
}

/** GETs a file of the web host and reads it as a JSON object (the status is not looked at). */
async function fetchObject(path: string): Promise<JsonObject> {
  const res = await httpRequest({
    url: `${requireHost('webHost')}/${path}`,
    headers: { 'User-Agent': kDesktopUserAgent },
    timeoutMs: NewsFiles.timeoutMs,
  });
  const top = res.json();
  if (!isJsonObject(top)) throw new TypeError(`${path} is not a JSON object`);
  return top;
}

/** A connection that could not be made at all. */
const isSocketFailure = (e: unknown) => isHttpError(e, 'offline', 'network');

async function failureLine(e: unknown, timeoutLine: string, otherLine: string): Promise<string> {
  if (isHostUnset(e)) return kHostUnsetMessage;
  if (isSocketFailure(e)) return kOfflineMessage;
  if (isHttpError(e, 'timeout')) return timeoutLine;
  return (await isOnline()) ? otherLine : kOfflineMessage;
}

/** The news sections; no item in any of them counts as a failure ("数据获取异常"). */
export async function loadNews(): Promise<WebHostLoad<NewsSection[]>> {
  try {
    const sections = parseNews(await fetchObject('news.json'));
    if (sections.every((s) => s.items.length === 0)) return { ok: false, message: kNoData };
    return { ok: true, value: sections };
  } catch (e) {
    console.log('news.json: ', e);
    // The news screen words every other failure, once online, as a time-out.
    return { ok: false, message: await failureLine(e, kNewsTimeout, kNewsTimeout) };
  }
}

/** The did-you-know questions in file order; none counts as a failure ("数据获取异常"). */
export async function loadQuiz(): Promise<WebHostLoad<QuizItem[]>> {
  try {
    const questions = parseQuiz(await fetchObject('zhidaoma.json'));
    if (questions.length === 0) return { ok: false, message: kNoData };
    return { ok: true, value: questions };
  } catch (e) {
    console.log('zhidaoma.json: ', e);
    return { ok: false, message: await failureLine(e, kQuizTimeout, kNoData) };
  }
}
