import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { ApiContext } from './context';
import { FaultTable, registerControlRoutes } from './control';
import { HttpError } from './http';
import { registerAccountRoutes } from './routes/accounts';
import { registerAnalyticsRoutes } from './routes/analytics';
import { registerAuthRoutes } from './routes/auth';
import { registerCatalogRoutes } from './routes/catalog';
import { GOOGLE_PAGE_PATHS, registerGoogleRoutes } from './routes/google';
import { registerPersonalRoutes } from './routes/personal';
import { registerPlanningRoutes } from './routes/planning';
import { registerScheduleRoutes } from './routes/schedules';
import { RECEIPT_MAX_BYTES, registerTransactionRoutes } from './routes/transactions';
import { registerWorkspaceRoutes } from './routes/workspaces';
import { sameText, TokenIssuer } from './security';
import { seedDatabase } from './seed';

export interface ServerOptions {
  // When set, every API request but the health check, the sign-in page and receipt files needs it.
  apiKey?: string | null;
  // The minimum app version and download address that the version check answers with.
  minVersion?: string | null;
  downloadUrl?: string | null;
  // Enables the test-only control surface under /__control.
  control?: boolean;
  // A web build to serve at "/", with index.html for unknown non-API paths.
  staticDir?: string | null;
  // Where receipts go; a fresh folder under the system's temporary folder by default.
  receiptsDir?: string;
  tokenTtlSeconds?: number;
  now?: () => Date;
  // Receives one line per answered request: method, path without its query, status, time.
  log?: (line: string) => void;
  // Stands in for the password-reset e-mail.
  onPasswordReset?: (email: string, token: string) => void;
  // Told of every route as it is registered, so tests can reach each one without a list of their own.
  onRoute?: (method: string, url: string) => void;
}

const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;
const JSON_BODY_LIMIT = 1024 * 1024;

function isApiPath(path: string) {
  return (
    path === '/api' ||
    path.startsWith('/api/') ||
    path === '/app/version-check' ||
    path.startsWith('/__control')
  );
}

function needsApiKey(path: string) {
  if (!(path.startsWith('/api/') || path === '/app/version-check')) return false;
  if (path === '/api/health' || GOOGLE_PAGE_PATHS.includes(path)) return false;
  return !path.startsWith('/api/receipts/');
}

// Parser failures and the like carry Fastify's own texts; callers read only `error`.
function clientErrorText(error: FastifyError): string {
  if (error instanceof SyntaxError || /JSON/i.test(error.code ?? '')) return 'Request body is not valid JSON';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'Request body is too large';
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Unsupported content type';
  return error.message || 'Bad request';
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const ownReceiptsDir = !options.receiptsDir;
  const receiptsDir = options.receiptsDir ?? (await mkdtemp(join(tmpdir(), 'fenmoor-receipts-')));

  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true });
  const faults = new FaultTable();
  if (options.onRoute) {
    const onRoute = options.onRoute;
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) onRoute(method, route.url);
    });
  }

  const ctx: ApiContext = {
    db: await seedDatabase(now()),
    tokens: new TokenIssuer(options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS, () =>
      Math.floor(now().getTime() / 1000),
    ),
    receiptsDir,
    apiKey: options.apiKey?.trim() ? options.apiKey : null,
    minVersion: options.minVersion ?? null,
    downloadUrl: options.downloadUrl ?? null,
    now,
    origin: () => {
      const address = app.server.address();
      if (address && typeof address === 'object') {
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        return `http://${host}:${address.port}`;
      }
      return 'http://127.0.0.1';
    },
    onPasswordReset: options.onPasswordReset,
  };

  // Bodyless POST and PUT requests still carry the app's JSON content type: an empty body is no body.
  const defaultJsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJsonParser(request, text, done);
  });
  // The simulated Google page posts a plain HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: clientErrorText(error) });
    options.log?.(`error ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: 'Internal server error' });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.split('/').pop() ?? '';
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.');
    if (options.staticDir && isPage && !isApiPath(path)) {
      return reply.header('Cache-Control', 'no-cache').type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      // The path alone: queries can carry the Google poll secret.
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  if (options.control) {
    app.addHook('onRequest', async (request, reply) => {
      if (await faults.apply(request, reply)) return reply;
    });
    app.addHook('preClose', async () => faults.releaseAll());
  }

  if (ctx.apiKey) {
    const apiKey = ctx.apiKey;
    app.addHook('onRequest', async (request, reply) => {
      if (!needsApiKey(request.url.split('?')[0])) return;
      const given = request.headers['x-api-key'];
      if (typeof given !== 'string' || !sameText(given, apiKey)) {
        return reply.code(401).send({ error: 'Invalid API key' });
      }
    });
  }

  await app.register(multipart, { limits: { fileSize: RECEIPT_MAX_BYTES, files: 1, fields: 10, parts: 12 } });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({
        status: 'ok',
        service: 'fenmoor-local-api',
        time: now().toISOString(),
      }));
      registerAuthRoutes(api, ctx);
      registerGoogleRoutes(api, ctx);
      registerWorkspaceRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerTransactionRoutes(api, ctx);
      registerCatalogRoutes(api, ctx);
      registerPlanningRoutes(api, ctx);
      registerScheduleRoutes(api, ctx);
      registerPersonalRoutes(api, ctx);
      registerAnalyticsRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  // The app asks for this at the API address with its "/api" taken out, so at the root.
  app.get('/app/version-check', async () => ({
    minimumVersion: ctx.minVersion,
    androidUrl: ctx.downloadUrl,
    forceUpdate: true,
  }));

  if (options.control) {
    registerControlRoutes(app, faults, async () => {
      ctx.db = await seedDatabase(now());
      const files = await readdir(receiptsDir).catch(() => [] as string[]);
      await Promise.all(files.map((file) => rm(join(receiptsDir, file), { force: true })));
    });
  }

  if (options.staticDir) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/', index: 'index.html' });
  }

  app.addHook('onClose', async () => {
    if (ownReceiptsDir) await rm(receiptsDir, { recursive: true, force: true });
  });

  return app;
}
