// Avatar, cover and picture addresses must point at this server's own stock avatars or uploads, on one
// of its own origins: the address it listens on and the settings' PUBLIC_ORIGINS, never an origin a
// client names in its request. They are stored as paths, so every reader resolves them to our origin.

import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { ServerConfig } from './config';

const AVATAR = /^\/beast30th\/(\d{3,4})\.png$/;
export const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{32})\.(webp|png|jpg|gif)$/;

export type OwnKind = 'avatar' | 'upload';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

const hostPart = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** The origins a client reaches this server at directly: every local address when it listens on all. */
export function listenOrigins(config: ServerConfig, address: AddressInfo | string | null): string[] {
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const wildcard = config.host === '0.0.0.0' || config.host === '::';
  const hosts = wildcard
    ? Object.values(networkInterfaces())
        .flat()
        .flatMap((i) => (i && (config.host === '::' || i.family === 'IPv4') ? [i.address] : []))
    : [config.host];
  if (wildcard || hosts.some((h) => LOOPBACK.has(h))) hosts.push('localhost');
  return [...new Set(hosts)].map((h) => `http://${hostPart(h)}:${port}`);
}

/** The path of `url` when it is one of our stock avatars or uploads on one of `origins`, else null. */
export function ownPath(origins: readonly string[], url: string, kinds: readonly OwnKind[]): string | null {
  let path: string;
  if (url.startsWith('/') && !url.startsWith('//')) path = url;
  else {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return null;
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    if (u.username !== '' || u.password !== '' || u.search !== '' || u.hash !== '') return null;
    if (!origins.includes(u.origin)) return null;
    path = u.pathname;
  }
  if (kinds.includes('avatar')) {
    const m = AVATAR.exec(path);
    if (m) {
      const n = Number(m[1]);
      if (n >= 1 && n <= 1024 && m[1] === (n < 100 ? String(n).padStart(3, '0') : String(n))) return path;
    }
  }
  return kinds.includes('upload') && UPLOAD_PATH.test(path) ? path : null;
}
