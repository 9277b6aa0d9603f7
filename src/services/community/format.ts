// The community's short texts for times and counts, the stock avatar address, and the addresses of the
// server's pictures.

import { getHost } from '@/platform/settings';

/** Two digits from 0 to 9, the number itself above. */
export function _two(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A back-end time text as a Date: with a zone (Z or an offset) as that instant, without one as local time. */
function parseTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
  } else {
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone[0] === '-') offsetMin = -offsetMin;
    }
    date = new Date(utc - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A back-end time text as the community reads it: ending in "Z" or holding "+", an instant; otherwise
 * local time, the blanks between date and time standing for "T". Null for an empty or unreadable text.
 */
export function parseBackendTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const zoned = text.endsWith('Z') || text.includes('+');
  return parseTime(zoned ? text : text.replace(/ /g, 'T'));
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A back-end time as a short phrase: 刚刚, 12分钟前, 3小时前 (today), 昨天 09:05, 5天前 (2 to 9 whole days),
 * 03-07 (this year), 2024-03-07. A text that is no time comes back as it is.
 */
export function formatRelativeTime(text: string | null | undefined, now: Date = new Date()): string {
  if (text === null || text === undefined || text === '') return '';
  const time = parseBackendTime(text);
  if (time === null) return text;
  const d = now.getTime() - time.getTime();
  if (sameDay(time, now)) {
    const minutes = Math.trunc(d / MINUTE);
    if (minutes < 1) return '刚刚';
    const hours = Math.trunc(d / HOUR);
    return hours >= 1 ? `${hours}小时前` : `${minutes}分钟前`;
  }
  if (sameDay(time, new Date(now.getTime() - DAY)))
    return `昨天 ${_two(time.getHours())}:${_two(time.getMinutes())}`;
  const days = Math.trunc(d / DAY);
  if (days >= 2 && days <= 9) return `${days}天前`;
  const md = `${_two(time.getMonth() + 1)}-${_two(time.getDate())}`;
  return time.getFullYear() === now.getFullYear() ? md : `${time.getFullYear()}-${md}`;
}

/** Below 10000 as it is; otherwise in 万 with one decimal, a trailing ".0" dropped (1万, 1.2万, 10万). */
export function formatCount(n: number): string {
  if (n < 10000) return String(n);
  return `${(n / 10000).toFixed(1).replace(/\.0$/, '')}万`;
}

/** One of the web host's 1,024 stock avatars, picked by the clock. */
export function randomAvatarUrl(nowMs: number = Date.now()): string {
  const n = (Math.trunc(nowMs) % 1024) + 1;
  return `${getHost('webHost') ?? ''}/beast30th/${String(n).padStart(3, '0')}.png`;
}

/**
 * An avatar, cover or picture address as the server gives it, ready to load: the server names its own
 * pictures by path ("/uploads/x.webp"), which are on the back end wherever the app's page comes from;
 * full addresses (and data: or blob: ones) stay as they are.
 */
export function pictureUrl(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const backend = getHost('backend');
  return backend === null ? address : `${backend}${address}`;
}
