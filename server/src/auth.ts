// Sign-in: Argon2id passwords, random tokens kept only as hashes, and the guards every route uses.

import { createHash, randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Raw } from './db/raw';
import type { Database } from './db/schema';
import { ApiError, forbidden, nowIso } from './http';

export interface Viewer {
  readonly id: number;
  readonly name: string;
  readonly role: string;
  readonly account: string;
  readonly avatarUrl: string;
  readonly ipRegion: string;
  readonly isBanned: boolean;
  readonly banReason: string | null;
  readonly isAdmin: boolean;
}

export const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
export const newToken = () => randomBytes(32).toString('base64url');

/** Passwords are hashed exactly as typed: blanks at the ends are part of them. */
export const hashPassword = (password: string) => hash(password);

// Compared against when the account is unknown, so both paths cost the same.
let dummyHash: Promise<string> | null = null;

export async function checkPassword(stored: string | null, password: string): Promise<boolean> {
  if (stored === null) {
    dummyHash ??= hash('not-a-password');
    await verify(await dummyHash, password).catch(() => false);
    return false;
  }
  return verify(stored, password).catch(() => false);
}

export async function createSession(db: Kysely<Database>, userId: number, ttlMs: number) {
  const accessToken = newToken();
  const refreshToken = newToken();
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: sha256(accessToken),
      refresh_hash: sha256(refreshToken),
      expires_ms: Date.now() + ttlMs,
      created_at: nowIso(),
    })
    .execute();
  return { accessToken, refreshToken };
}

/** The token of "Bearer <token>"; an empty token or another scheme is no token. */
export function bearerOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s*(.*)$/i.exec(h.trim());
  const t = m ? m[1].trim() : '';
  return t === '' ? null : t;
}

declare module 'fastify' {
  interface FastifyRequest {
    viewerCache?: { viewer: Viewer | null; tokenGiven: boolean };
  }
  interface FastifyInstance {
    viewers?: ViewerCache;
  }
}

/** Who a change is about: a user's every session, or one session by its token hash. */
export type ViewerChange = { readonly userId: number } | { readonly tokenHash: string };

const CACHED_MS = 5000;
const CACHED_MAX = 20_000;

/**
 * Signed-in viewers by token hash, so a busy reader's requests skip the session read. Every change to
 * a session or to what a viewer carries (sign-out, password, name, avatar, region, ban, deletion) drops
 * its entries here and, through the database, on the other instances; an entry lives a few seconds at
 * most, which bounds what an edit made outside the server leaves stale.
 */
export class ViewerCache {
  private readonly byHash = new Map<string, { viewer: Viewer; expiresMs: number; until: number }>();
  private generation = 0;
  private open: boolean;

  /** `open` false: nothing is kept until `resume` (while other instances' changes cannot be heard). */
  constructor(open = true) {
    this.open = open;
  }

  get(hash: string, now: number): Viewer | undefined {
    const e = this.byHash.get(hash);
    if (e === undefined) return undefined;
    if (e.until > now && e.expiresMs > now) return e.viewer;
    this.byHash.delete(hash);
    return undefined;
  }

  /** A number to hand back to `put`: a read that began before a change is not kept. */
  mark(): number {
    return this.generation;
  }

  put(hash: string, viewer: Viewer, expiresMs: number, mark: number, now: number): void {
    if (!this.open || mark !== this.generation) return;
    if (this.byHash.size >= CACHED_MAX) this.byHash.delete(this.byHash.keys().next().value!);
    this.byHash.set(hash, { viewer, expiresMs, until: now + CACHED_MS });
  }

  drop(change: ViewerChange): void {
    this.generation++;
    if ('tokenHash' in change) {
      this.byHash.delete(change.tokenHash);
      return;
    }
    for (const [hash, e] of this.byHash) if (e.viewer.id === change.userId) this.byHash.delete(hash);
  }

  /** Drops everything and keeps nothing more until `resume`. */
  pause(): void {
    this.open = false;
    this.generation++;
    this.byHash.clear();
  }

  resume(): void {
    this.generation++;
    this.byHash.clear();
    this.open = true;
  }
}

interface SessionRow {
  id: number;
  name: string;
  role: string;
  account: string;
  avatar_url: string;
  ip_region: string;
  is_banned: number;
  ban_reason: string | null;
  expires_ms: number;
}

async function lookup(raw: Raw, req: FastifyRequest) {
  if (req.viewerCache) return req.viewerCache;
  const token = bearerOf(req);
  let viewer: Viewer | null = null;
  if (token !== null) {
    const hash = sha256(token);
    const cache = req.server.viewers;
    const now = Date.now();
    const hit = cache?.get(hash, now);
    if (hit !== undefined) {
      req.viewerCache = { viewer: hit, tokenGiven: true };
      return req.viewerCache;
    }
    const mark = cache?.mark() ?? 0;
    const row = await raw.byKey<SessionRow>(
      `select u.id, u.name, u.role, u.account, u.avatar_url, u.ip_region, u.is_banned, u.ban_reason, s.expires_ms
      from sessions s join users u on u.id = s.user_id where s.token_hash = ?`,
      [hash],
    );
    if (row && Number(row.expires_ms) > Date.now()) {
      viewer = {
        id: row.id,
        name: row.name,
        role: row.role,
        account: row.account,
        avatarUrl: row.avatar_url,
        ipRegion: row.ip_region,
        isBanned: row.is_banned === 1,
        banReason: row.ban_reason,
        isAdmin: row.role === 'admin',
      };
      cache?.put(hash, viewer, Number(row.expires_ms), mark, now);
    }
  }
  req.viewerCache = { viewer, tokenGiven: token !== null };
  return req.viewerCache;
}

/** The signed-in user, or null for no token, an empty token, or a token that is no longer valid. */
export async function optionalViewer(raw: Raw, req: FastifyRequest): Promise<Viewer | null> {
  return (await lookup(raw, req)).viewer;
}

/** As `optionalViewer`, but a token that was sent and is no longer valid answers 401. */
export async function strictOptionalViewer(raw: Raw, req: FastifyRequest): Promise<Viewer | null> {
  const { viewer, tokenGiven } = await lookup(raw, req);
  if (tokenGiven && viewer === null) throw new ApiError(401, '登录已过期，请重新登录');
  return viewer;
}

export async function requireUser(raw: Raw, req: FastifyRequest): Promise<Viewer> {
  const { viewer, tokenGiven } = await lookup(raw, req);
  if (viewer === null) throw new ApiError(401, tokenGiven ? '登录已过期，请重新登录' : '请先登录');
  return viewer;
}

/** A signed-in user who is not banned: every community write needs one. */
export async function requireActive(raw: Raw, req: FastifyRequest): Promise<Viewer> {
  const v = await requireUser(raw, req);
  if (v.isBanned) throw forbidden(v.banReason ? `账号已被封禁：${v.banReason}` : '账号已被封禁');
  return v;
}

export async function requireAdmin(raw: Raw, req: FastifyRequest): Promise<Viewer> {
  const v = await requireUser(raw, req);
  if (!v.isAdmin) throw forbidden('需要管理员权限');
  return v;
}
