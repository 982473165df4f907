/** Builds the stand-in server: the API (at "/" and again at "/staging/"), static files and the web app. */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { BUSY, decoyHash, resolveSecret, Tokens } from './auth';
import { isLoopback, settingsProblem, type ServerSettings } from './config';
import { addressMatcher, capConnections, type ConnectionStats } from './connections';
import { Refusal, type Ctx } from './context';
import { securityHeaders } from './headers';
import { jsonDepth } from './rules';
import { openDb, sweepCodes, SWEEP_EVERY_MS } from './db';
import { newLimits } from './limits';
import { registerAccount } from './routes/account';
import { registerBilling } from './routes/billing';
import { registerDev } from './routes/dev';
import { registerHistory } from './routes/history';
import { registerInfo } from './routes/info';
import { registerLinking } from './routes/linking';
import { registerPresets } from './routes/presets';
import { registerProfileEdit } from './routes/profileEdit';
import { registerSession } from './routes/session';
import { seedDemoAccounts, seedDemoData } from './seed';
import { now } from './time';

export const STATIC_DIR = path.resolve(__dirname, '..', 'static');
/** Upload limit of a profile photo. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
/** Limit of every other body (JSON and forms): the largest form the app sends is well below 1 KB. */
export const MAX_BODY_BYTES = 16 * 1024;
/** Arrays and objects nested deeper than this are refused before the JSON is parsed. */
export const MAX_JSON_DEPTH = 32;

/** How long a client may take: for its headers, for its whole request, and idle between requests or while sending. */
export type Timeouts = { headersMs: number; requestMs: number; keepAliveMs: number; idleMs: number; checkEveryMs: number };
export const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000, idleMs: 30_000, checkEveryMs: 1_000 };

export const NOT_FOUND = 'Tidak ditemukan';
export const WRONG_METHOD = 'Metode tidak diizinkan';

/** Files of the web build whose names carry their content's hash: they never change, so browsers keep them a year. */
export const isHashedFile = (file: string) => /[\\/]_expo[\\/]static[\\/]/.test(file) || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));

function registerApi(api: FastifyInstance, ctx: Ctx) {
  registerPresets(api, ctx);
  registerSession(api, ctx);
  registerAccount(api, ctx);
  registerInfo(api, ctx);
  registerLinking(api, ctx);
  registerBilling(api, ctx);
  registerHistory(api, ctx);
  registerProfileEdit(api, ctx);
}

/** "http://host:port" of an address the server listens on. */
function baseOf(host: string, port: number) {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

/** A route pattern ("/photos/:name") as a matcher of concrete paths. */
const patternOf = (url: string) =>
  new RegExp(`^${url.split('/').map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/')}$`);

/** Indonesian texts of the refusals the framework makes itself (body too large, not JSON, ...). */
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Kiriman terlalu besar',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis kiriman tidak didukung',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Panjang kiriman tidak sesuai',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Isi kiriman kosong',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Isi kiriman bukan JSON yang sah',
};
export const BAD_REQUEST = 'Permintaan tidak valid';
export const SERVER_FAULT = 'Terjadi kesalahan pada server';
/** SQLite's answers when another process holds the database, and when its disk cannot be written. */
const BUSY_CODES = /^SQLITE_(BUSY|LOCKED)/;
const STORAGE_CODES = /^SQLITE_(READONLY|FULL|IOERR|CANTOPEN)/;
export const STORAGE_FAULT = 'Penyimpanan server sedang bermasalah, silakan coba lagi nanti';

export async function buildApp(settings: ServerSettings, opts: { log?: (line: string) => void; timeouts?: Partial<Timeouts> } = {}) {
  const timeouts = { ...TIMEOUTS, ...opts.timeouts };
  const problem = settingsProblem(settings);
  if (problem) throw new Error(problem);

  const db = openDb(settings.dbFile, seedDemoData);
  let connections: ConnectionStats | null = null;
  if (settings.seedDemo) await seedDemoAccounts(db);
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    // Only the method a route names acts: a HEAD of a GET route (deleteuser!) would run it.
    exposeHeadRoutes: false,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // A client that sends its request byte by byte, or holds a socket open doing nothing, is cut off.
    serverFactory: (handler) => {
      const server = http.createServer(
        { requestTimeout: timeouts.requestMs, headersTimeout: timeouts.headersMs, keepAliveTimeout: timeouts.keepAliveMs, connectionsCheckingInterval: timeouts.checkEveryMs },
        handler,
      );
      server.setTimeout(timeouts.idleMs, (socket) => socket.destroy());
      connections = capConnections(
        server,
        { perClient: settings.maxConnectionsPerClient, total: settings.maxConnections },
        addressMatcher(settings.trustProxy),
      );
      return server;
    },
    // A URL that does not decode, a malformed request: the same {"message"} shape as every other refusal.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as { statusCode?: number }).statusCode ?? 400;
      (reply as FastifyReply).code(status >= 400 && status < 500 ? status : 400).send({ message: BAD_REQUEST });
    },
    clientErrorHandler: (_err, socket) => {
      const body = JSON.stringify({ message: BAD_REQUEST });
      if (socket.writable) {
        socket.end(`HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
      }
    },
  });
  let webDir = '';
  const listenerBase = () => {
    const address = app.server.address() as AddressInfo | string | null;
    if (address && typeof address === 'object') return baseOf(settings.host, address.port);
    return baseOf(settings.host, settings.port);
  };
  const ctx: Ctx = {
    db,
    settings,
    tokens: new Tokens(resolveSecret(settings.jwtSecret, settings.dbFile)),
    limits: newLimits(),
    decoyHash: await decoyHash(),
    listenerBase,
    log: opts.log ?? ((line) => console.log(line)),
  };

  // Browsers may call the API from the served origin (under any loopback name of the listener) and the origins listed.
  const listed = new Set([...(settings.publicUrl ? [new URL(settings.publicUrl).origin] : []), ...settings.corsOrigins]);
  const served = (origin: string) => {
    if (origin === listenerBase()) return true;
    const port = (app.server.address() as AddressInfo | null)?.port ?? settings.port;
    return isLoopback(settings.host) && ['localhost', '127.0.0.1', '[::1]'].some((name) => origin === `http://${name}:${port}`);
  };
  await app.register(cors, { origin: (origin, cb) => cb(null, origin !== undefined && (listed.has(origin) || served(origin))) });
  await app.register(compress, {
    global: true,
    // Replies only: the app never sends compressed bodies.
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    // Made on the fly: a middle brotli quality packs nearly as tight as the highest at a small part of the time.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    threshold: 1024,
  });
  await app.register(formbody, { bodyLimit: MAX_BODY_BYTES });
  // Uploads have their own limits (one file of MAX_UPLOAD_BYTES); every other body has MAX_BODY_BYTES.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20, fieldSize: MAX_BODY_BYTES, headerPairs: 20 } });

  // JSON: measured for its nesting before it is parsed (a body of [[[[... costs the parser time and stack);
  // then the framework's own parser, which refuses "__proto__" and "constructor" keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (jsonDepth(body as string) > MAX_JSON_DEPTH) return done(new Refusal(400, 'Isi kiriman terlalu bertingkat'), undefined);
    return parseJson(req, body as string, done);
  });

  // A refusal, a body the framework refuses, a busy database, anything else: a 4xx/5xx with "message", never a crash.
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    if (err instanceof Refusal) return reply.code(err.status).send({ message: err.message });
    const code = typeof err.code === 'string' ? err.code : '';
    if (BUSY_CODES.test(code)) return reply.code(503).header('Retry-After', '1').send({ message: BUSY });
    if (STORAGE_CODES.test(code)) {
      ctx.log(`error: the database cannot be written (${code}): ${settings.dbFile}`);
      return reply.code(503).send({ message: STORAGE_FAULT });
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      ctx.log(`error: ${err.stack ?? err.message}`);
      return reply.code(status).send({ message: SERVER_FAULT });
    }
    return reply.code(status).send({ message: FRAMEWORK_TEXTS[code] ?? (status === 413 ? FRAMEWORK_TEXTS.FST_ERR_CTP_BODY_TOO_LARGE : BAD_REQUEST) });
  });

  // Every parameter is one text: a repeated one ("?a=1&a=2") names no single value.
  app.addHook('onRequest', async (req) => {
    const query = req.query as Record<string, unknown> | undefined;
    for (const [name, value] of Object.entries(query ?? {})) {
      if (typeof value !== 'string') throw new Refusal(400, `Parameter ${name} hanya boleh dikirim satu kali`);
    }
  });
  if (settings.latencyMs > 0) {
    app.addHook('onRequest', async (req) => {
      if (req.url.includes('/v1/')) await new Promise((r) => setTimeout(r, settings.latencyMs));
    });
  }
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/staging/')) reply.header('X-Sarinet-Server', 'staging');
  });
  securityHeaders(app, settings, () => webDir);

  // Known paths and their methods, for a 405 instead of a 404 on a wrong method.
  const routes: { match: RegExp; method: string }[] = [];
  app.addHook('onRoute', (route) => {
    // Catch-alls (the CORS preflight) say nothing about a path.
    if (route.url.includes('*')) return;
    for (const method of [route.method].flat()) if (method !== 'OPTIONS') routes.push({ match: patternOf(route.url), method });
  });

  await app.register(async (api) => registerApi(api, ctx));
  await app.register(async (api) => registerApi(api, ctx), { prefix: '/staging' });
  if (settings.devRoutes) await app.register(async (dev) => registerDev(dev, ctx));

  await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/', decorateReply: false });
  webDir = settings.webDir && fs.existsSync(path.join(settings.webDir, 'index.html')) ? settings.webDir : '';
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: false,
      decorateReply: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header('Cache-Control', isHashedFile(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (webDir && req.method === 'GET' && !req.url.includes('/v1/') && (req.headers.accept ?? '').includes('text/html')) {
      return reply.type('text/html').sendFile('index.html', webDir);
    }
    const pathOnly = req.url.split('?')[0];
    const allowed = [...new Set(routes.filter((r) => r.match.test(pathOnly)).map((r) => r.method))];
    if (allowed.length > 0 && !allowed.includes(req.method)) {
      return reply.code(405).header('Allow', allowed.join(', ')).send({ message: WRONG_METHOD });
    }
    return reply.code(404).send({ message: NOT_FOUND });
  });

  // Used codes go at once; those past their life (and the outbox's old messages) at start and every few minutes.
  const sweep = setInterval(() => {
    try {
      sweepCodes(db, now());
    } catch (e) {
      // Another process holds the database: the next sweep takes them.
      const code = String((e as { code?: unknown }).code ?? '');
      if (!BUSY_CODES.test(code)) ctx.log(`error: sweeping the code tables: ${(e as Error).message}`);
    }
  }, SWEEP_EVERY_MS);
  sweep.unref();

  app.addHook('onClose', async () => {
    clearInterval(sweep);
    db.close();
  });
  return { app, ctx, connections: () => connections };
}
