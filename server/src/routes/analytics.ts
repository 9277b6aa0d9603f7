// Usage events from the app, and the dashboard's figures computed from them.

import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../auth';
import type { Ctx } from '../context';
import { bad, dayKey, optInt, queryText } from '../http';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_EVENTS = 500;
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

interface EventRow {
  device_id: string;
  event_type: string;
  app_version: string;
  os: string;
  day: string;
  ts: number;
}

/** The dashboard's summary over [from, to] from the stored events. */
export function summarize(rows: readonly EventRow[], from: string, to: string) {
  const firstDay = new Map<string, string>();
  const activeDays = new Map<string, Set<string>>();
  const latest = new Map<string, EventRow>();
  for (const r of rows) {
    const f = firstDay.get(r.device_id);
    if (f === undefined || r.day < f) firstDay.set(r.device_id, r.day);
    const s = activeDays.get(r.day) ?? new Set<string>();
    activeDays.set(r.day, s);
    s.add(r.device_id);
    if (r.day >= from && r.day <= to) {
      const l = latest.get(r.device_id);
      if (!l || Number(r.ts) >= Number(l.ts)) latest.set(r.device_id, r);
    }
  }
  const days = daysBetween(from, to);
  const activeIn = (start: string, end: string) => {
    const set = new Set<string>();
    for (const [day, devices] of activeDays)
      if (day >= start && day <= end) for (const d of devices) set.add(d);
    return set.size;
  };
  const sessions = new Map<string, number>();
  for (const r of rows) if (r.event_type === 'app_start') sessions.set(r.day, (sessions.get(r.day) ?? 0) + 1);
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

export function analyticsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.post('/api/analytics/collect', async (req) => {
    const events = (req.body as { events?: unknown } | null)?.events;
    if (!Array.isArray(events)) throw bad('events 必须是数组');
    if (events.length > MAX_EVENTS) throw bad(`一次最多上传${MAX_EVENTS}条`);
    const rows = [];
    for (const e of events) {
      if (e === null || typeof e !== 'object') continue;
      const ev = e as Record<string, unknown>;
      const device = str(ev.device_id, 64);
      const type = str(ev.event_type, 20);
      const day = str(ev.day, 10);
      const ts = optInt(ev.ts);
      // Events that cannot be counted are skipped, not refused: the app drops what we accept.
      if (device === '' || (type !== 'app_start' && type !== 'app_end') || !DAY.test(day) || ts === null)
        continue;
      const uid = optInt(ev.user_id);
      const dur = optInt(ev.duration);
      rows.push({
        device_id: device,
        event_type: type,
        app_version: str(ev.app_version, 32),
        os: str(ev.os, 32),
        os_version: str(ev.os_version, 200),
        day,
        ts,
        user_id: uid !== null && uid >= 1 ? uid : null,
        duration: dur !== null && dur >= 0 ? Math.min(dur, 86_400) : null,
      });
    }
    if (rows.length > 0) await db.insertInto('analytics_events').values(rows).execute();
    return { ok: true, received: rows.length };
  });

  app.get('/api/analytics/summary', async (req) => {
    await requireAdmin(db, req);
    const today = dayKey();
    const from = queryText(req.query, 'from') || today;
    const to = queryText(req.query, 'to') || today;
    if (!DAY.test(from) || !DAY.test(to) || Number.isNaN(Date.parse(from)) || Number.isNaN(Date.parse(to)))
      throw bad('日期格式应为 yyyy-MM-dd');
    if (from > to) throw bad('开始日期不能晚于结束日期');
    if (daysBetween(from, to).length > MAX_RANGE_DAYS) throw bad('日期范围过大');
    // Retention needs returns up to 30 days after the range; first-seen days need all history before it.
    const rows = await db
      .selectFrom('analytics_events')
      .select(['device_id', 'event_type', 'app_version', 'os', 'day', 'ts'])
      .where('day', '<=', addDays(to, 30))
      .execute();
    return summarize(rows, from, to);
  });
}
