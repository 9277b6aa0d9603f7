// Avatar and cover addresses must point at this server's own stock avatars or uploads.

import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';

const AVATAR = /^\/beast30th\/(\d{3,4})\.png$/;
export const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{32})\.(webp|png|jpg|gif)$/;

export type OwnKind = 'avatar' | 'upload';

export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** Whether `url` is one of our stock avatars or uploads, on our origin (or a configured one). */
export function isOwnUrl(
  config: ServerConfig,
  req: FastifyRequest,
  url: string,
  kinds: readonly OwnKind[],
): boolean {
  let path: string;
  if (url.startsWith('/') && !url.startsWith('//')) path = url;
  else {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    if (u.username !== '' || u.password !== '' || u.search !== '' || u.hash !== '') return false;
    const origins = [requestOrigin(req), ...config.publicOrigins];
    if (!origins.includes(u.origin)) return false;
    path = u.pathname;
  }
  if (kinds.includes('avatar')) {
    const m = AVATAR.exec(path);
    if (m) {
      const n = Number(m[1]);
      if (n >= 1 && n <= 1024 && m[1] === (n < 100 ? String(n).padStart(3, '0') : String(n))) return true;
    }
  }
  return kinds.includes('upload') && UPLOAD_PATH.test(path);
}
