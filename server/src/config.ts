// Server settings, read once from the environment. Every secret has a setting; none is built in.

import { resolve } from 'node:path';
import { knownTimeZone } from './http';
import { sampleHosts } from './samples/hosts';

export interface RateRule {
  readonly max: number;
  readonly windowMs: number;
}

/** A write's limit: requests per signed-in user and per address within the window. */
export interface WriteRule {
  readonly perUser: number;
  readonly perAddress: number;
  readonly windowMs: number;
}

/** The kinds of writes, each counted on its own. */
export type WriteKind =
  | 'comment'
  | 'chat'
  | 'publish'
  | 'edit'
  | 'toggle'
  | 'share'
  | 'report'
  | 'boost'
  | 'feedback'
  | 'feedbackReply'
  | 'upload'
  | 'profile'
  | 'password'
  | 'session'
  | 'readMarks'
  | 'teamSync'
  | 'moderation'
  | 'analytics'
  | 'game'
  | 'gift';

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** Folder of the built app (index.html and its assets). */
  readonly distDir: string;
  /** Web host files (policy pages, JSON files); a deployment replaces them. */
  readonly contentDir: string;
  /** SQLite file and uploads live here. */
  readonly dataDir: string;
  /** PostgreSQL connection; unset means SQLite in `dataDir`. */
  readonly databaseUrl: string | null;
  /** Origins clients reach this server at besides its listening address (proxies, host names). */
  readonly publicOrigins: readonly string[];
  /** Origins allowed to call the API from a browser ("*" for any). */
  readonly corsOrigins: readonly string[] | '*';
  readonly adminAccount: string;
  /** Password of the first admin; unset means one is generated and printed once. */
  readonly adminPassword: string | null;
  /** Seeds a sample community on an empty database. */
  readonly seedDemo: boolean;
  readonly smtpUrl: string | null;
  readonly mailFrom: string;
  /** Shows the development mail sink at /dev/mail (only without SMTP). */
  readonly mailSinkPage: boolean;
  readonly tokenTtlMs: number;
  readonly codeTtlMs: number;
  readonly codeDailyCap: number;
  readonly codeResendMs: number;
  readonly uploadMaxBytes: number;
  readonly bodyLimitBytes: number;
  /** Proxy hops (or addresses) whose X-Forwarded-* headers are believed; false for none. */
  readonly trustProxy: number | string | false;
  readonly rate: {
    /** Sign-in tries per address and account. */
    readonly login: RateRule;
    /** Sign-in tries per address, over all accounts. */
    readonly loginAddress: RateRule;
    readonly code: RateRule;
    readonly register: RateRule;
  };
  /**
   * Sample outside services on this server (fictional data): on unless turned off; `hosts` are the
   * app's hosts they stand for, those the environment sets itself left out.
   */
  readonly samples: { readonly on: boolean; readonly hosts: Readonly<Record<string, string>> };
  readonly writes: Readonly<Record<WriteKind, WriteRule>>;
  /** Picture bytes one user may keep stored. */
  readonly uploadQuotaBytes: number;
  /** Analytics events taken from one address. */
  readonly analyticsEvents: RateRule;
  /** Caps per day (day keys in `timeZone`), counted in the rate-limit store. */
  readonly daily: {
    /** Gift orders relayed for one device id. */
    readonly giftDevice: number;
    /** Gift orders relayed for one address. */
    readonly giftAddress: number;
    /** Players new to the ranking reported from one address. */
    readonly newPlayers: number;
  };
  /** The zone of day keys (daily sign-in, caps) and of times written for people to read. */
  readonly timeZone: string;
  readonly form: {
    readonly baseUrl: string | null;
    readonly appId: string;
    readonly appKey: string;
    readonly userId: string;
    readonly password: string;
  };
  readonly log: boolean;
}

type Env = Readonly<Record<string, string | undefined>>;

function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

function text(env: Env, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw === '' ? null : raw;
}

function flag(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

/** A switch that is on unless set to "0", "off", "false" or "no". */
function onUnlessOff(env: Env, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return !['0', 'off', 'false', 'no'].includes(raw);
}

function list(raw: string | null): string[] {
  return raw === null
    ? []
    : raw
        .split(',')
        .map((s) => s.trim().replace(/\/+$/, ''))
        .filter((s) => s !== '');
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** "1"/"true" trusts the one proxy in front; a number that many hops; other text a list of addresses. */
function proxySetting(raw: string | null): number | string | false {
  if (raw === null || raw === '0' || raw.toLowerCase() === 'false') return false;
  if (raw.toLowerCase() === 'true') return 1;
  return /^\d+$/.test(raw) ? Number(raw) : raw;
}

function zone(name: string): string {
  if (!knownTimeZone(name)) throw new Error(`TIME_ZONE names no known time zone: "${name}"`);
  return name;
}

export function loadConfig(env: Env = process.env, root = process.cwd()): ServerConfig {
  const scale = int(env, 'RATE_LIMIT_SCALE', 1);
  const times = (n: number) => n * Math.max(1, scale);
  const rule = (max: number, windowMs: number): RateRule => ({ max: times(max), windowMs });
  // Far above what a keen user does; an address may hold several users (homes, schools, mobile networks).
  const write = (perUser: number, windowMs: number, perAddress = perUser * 5): WriteRule => ({
    perUser: times(perUser),
    perAddress: times(perAddress),
    windowMs,
  });
  const cors = text(env, 'CORS_ORIGINS');
  return {
    port: int(env, 'PORT', 4173),
    host: text(env, 'HOST') ?? '0.0.0.0',
    distDir: resolve(root, text(env, 'DIST_DIR') ?? 'dist'),
    contentDir: resolve(root, text(env, 'CONTENT_DIR') ?? 'server/content'),
    dataDir: resolve(root, text(env, 'DATA_DIR') ?? 'data'),
    databaseUrl: text(env, 'DATABASE_URL'),
    publicOrigins: list(text(env, 'PUBLIC_ORIGINS')),
    corsOrigins: cors === null || cors === '*' ? '*' : list(cors),
    adminAccount: text(env, 'ADMIN_ACCOUNT') ?? 'admin@localhost',
    adminPassword: text(env, 'ADMIN_PASSWORD'),
    seedDemo: flag(env, 'SEED_DEMO'),
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? '百兽图鉴 <no-reply@localhost>',
    mailSinkPage: !flag(env, 'NO_MAIL_SINK_PAGE'),
    tokenTtlMs: int(env, 'TOKEN_TTL_DAYS', 30) * 24 * 60 * MINUTE,
    codeTtlMs: int(env, 'CODE_TTL_MINUTES', 10) * MINUTE,
    codeDailyCap: int(env, 'CODE_DAILY_CAP', 10),
    codeResendMs: int(env, 'CODE_RESEND_SECONDS', 60) * 1000,
    uploadMaxBytes: int(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    bodyLimitBytes: int(env, 'BODY_LIMIT_BYTES', 1024 * 1024),
    trustProxy: proxySetting(text(env, 'TRUST_PROXY')),
    rate: {
      login: rule(10, MINUTE),
      loginAddress: rule(60, MINUTE),
      code: rule(5, 10 * MINUTE),
      register: rule(10, 60 * MINUTE),
    },
    samples: { on: onUnlessOff(env, 'SAMPLE_SERVICES'), hosts: sampleHosts(env) },
    writes: {
      comment: write(10, MINUTE),
      chat: write(30, MINUTE),
      publish: write(30, 10 * MINUTE),
      edit: write(60, MINUTE),
      toggle: write(60, MINUTE),
      share: write(30, MINUTE),
      report: write(10, 10 * MINUTE),
      boost: write(10, 10 * MINUTE),
      feedback: write(10, 10 * MINUTE),
      feedbackReply: write(10, MINUTE),
      upload: write(30, 10 * MINUTE),
      profile: write(30, 10 * MINUTE),
      password: write(10, 10 * MINUTE),
      session: write(30, MINUTE),
      readMarks: write(120, MINUTE),
      teamSync: write(30, MINUTE),
      moderation: write(120, MINUTE),
      // Signed-out callers: counted per address alone.
      analytics: write(60, MINUTE, 60),
      game: write(30, MINUTE, 30),
      gift: write(10, 10 * MINUTE, 10),
    },
    uploadQuotaBytes: int(env, 'UPLOAD_QUOTA_BYTES', 200 * 1024 * 1024),
    analyticsEvents: rule(2000, DAY),
    daily: {
      giftDevice: int(env, 'GIFT_ORDERS_PER_DEVICE', 3),
      giftAddress: int(env, 'GIFT_ORDERS_PER_ADDRESS', 10),
      newPlayers: int(env, 'NEW_PLAYERS_PER_ADDRESS', 20),
    },
    timeZone: zone(text(env, 'TIME_ZONE') ?? 'Asia/Shanghai'),
    form: {
      baseUrl: text(env, 'FORM_BASE_URL')?.replace(/\/+$/, '') ?? null,
      appId: env.FORM_APP_ID ?? '',
      appKey: env.FORM_APP_KEY ?? '',
      userId: env.FORM_USER_ID ?? '',
      password: env.FORM_PASSWORD ?? '',
    },
    log: !flag(env, 'QUIET'),
  };
}
