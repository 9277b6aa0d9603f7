// The server: the built app, the web host's files and every back-end route on one origin.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { ViewerCache } from './auth';
import type { ServerConfig } from './config';
import type { Ctx } from './context';
import type { Store } from './db/database';
import { ApiError, jsonBody } from './http';
import { indexPolicy } from './index-page';
import { PlazaNotices, pgRateStore } from './instances';
import { requireLimits, writeLimits } from './limits';
import { PageMarks } from './lists';
import type { Mailer } from './mail';
import { listenOrigins } from './own-urls';
import type { Reference } from './reference';
import { accountRoutes } from './routes/accounts';
import { analyticsRoutes } from './routes/analytics';
import { articleRoutes } from './routes/articles';
import { commentRoutes } from './routes/comments';
import { feedbackRoutes } from './routes/feedback';
import { giftRoutes } from './routes/gifts';
import { HotEpochs, PlazaPages } from './routes/hot-order';
import { messageRoutes } from './routes/messages';
import { teamDataRoutes } from './routes/team-data';
import { uploadRoutes } from './routes/uploads';
import { webHostRoutes } from './routes/webhost';
import { createSamples, SAMPLE_FORM_BASE, sampleFormFetch, sampleRoutes } from './samples/routes';
import { ViewCounts } from './views';

/** The app's pages allow no inline script but the page's own; styles may be inline (the UI kit writes them). */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'media-src * data: blob:',
  'connect-src *',
  'font-src * data:',
  'frame-src *',
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const CORS_PATHS = /^\/(api|uploads|beast30th)\//;

const MESSAGES: Record<number, string> = {
  400: '请求无效',
  401: '请先登录',
  403: '无权操作',
  404: '接口不存在',
  413: '内容太大',
  415: '不支持的内容类型',
  429: '操作过于频繁，请稍后再试',
};

export interface BuiltApp {
  readonly app: FastifyInstance;
  readonly ctx: Ctx;
  readonly hot: HotEpochs;
  readonly plaza: PlazaPages;
  /** Other instances' changes to the plaza (PostgreSQL only). */
  readonly notices: PlazaNotices | null;
}

export async function buildApp(
  config: ServerConfig,
  store: Store,
  mail: Mailer,
  reference: Reference,
): Promise<BuiltApp> {
  const app = Fastify({
    logger: config.log ? { level: 'warn' } : false,
    bodyLimit: config.bodyLimitBytes,
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 300 },
  });
  let origins: string[] | null = null;
  const plaza = new PlazaPages();
  const hot = new HotEpochs(store.db, store.dialect);
  // With other instances about, viewers are kept only while their changes can be heard.
  const viewers = new ViewerCache(store.databaseUrl === null);
  app.decorate('viewers', viewers);
  const notices =
    store.databaseUrl === null
      ? null
      : new PlazaNotices(
          store.databaseUrl,
          store.db,
          {
            plazaChanged: () => plaza.invalidate(),
            viewerChanged: (change) => viewers.drop(change),
            deaf: () => viewers.pause(),
            heard: () => viewers.resume(),
          },
          (m) => app.log.warn(m),
        );
  const samples = config.samples.on ? createSamples(join(config.distDir, 'assets')) : null;
  const ctx: Ctx = {
    db: store.db,
    raw: store.raw,
    dialect: store.dialect,
    config,
    mail,
    marks: new PageMarks(store.raw),
    views: new ViewCounts(store.db, store.dialect),
    formUpstream:
      config.form.baseUrl !== null
        ? { base: config.form.baseUrl, fetch: (url, init) => fetch(url, init) }
        : samples !== null
          ? { base: SAMPLE_FORM_BASE, fetch: sampleFormFetch(samples) }
          : null,
    reference,
    limit: writeLimits(app, store.raw, config),
    ownOrigins: () => {
      origins ??= [...config.publicOrigins, ...listenOrigins(config, app.server.address())];
      return origins;
    },
    invalidateWorks: async () => {
      plaza.invalidate();
      await notices?.notify();
    },
    viewerChanged: async (change) => {
      viewers.drop(change);
      await notices?.notifyViewer(change);
    },
  };

  // The app sends "" (or nothing) with the JSON type on bodiless posts: that is an empty map. Every route
  // takes an object, so any other body is refused here, plain text included.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, jsonBody(String(body)));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    if (String(body).trim() === '') done(null, {});
    else done(new ApiError(400, '请求内容必须是 JSON 对象'), undefined);
  });

  // Built once: the plugin asks for them on every request.
  const corsOff = { origin: false } as const;
  const corsOn = {
    origin: config.corsOrigins === '*' ? '*' : [...config.corsOrigins],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  };
  await app.register(cors, {
    hook: 'onRequest',
    // The path leads the URL, so its first segment is tested on the URL itself.
    delegator: (req, cb) => cb(null, CORS_PATHS.test(req.url ?? '/') ? corsOn : corsOff),
  });
  await app.register(rateLimit, {
    global: false,
    // Instances on one PostgreSQL count together; a lone SQLite server counts in memory.
    ...(store.dialect === 'postgres' ? { store: pgRateStore(store.db) } : {}),
    errorResponseBuilder: () => ({ statusCode: 429, message: MESSAGES[429] }),
  });
  await app.register(multipart, { limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 5 } });

  // A plain callback: every reply passes here, and a promise per reply costs more than the headers.
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      // The app's page sets its own, which allows its start-up script.
      if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', APP_CSP);
      reply.header('x-frame-options', 'SAMEORIGIN');
    }
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send({ message: err.message });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    const message =
      status === 429
        ? MESSAGES[429]
        : status < 500
          ? (MESSAGES[status] ?? '请求无效')
          : '服务器开小差了，请稍后重试';
    return reply.code(status).send({ message });
  });

  app.get('/ping', async () => ({ ok: true }));

  requireLimits(app);

  accountRoutes(app, ctx);
  articleRoutes(app, ctx, { plaza, hot });
  commentRoutes(app, ctx);
  messageRoutes(app, ctx);
  feedbackRoutes(app, ctx);
  uploadRoutes(app, ctx);
  analyticsRoutes(app, ctx);
  teamDataRoutes(app, ctx);
  webHostRoutes(app, ctx);
  giftRoutes(app, ctx);
  sampleRoutes(app, ctx, samples);

  // Web host files first (a deployment's content wins), then the built app.
  const roots = [config.contentDir, config.distDir].filter((d) => existsSync(d));
  if (roots.length > 0) {
    await app.register(fastifyStatic, {
      root: roots,
      index: false,
      wildcard: true,
      dotfiles: 'deny',
      // Vite names built files by content: they never change.
      setHeaders: (res, path) => {
        if (path.startsWith(join(config.distDir, 'static')) && /-[\w-]{8,}\.\w+$/.test(path))
          res.header('cache-control', 'public, max-age=31536000, immutable');
      },
    });
  }

  const indexFile = join(config.distDir, 'index.html');
  const policy = indexPolicy(indexFile, APP_CSP);
  const sendIndex = async (_req: unknown, reply: import('fastify').FastifyReply) => {
    if (!existsSync(indexFile)) return reply.code(404).send({ message: '应用尚未构建' });
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy())
      .sendFile('index.html', config.distDir);
  };
  // The app keeps its screens in history state, not in paths: "/" is its only page.
  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);

  app.setNotFoundHandler((req, reply) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    const message = path.startsWith('/api/') ? '接口不存在' : '文件不存在';
    return reply.code(404).send({ message });
  });

  return { app, ctx, hot, plaza, notices };
}
