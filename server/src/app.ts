/** Builds the stand-in server: the API (at "/" and again at "/staging/"), static files and the web app. */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { decoyHash, resolveSecret, Tokens } from './auth';
import { isLoopback, settingsProblem, type ServerSettings } from './config';
import { Refusal, type Ctx } from './context';
import { openDb } from './db';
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

export const STATIC_DIR = path.resolve(__dirname, '..', 'static');
/** Upload limit of a profile photo. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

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

export async function buildApp(settings: ServerSettings, opts: { log?: (line: string) => void } = {}) {
  const problem = settingsProblem(settings);
  if (problem) throw new Error(problem);

  const db = openDb(settings.dbFile, seedDemoData);
  if (settings.seedDemo) await seedDemoAccounts(db);
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024,
    trustProxy: settings.trustProxy,
    // A URL that does not decode, a malformed request: the same {"message"} shape as every other refusal.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as { statusCode?: number }).statusCode ?? 400;
      (reply as FastifyReply).code(status >= 400 && status < 500 ? status : 400).send({ message: 'Permintaan tidak valid' });
    },
    clientErrorHandler: (_err, socket) => {
      const body = JSON.stringify({ message: 'Permintaan tidak valid' });
      if (socket.writable) {
        socket.end(`HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
      }
    },
  });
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
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 20 } });

  // A JSON body that does not parse, a refusal, anything else: a 4xx/5xx with "message", never a crash.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof Refusal) return reply.code(err.status).send({ message: err.message });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) ctx.log(`error: ${err.stack ?? err.message}`);
    return reply.code(status).send({ message: status >= 500 ? 'Terjadi kesalahan pada server' : err.message });
  });

  // Every parameter is one text: a repeated one ("?a=1&a=2") names no single value.
  app.addHook('onRequest', async (req) => {
    const query = req.query as Record<string, unknown> | undefined;
    for (const [name, value] of Object.entries(query ?? {})) {
      if (typeof value !== 'string') throw new Refusal(400, `"${name}" must be a string`);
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
  const webDir = settings.webDir && fs.existsSync(path.join(settings.webDir, 'index.html')) ? settings.webDir : '';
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

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
