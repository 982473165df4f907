/** Shared pieces of the server tests: a throw-away server with the demo accounts, and short request helpers. */
import http from 'node:http';
import { buildApp } from './app';
import { readSettings } from './config';
import { DEMO_PASSWORD } from './seed';

export type Built = Awaited<ReturnType<typeof buildApp>>;

export async function testServer(env: Record<string, string> = {}, log: (line: string) => void = () => undefined): Promise<Built> {
  return buildApp(readSettings({ SARINET_DB: ':memory:', SARINET_WEB_DIR: '', SARINET_SEED_DEMO: '1', ...env }), { log });
}

export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

export function helpers({ app, ctx }: Built) {
  const login = (username: string, password = DEMO_PASSWORD, client = '127.0.0.1') =>
    app.inject({
      method: 'POST', url: '/v1/usermobile/login', payload: form({ username, password }), remoteAddress: client,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  /** "jwt <token>" of a log-in that must succeed. */
  const auth = async (email: string, password = DEMO_PASSWORD) => {
    const res = await login(email, password);
    if (res.statusCode !== 200) throw new Error(`log-in of ${email} answered ${res.statusCode}: ${res.body}`);
    return `jwt ${res.json().data.token.access_token}`;
  };
  const post = (url: string, payload: object, authorization = '', client = '127.0.0.1') =>
    app.inject({ method: 'POST', url, payload, remoteAddress: client, headers: { authorization, 'content-type': 'application/json' } });
  const get = (url: string, authorization = '', headers: Record<string, string> = {}) => app.inject({ url, headers: { authorization, ...headers } });
  const lastCode = (destination: string) =>
    (ctx.db.prepare('SELECT code FROM outbox WHERE destination = ? ORDER BY id DESC LIMIT 1').get(destination) as { code: string } | undefined)?.code;
  const register = (email: string, password = 'rahasia1', fname = 'Uji Coba') =>
    app.inject({
      method: 'POST', url: '/v1/usermobile/register', payload: form({ fname, email, password, phone: '' }),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  return { login, auth, post, get, lastCode, register };
}

/** Starts a built server on 127.0.0.1 (a free port) for tests that need real sockets; answers its base address. */
export async function listening(built: Built): Promise<string> {
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(built.app.server.address() as import('node:net').AddressInfo).port}`;
}

/** A request over a real socket; answers the status and the parsed JSON body (null when it is none). */
export async function send(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; body: { message?: string; data?: unknown } | null; headers: Headers }> {
  const body = typeof init.body === 'string' || init.body === undefined ? init.body : new Uint8Array(init.body);
  const res = await fetch(`${base}${path}`, { ...init, body });
  const text = await res.text();
  let parsed = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' };
export const JSON_TYPE = { 'content-type': 'application/json' };

/** A multipart body with text fields, then one file part. */
export function multipart(fields: [string, string][], file?: { field: string; name: string; type: string; bytes: Buffer }) {
  const boundary = '----sarinet-test-boundary';
  const chunks: Buffer[] = [];
  for (const [k, v] of fields) chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`));
    chunks.push(file.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A request over a real socket from a chosen address of 127.0.0.0/8 (Linux routes the whole range to the
 * loopback device), on a connection of its own; answers the status and the parsed JSON body.
 */
export function sendFrom(
  base: string,
  from: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: { message?: string; data?: unknown } | null }> {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method: init.method ?? 'GET', headers: init.headers, localAddress: from, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let parsed = null;
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A JSON POST from a chosen address. */
export const postFrom = (base: string, from: string, path: string, payload: object, authorization = '') =>
  sendFrom(base, from, path, { method: 'POST', headers: { ...JSON_TYPE, authorization }, body: JSON.stringify(payload) });
