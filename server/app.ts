import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { resolve } from 'node:path';

import type { Context } from './context';
import { isSeeded, openDatabase } from './db';
import { DevTools } from './dev';
import { MSG, Refusal, refused } from './lib/envelope';
import { RecoveryRequests, SignInGuard } from './lib/limits';
import { API_BASE, isApiPath } from './lib/paths';
import { catalogueRoutes } from './routes/catalogue';
import { commerceRoutes } from './routes/commerce';
import { contentRoutes } from './routes/content';
import { mediaRoutes } from './routes/media';
import { gatewayRoutes } from './routes/payments';
import { userRoutes } from './routes/user';
import { seedDatabase } from './seed';

export interface ServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  /** Address handed out in media links and payment pages; defaults to http://127.0.0.1:PORT/. */
  siteUrl?: string;
  devMode?: boolean;
  /** A folder served at / (the web build), with its index page for every other GET. */
  webDir?: string | null;
  couponAdminToken?: string;
  /** Replace the stored data with a fresh seed. */
  reset?: boolean;
  logger?: boolean;
}

export interface RunningService {
  /** The site address, with a trailing slash. */
  url: string;
  /** The API base, without a trailing slash. */
  api: string;
  port: number;
  context: Context;
  dev: DevTools | null;
  close(): Promise<void>;
}

export const DEV_COUPON_ADMIN_TOKEN = 'kelvara-dev-coupon-admin';

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const devMode = opts.devMode ?? true;
  const dataDir = resolve(opts.dataDir ?? 'data');
  const db = openDatabase(dataDir);
  if (opts.reset || !isSeeded(db)) seedDatabase(db);

  const ctx: Context = {
    db,
    siteUrl: opts.siteUrl ?? '',
    devMode,
    couponAdminToken: opts.couponAdminToken ?? DEV_COUPON_ADMIN_TOKEN,
    mailbox: [],
    reseed: () => seedDatabase(db),
    now: () => Date.now(),
    signInGuard: new SignInGuard(),
    recoveryRequests: new RecoveryRequests(),
  };
  const sitePath = opts.siteUrl ? new URL(opts.siteUrl).pathname.replace(/\/?$/, '/') : '/';

  const app = Fastify({
    logger: opts.logger ? { level: 'info' } : false,
    bodyLimit: 256 * 1024,
    routerOptions: { maxParamLength: 300 },
    // Requests the HTTP parser rejects (oversized headers or address, broken syntax) still get an envelope.
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return;
      const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify(refused(status === 431 ? MSG.tooLarge : MSG.badInput));
      socket.end(
        `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
      );
    },
    // When the site address carries a path, requests arrive under it (behind a proxy); strip it.
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      return sitePath !== '/' && url.startsWith(sitePath) ? url.slice(sitePath.length - 1) : url;
    },
  });

  // Any origin may call: the app's development server runs on another port.
  app.addHook('onRequest', async (req, reply) => {
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-headers', 'token, content-type, range, if-range, if-none-match')
      .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
      .header('access-control-expose-headers', 'content-length, content-range, accept-ranges, etag')
      .header('access-control-max-age', '600');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 20, fieldSize: 10_000, files: 0, parts: 20, fieldNameSize: 100 },
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  // A multipart body is read before the handler runs; an error raised before then on a multipart request is
  // its parser's (no boundary, a boundary that never comes, a part cut short), so a bad body, not a fault.
  const reachedHandler = new WeakSet<object>();
  app.addHook('preHandler', async (req) => {
    reachedHandler.add(req);
  });
  const unreadableMultipart = (req: { isMultipart(): boolean }) => !reachedHandler.has(req) && req.isMultipart();

  const dev = devMode ? new DevTools() : null;
  if (dev) dev.install(app, ctx);

  app.setErrorHandler((err: FastifyError | Refusal, req, reply) => {
    const inApi = isApiPath(req.url);
    if (err instanceof Refusal) return reply.code(200).send(refused(err.message, err.data));
    let status = 'statusCode' in err && typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 500 && unreadableMultipart(req)) status = 400;
    if (status >= 500) {
      // Only the method, path and error: bodies and headers may carry secrets.
      console.error(`request failed: ${req.method} ${req.url.split('?')[0]}`, err);
      return reply.code(500).send(refused(MSG.internal));
    }
    let message: string = MSG.badInput;
    if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || err instanceof SyntaxError || unreadableMultipart(req)) message = MSG.badJson;
    else if (status === 413) message = MSG.tooLarge;
    else if (status === 415) message = MSG.badMedia;
    // Under the API a bad request is a refusal the app can show; elsewhere the status stands.
    return reply.code(inApi ? 200 : status).send(refused(message));
  });
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(refused(MSG.notFound));
  });

  userRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  contentRoutes(app, ctx);
  commerceRoutes(app, ctx);
  gatewayRoutes(app, ctx);
  mediaRoutes(app, ctx, opts.webDir ? resolve(opts.webDir) : null);

  await app.listen({ port: opts.port ?? 4780, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 4780);
  if (!opts.siteUrl) ctx.siteUrl = `http://127.0.0.1:${port}/`;
  else ctx.siteUrl = opts.siteUrl.replace(/\/?$/, '/');

  let closed = false;
  return {
    url: ctx.siteUrl,
    api: `${ctx.siteUrl}${API_BASE.slice(1)}`,
    port,
    context: ctx,
    dev,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
