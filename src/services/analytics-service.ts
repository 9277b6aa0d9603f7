// Foreground starts and stays, queued persistently and uploaded in batches to the back end.

import { isJsonObject, type JsonObject, parseWholeNumberText } from '@/models/json-read';
import { userAgent } from '@/platform/device';
import { currentFetch, httpRequest } from '@/platform/http';
import { type AppLifecycleState, onAppLifecycle } from '@/platform/lifecycle';
import { getPackageInfo } from '@/platform/package-info';
import { backUpRaw } from '@/platform/pref-keeping';
import { PREF, readPrefWithStatus } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';
import { localDayKey } from './app-shell-common';
import { PolicyGateService } from './policy-gate-service';

export const kDeviceIdKey = PREF.deviceId.key;
export const kUserIdKey = PREF.userId.key;
export const kAnalyticsQueueKey = PREF.analyticsQueue.key;

/** Most events kept; older ones are dropped first. */
export const kMaxQueuedEvents = 200;
/** Queue length that starts an upload at once. */
export const kFlushThreshold = 15;
/** Period of the upload tick. */
export const kFlushTickMs = 60_000;
/** Delay of the first upload after start. */
export const kFirstFlushDelayMs = 3000;
/** A return to the foreground within this span of the last start is the same visit. */
export const kSameVisitMs = 30_000;
/** Longest recorded stay. */
export const kMaxDurationSeconds = 86_400;
const UPLOAD_TIMEOUT_MS = 10_000;
// Browsers refuse keepalive bodies above 64 KiB.
const KEEPALIVE_BODY_LIMIT = 65_536;

export type AnalyticsEventType = 'app_start' | 'app_end';

/** The app-made device id: "QX", the time in ms and a random integer below 99999. */
export function makeDeviceId(nowMs: number = Date.now(), random: () => number = Math.random): string {
  return `QX${Math.trunc(nowMs)}${Math.floor(random() * 99999)}`;
}

/** The stored user id: a number's integer part or an integer text; null unless 1 or more. */
export function userIdOf(value: unknown): number | null {
  let n = 0;
  if (typeof value === 'number' && Number.isFinite(value)) n = Math.trunc(value);
  else if (typeof value === 'string') n = parseWholeNumberText(value) ?? 0;
  return n >= 1 ? n : null;
}

/** The OS part of a user agent, e.g. "Linux; Android 14; V2203A" (empty when there is none). */
export function osVersionOf(userAgent: string): string {
  const m = /\(([^)]*)\)/.exec(userAgent);
  return m ? m[1].trim() : '';
}

/**
 * The JSON objects of a stored queue text, in order. A text cut short (the page killed mid-write) gives
 * the events before the cut; empty, non-list or undecodable text gives none.
 */
export function decodeStoredQueue(text: string | null): JsonObject[] {
  if (text === null || text === '') return [];
  const list = parseListOrPrefix(text);
  return list === null ? [] : list.filter(isJsonObject);
}

// Bounds the work on a damaged text; a full queue holds 200 events.
const MAX_PREFIX_TRIES = 4 * kMaxQueuedEvents;

/** The list a text holds, or the longest whole list that a cut-short text starts with. */
function parseListOrPrefix(text: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    // Cut short: try the text up to each closing brace, from the end.
  }
  if (!text.trimStart().startsWith('[')) return null;
  let end = text.length;
  for (let tries = 0; tries < MAX_PREFIX_TRIES; tries++) {
    end = text.lastIndexOf('}', end - 1);
    if (end < 0) return null;
    try {
      const v: unknown = JSON.parse(`${text.slice(0, end + 1)}]`);
      if (Array.isArray(v)) return v;
    } catch {
      // A brace inside an event: try the one before.
    }
  }
  return null;
}

/** A stored queue read back: its events, and whether the stored value held more than they show. */
export function readStoredQueue(prefs: Prefs): { events: JsonObject[]; damaged: boolean } {
  const r = readPrefWithStatus(prefs, PREF.analyticsQueue);
  if (r.status === 'absent') return { events: [], damaged: false };
  if (r.status !== 'ok') {
    // A list of event texts is still a queue.
    const list =
      prefs.kindOf(kAnalyticsQueueKey) === 'stringList' ? prefs.getStringList(kAnalyticsQueueKey) : null;
    const events = (list ?? []).flatMap((t) => decodeStoredQueue(`[${t}]`));
    return { events, damaged: true };
  }
  const text = r.value ?? '';
  if (text === '') return { events: [], damaged: false };
  let whole = false;
  try {
    const v: unknown = JSON.parse(text);
    whole = Array.isArray(v) && v.every(isJsonObject);
  } catch {
    whole = false;
  }
  return { events: decodeStoredQueue(text), damaged: !whole };
}

/** True when a 200 reply is the back end's answer and not a page put in its place (a portal, a proxy). */
export function isDeliveryReply(status: number, contentType: string | null, body: string): boolean {
  if (status !== 200) return false;
  if ((contentType ?? '').toLowerCase().includes('html')) return false;
  return !body.trimStart().startsWith('<');
}

/** A device id stored as a number reads as its digits; other kinds hold no id. */
function storedIdText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

export interface EventFields {
  deviceId: string;
  appVersion: string;
  osVersion: string;
  userId: number | null;
}

/** One event, keys in upload order; `user_id` and `duration` only when given. */
export function buildEvent(
  type: AnalyticsEventType,
  fields: EventFields,
  now: Date,
  duration?: number,
): JsonObject {
  const e: JsonObject = {
    device_id: fields.deviceId,
    event_type: type,
    app_version: fields.appVersion,
    os: 'android',
    os_version: fields.osVersion,
    day: localDayKey(now),
    ts: now.getTime(),
  };
  if (fields.userId !== null) e.user_id = fields.userId;
  if (duration !== undefined) e.duration = duration;
  return e;
}

/** Seconds of a stay from `startMs` to `endMs`, truncated and capped at one day. */
export function stayDuration(startMs: number, endMs: number): number {
  return Math.min(Math.trunc((endMs - startMs) / 1000), kMaxDurationSeconds);
}

function collectUrl(): string | null {
  const base = getHost('backend');
  return base === null ? null : `${base}/api/analytics/collect`;
}

/**
 * Posts with keepalive so the request outlives a page that is hidden and then killed; the status
 * still counts when the page survives. Aborted after the usual time-out.
 */
async function postKeepalive(url: string, body: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const res = await currentFetch()(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      keepalive: true,
      signal: controller.signal,
    });
    const reply = res.status === 200 ? await res.text() : '';
    return isDeliveryReply(res.status, res.headers.get('content-type'), reply);
  } finally {
    clearTimeout(timer);
  }
}

export class AnalyticsService {
  private static shared: AnalyticsService | null = null;

  /** The app-wide recorder, created on first use. */
  static get instance(): AnalyticsService {
    AnalyticsService.shared ??= new AnalyticsService();
    return AnalyticsService.shared;
  }

  /** Drops the app-wide recorder (tests). */
  static resetForTesting(): void {
    AnalyticsService.shared = null;
  }

  private queue: JsonObject[] = [];
  private deviceId = '';
  private appVersion = '';
  private userId: number | null = null;
  private foregroundStart: number | null = null;
  private lastStart = 0;
  private started = false;
  private flushing = false;

  /** Events not yet uploaded, oldest first (a copy). */
  get queuedEvents(): JsonObject[] {
    return [...this.queue];
  }

  /** Starts recording once consent is stored; without it a later call tries again. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!(await PolicyGateService.isAgreed())) {
      this.started = false;
      return;
    }
    // Each step on its own: a damaged value must not keep the stored queue out of memory (the next
    // persist would then overwrite it) nor leave the app version empty.
    this.appVersion = getPackageInfo().version;
    let prefs: Prefs | null = null;
    try {
      prefs = await getPrefs();
    } catch {
      // Nothing stored can be read; events stay in memory.
    }
    if (prefs !== null) {
      await this.loadDeviceId(prefs);
      this.userId = readUserId(prefs);
      const stored = readStoredQueue(prefs);
      // The next persist replaces the stored value: keep a copy of one that held more than it gave.
      if (stored.damaged) await backUpRaw(prefs, kAnalyticsQueueKey);
      this.queue = stored.events.slice(-kMaxQueuedEvents);
    }

    // Observed from here on, so no event is built before the device id is known.
    onAppLifecycle((s) => this.didChangeAppLifecycleState(s));
    this.recordAppStart();
    setInterval(() => void this.flush(), kFlushTickMs);
    setTimeout(() => void this.flush(), kFirstFlushDelayMs);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.recordAppStart();
      return;
    }
    if (this.foregroundStart !== null) {
      const duration = stayDuration(this.foregroundStart, Date.now());
      this.foregroundStart = null;
      if (duration > 0) this.enqueue('app_end', duration);
    }
    // The page may be killed right after going to the background.
    void this.flush({ keepalive: true });
  }

  private async loadDeviceId(prefs: Prefs): Promise<void> {
    try {
      const r = readPrefWithStatus(prefs, PREF.deviceId);
      const stored =
        r.status === 'ok' ? r.value : r.status === 'wrongKind' ? storedIdText(prefs.get(kDeviceIdKey)) : '';
      if (stored !== '') {
        this.deviceId = stored;
        return;
      }
      // A value that is no id at all is kept aside before a new id takes its key.
      if (r.status === 'wrongKind' || r.status === 'unreadable') await backUpRaw(prefs, kDeviceIdKey);
      this.deviceId = makeDeviceId();
      await prefs.setString(kDeviceIdKey, this.deviceId);
    } catch {
      // An unreadable id: a new one for this run, stored when the store allows.
      this.deviceId ||= makeDeviceId();
    }
  }

  private recordAppStart(): void {
    const now = Date.now();
    if (now - this.lastStart >= kSameVisitMs) {
      this.lastStart = now;
      this.foregroundStart = now;
      this.enqueue('app_start');
    } else if (this.foregroundStart === null) {
      // Back within 30 s is the same visit (no new start), but this stay still ends with an "app_end".
      this.foregroundStart = now;
    }
  }

  private enqueue(type: AnalyticsEventType, duration?: number): void {
    const fields = {
      deviceId: this.deviceId,
      appVersion: this.appVersion,
      osVersion: osVersionOf(userAgent()),
      userId: this.userId,
    };
    this.queue.push(buildEvent(type, fields, new Date(), duration));
    if (this.queue.length > kMaxQueuedEvents) this.queue.splice(0, this.queue.length - kMaxQueuedEvents);
    void this.persist();
    if (this.queue.length >= kFlushThreshold) void this.flush();
  }

  /** Uploads a snapshot of the queue; on status 200 the uploaded events leave the queue. */
  async flush(opts: { keepalive?: boolean } = {}): Promise<void> {
    if (this.flushing || this.queue.length === 0 || this.deviceId === '') return;
    const url = collectUrl();
    if (url === null) return;
    this.flushing = true;
    const snapshot = [...this.queue];
    try {
      const body = JSON.stringify({ events: snapshot });
      let delivered: boolean;
      if (opts.keepalive && new TextEncoder().encode(body).length <= KEEPALIVE_BODY_LIMIT) {
        delivered = await postKeepalive(url, body);
      } else {
        const res = await httpRequest({
          url,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          timeoutMs: UPLOAD_TIMEOUT_MS,
        });
        delivered = isDeliveryReply(res.status, res.headers.get('content-type'), res.text);
      }
      if (delivered) {
        // By identity: events dropped by the 200 cap during the upload must not take unsent ones along.
        const sent = new Set(snapshot);
        this.queue = this.queue.filter((e) => !sent.has(e));
        await this.persist();
      }
    } catch {
      // Kept for the next upload.
    } finally {
      this.flushing = false;
    }
  }

  private async persist(): Promise<void> {
    try {
      await (await getPrefs()).setString(kAnalyticsQueueKey, JSON.stringify(this.queue));
    } catch {
      // The queue stays in memory.
    }
  }
}

function readUserId(prefs: Prefs): number | null {
  try {
    return userIdOf(prefs.get(kUserIdKey));
  } catch {
    return null;
  }
}
