/** Builds the stand-in server: the API (at "/" and again at "/staging/"), static files and the web app. */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { resolveSecret, Tokens } from './auth';
import type { ServerSettings } from './config';
import { Refusal, type Ctx } from './context';
import { openDb } from './db';
import { registerAccount } from './routes/account';
import { registerBilling } from './routes/billing';
import { registerDev } from './routes/dev';
import { registerHistory } from './routes/history';
import { registerInfo } from './routes/info';
import { registerLinking } from './routes/linking';
import { registerPresets } from './routes/presets';
import { registerProfileEdit } from './routes/profileEdit';
import { registerSession } from './routes/session';

export const STATIC_DIR = path.resolve(__dirname, '..', 'static');
/** Upload limit of a profile photo. */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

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

export async function buildApp(settings: ServerSettings, opts: { log?: (line: string) => void } = {}) {
  const db = openDb(settings.dbFile);
  const ctx: Ctx = {
    db,
    settings,
    tokens: new Tokens(resolveSecret(settings.jwtSecret, settings.dbFile)),
    log: opts.log ?? ((line) => console.log(line)),
  };
  const app = Fastify({ logger: false, bodyLimit: MAX_UPLOAD_BYTES + 64 * 1024 });

  await app.register(cors, { origin: true });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });

  // A JSON body that does not parse, a refusal, anything else: a 4xx/5xx with "message", never a crash.
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof Refusal) return reply.code(err.status).send({ message: err.message });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) ctx.log(`error: ${err.stack ?? err.message}`);
    return reply.code(status).send({ message: status >= 500 ? 'Terjadi kesalahan pada server' : err.message });
  });

  if (settings.latencyMs > 0) {
    app.addHook('onRequest', async (req) => {
      if (req.url.includes('/v1/')) await new Promise((r) => setTimeout(r, settings.latencyMs));
    });
  }
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/staging/')) reply.header('X-Sarinet-Server', 'staging');
  });

  await app.register(async (api) => registerApi(api, ctx));
  await app.register(async (api) => registerApi(api, ctx), { prefix: '/staging' });
  if (settings.devRoutes) await app.register(async (dev) => registerDev(dev, ctx));

  await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/static/', decorateReply: false });
  const webDir = settings.webDir && fs.existsSync(path.join(settings.webDir, 'index.html')) ? settings.webDir : '';
  if (webDir) await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, decorateReply: true });

  app.setNotFoundHandler((req, reply) => {
    if (webDir && req.method === 'GET' && !req.url.includes('/v1/') && (req.headers.accept ?? '').includes('text/html')) {
      return reply.type('text/html').sendFile('index.html', webDir);
    }
    return reply.code(404).send({ message: 'Tidak ditemukan' });
  });

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
