// Usage events from the app, and the dashboard's figures computed from them.

import type { FastifyInstance } from 'fastify';
import { optionalViewer, requireAdmin } from '../auth';
import type { Ctx, Db } from '../context';
import { bad, dayKey, hasControls, optInt, queryText, stripControls } from '../http';
import { TOO_MANY, unitLimit } from '../limits';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 24 * 3600_000;
// The app keeps at most 200 events and sends them in one go.
const MAX_EVENTS = 200;
const MAX_RANGE_DAYS = 400;

const str = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');

/** Days from `from` to `to`, both included. */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = [];
  const d = new Date(`${from}T12:00:00Z`);
  const end = new Date(`${to}T12:00:00Z`).getTime();
  while (d.getTime() <= end && out.length <= MAX_RANGE_DAYS) {
    out.push(d.toISOString().slice(0, 10));
    d.setUTCDate(d.getUTCDate() + 1);
  }
  return out;
}

const addDays = (day: string, n: number) => {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};

/** What the summary is computed from; the store aggregates it (see loadSummaryInput). */
export interface SummaryInput {
  /** Each device's first day with an event (on or before `to`). */
  readonly firstDay: ReadonlyMap<string, string>;
  /** Devices seen per day, for the days the figures look at. */
  readonly activeDays: ReadonlyMap<string, ReadonlySet<string>>;
  /** App starts per day. */
  readonly sessions: ReadonlyMap<string, number>;
  /** Each device's latest version and system within the range. */
  readonly latest: ReadonlyMap<string, { app_version: string; os: string }>;
}

/** The dashboard's summary over [from, to]. */
export function summarize(input: SummaryInput, from: string, to: string) {
  const { firstDay, activeDays, sessions, latest } = input;
  const days = daysBetween(from, to);
  const activeIn = (start: string, end: string) => {
    const set = new Set<string>();
    for (const [day, devices] of activeDays)
      if (day >= start && day <= end) for (const d of devices) set.add(d);
    return set.size;
  };
  const newByDay = new Map<string, string[]>();
  for (const [device, day] of firstDay) {
    const list = newByDay.get(day);
    if (list) list.push(device);
    else newByDay.set(day, [device]);
  }
  const retention = (n: number) =>
    days.map((day) => {
      const cohort = newByDay.get(day) ?? [];
      const back = activeDays.get(addDays(day, n));
      return {
        date: day,
        base: cohort.length,
        retained: back ? cohort.filter((d) => back.has(d)).length : 0,
      };
    });
  const tally = (key: 'app_version' | 'os') => {
    const counts = new Map<string, number>();
    for (const r of latest.values()) counts.set(r[key] || '未知', (counts.get(r[key] || '未知') ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  };
  return {
    from,
    to,
    totalDevices: [...firstDay.values()].filter((d) => d <= to).length,
    mau: activeIn(addDays(to, -29), to),
    wau: activeIn(addDays(to, -6), to),
    dau: days.map((day) => ({
      date: day,
      dau: activeDays.get(day)?.size ?? 0,
      sessions: sessions.get(day) ?? 0,
    })),
    newDevice: days.map((day) => ({ date: day, newDevice: newByDay.get(day)?.length ?? 0 })),
    versions: tally('app_version').map(([version, devices]) => ({ version, devices })),
    osDistribution: tally('os').map(([os, devices]) => ({ os, devices })),
    retention: { d1: retention(1), d7: retention(7), d30: retention(30) },
  };
}

/** Aggregates the events the summary needs, in the database where it can. */
export async function loadSummaryInput(db: Db, from: string, to: string): Promise<SummaryInput> {
  const windowStart = addDays(to, -29) < from ? addDays(to, -29) : from;
  const windowEnd = addDays(to, 30);
  const firsts = await db
    .selectFrom('analytics_events')
    .select((e) => ['device_id', e.fn.min<string>('day').as('first')])
    .where('day', '<=', to)
    .groupBy('device_id')
    .execute();
  const pairs = await db
    .selectFrom('analytics_events')
    .select(['day', 'device_id'])
    .distinct()
    .where('day', '>=', windowStart)
    .where('day', '<=', windowEnd)
    .execute();
  const starts = await db
    .selectFrom('analytics_events')
    .select((e) => ['day', e.fn.countAll<number>().as('n')])
    .where('event_type', '=', 'app_start')
    .where('day', '>=', from)
    .where('day', '<=', to)
    .groupBy('day')
    .execute();
  const lastTs = db
    .selectFrom('analytics_events')
    .select((e) => ['device_id', e.fn.max('ts').as('ts')])
    .where('day', '>=', from)
    .where('day', '<=', to)
    .groupBy('device_id')
    .as('m');
  const latestRows = await db
    .selectFrom('analytics_events as e')
    .innerJoin(lastTs, (j) => j.onRef('m.device_id', '=', 'e.device_id').onRef('m.ts', '=', 'e.ts'))
    .select(['e.device_id', 'e.app_version', 'e.os', 'e.id'])
    .where('e.day', '>=', from)
    .where('e.day', '<=', to)
    .orderBy('e.id')
    .execute();
  const activeDays = new Map<string, Set<string>>();
  for (const p of pairs) {
    const set = activeDays.get(p.day) ?? new Set<string>();
    activeDays.set(p.day, set);
    set.add(p.device_id);
  }
  // Equal times: the event stored last wins.
  const latest = new Map(latestRows.map((r) => [r.device_id, { app_version: r.app_version, os: r.os }]));
  return {
    firstDay: new Map(firsts.map((f) => [f.device_id, f.first])),
    activeDays,
    sessions: new Map(starts.map((r) => [r.day, Number(r.n)])),
    latest,
  };
}

export function analyticsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, raw } = ctx;

  // Per address: how many events it may add in a day, besides how often it may send.
  const within = unitLimit(db, 'analytics', ctx.config.analyticsEvents);

  app.post('/api/analytics/collect', ctx.limit('analytics'), async (req, reply) => {
    const events = (req.body as { events?: unknown } | null)?.events;
    if (!Array.isArray(events)) throw bad('events 必须是数组');
    if (events.length > MAX_EVENTS) throw bad(`一次最多上传${MAX_EVENTS}条`);
    // The user is the caller's own session, never an id the body names.
    const userId = (await optionalViewer(raw, req))?.id ?? null;
    const now = Date.now();
    const days = [dayKey(ctx.config.timeZone, now - DAY_MS), dayKey(ctx.config.timeZone, now + DAY_MS)];
    const rows = [];
    for (const e of events) {
      if (e === null || typeof e !== 'object') continue;
      const ev = e as Record<string, unknown>;
      const device = str(ev.device_id, 64);
      if (hasControls(device)) throw bad('设备标识含有无效字符');
      const type = str(ev.event_type, 20);
      const day = str(ev.day, 10);
      const ts = optInt(ev.ts);
      // Events that cannot be counted are skipped, not refused: the app drops what we accept. So are days
      // other than yesterday, today and tomorrow (the device's zone may differ) and times far from now.
      if (
        device === '' ||
        (type !== 'app_start' && type !== 'app_end') ||
        !DAY.test(day) ||
        day < days[0] ||
        day > days[1] ||
        ts === null ||
        Math.abs(ts - now) > 2 * DAY_MS
      )
        continue;
      const dur = optInt(ev.duration);
      rows.push({
        device_id: device,
        event_type: type,
        app_version: stripControls(str(ev.app_version, 32)),
        os: stripControls(str(ev.os, 32)),
        os_version: stripControls(str(ev.os_version, 200)),
        day,
        ts,
        user_id: userId,
        duration: dur !== null && dur >= 0 ? Math.min(dur, 86_400) : null,
      });
    }
    if (rows.length > 0 && !(await within(req, rows.length)))
      return reply.code(429).send({ message: TOO_MANY });
    if (rows.length > 0) await db.insertInto('analytics_events').values(rows).execute();
    return { ok: true, received: rows.length };
  });

  app.get('/api/analytics/summary', async (req) => {
    await requireAdmin(raw, req);
    const today = dayKey(ctx.config.timeZone);
    const from = queryText(req.query, 'from') || today;
    const to = queryText(req.query, 'to') || today;
    if (!DAY.test(from) || !DAY.test(to) || Number.isNaN(Date.parse(from)) || Number.isNaN(Date.parse(to)))
      throw bad('日期格式应为 yyyy-MM-dd');
    if (from > to) throw bad('开始日期不能晚于结束日期');
    if (daysBetween(from, to).length > MAX_RANGE_DAYS) throw bad('日期范围过大');
    return summarize(await loadSummaryInput(db, from, to), from, to);
  });
}
