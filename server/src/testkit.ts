/** Shared pieces of the server tests: a throw-away server with the demo accounts, and short request helpers. */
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
