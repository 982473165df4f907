/** Settings of the stand-in server, read from the environment. */
import net from 'node:net';
import path from 'node:path';
import { DEFAULT_PER_CLIENT, defaultTotal } from './connections';

const root = path.resolve(__dirname, '..', '..');

export type ServerSettings = {
  host: string;
  port: number;
  /** SQLite file; ":memory:" for a throw-away database. */
  dbFile: string;
  /** Signing secret of access tokens; generated and kept beside the database when empty. */
  jwtSecret: string;
  /** Added to every API reply, in milliseconds. */
  latencyMs: number;
  /** The app version the server publishes. */
  appVersion: string;
  /** Payment methods offered, by preset name. */
  paymentMethods: string[];
  /** Development-only routes (outbox listing, marking bills paid). */
  devRoutes: boolean;
  /** Folder of the web build served at "/"; empty to serve none. */
  webDir: string;
  /** Life of a verification code, in seconds. */
  codeLifeSeconds: number;
  /** Life of a receipt link and of a QRIS picture link, in seconds. */
  receiptLinkSeconds: number;
  /** Seed the demo accounts (with their known password) into the database. */
  seedDemo: boolean;
  /** Development routes on a listener other than loopback, on purpose. */
  forceDevRoutes: boolean;
  /** The address the server is reached at, for links in replies; empty: the listener's own address. */
  publicUrl: string;
  /**
   * Addresses (or CIDR ranges) of the reverse proxies in front: only a request from one of them has its
   * client address read from X-Forwarded-For. Empty: no proxy, the socket's address counts.
   */
  trustProxy: string[];
  /** The web app's API base addresses, as its build was given them (EXPO_PUBLIC_LIVE_API_URL, _STAGING_): what its pages may connect to. */
  apiOrigins: string[];
  /** Web origins besides the served one that may call the API from a browser. */
  corsOrigins: string[];
  /** Open connections at most, from all clients together. */
  maxConnections: number;
  /** Open connections one client address may hold at most (the listed proxies excepted). */
  maxConnectionsPerClient: number;
};

const list = (value: string | undefined) => (value ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/** Host names and addresses that only this machine can reach. */
export const isLoopback = (host: string) => /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\]|::ffff:127(\.\d{1,3}){3})$/i.test(host);

/** Proxy addresses of SARINET_TRUST_PROXY; "1" or "true" (every sender a proxy) is kept as it is, to be refused. */
function trustProxyOf(value: string | undefined): string[] {
  const v = (value ?? '').trim();
  if (v === '' || v === '0' || v === 'false') return [];
  return list(v);
}

/** The origin of an address setting, or null when it is not an http(s) address. */
function originOf(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** A public address without its trailing slash; refused when it is not an http(s) origin with an optional path. */
function publicUrlOf(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (!v) return '';
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw new Error(`SARINET_PUBLIC_URL is not an address: ${v}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`SARINET_PUBLIC_URL must start with http:// or https://: ${v}`);
  if (url.search || url.hash || url.username || url.password) throw new Error(`SARINET_PUBLIC_URL must be a plain address: ${v}`);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.SARINET_HOST || '127.0.0.1',
    port: Number(env.SARINET_PORT ?? 8080),
    dbFile: env.SARINET_DB || path.join(root, 'server', 'data', 'sarinet.db'),
    jwtSecret: env.SARINET_JWT_SECRET || '',
    latencyMs: Number(env.SARINET_LATENCY_MS ?? 0),
    appVersion: env.SARINET_APP_VERSION || '1.0.0',
    paymentMethods: (env.SARINET_PAYMENT_METHODS || 'va,va-bca,indomaret,alfamart,qris').split(',').map((s) => s.trim()).filter(Boolean),
    devRoutes: env.SARINET_DEV_ROUTES === '1',
    webDir: env.SARINET_WEB_DIR ?? path.join(root, 'dist'),
    codeLifeSeconds: Number(env.SARINET_CODE_LIFE ?? 300),
    receiptLinkSeconds: Number(env.SARINET_RECEIPT_LINK_LIFE ?? 600),
    seedDemo: env.SARINET_SEED_DEMO === '1',
    forceDevRoutes: env.SARINET_FORCE_DEV_ROUTES === '1',
    publicUrl: publicUrlOf(env.SARINET_PUBLIC_URL),
    trustProxy: trustProxyOf(env.SARINET_TRUST_PROXY),
    corsOrigins: list(env.SARINET_CORS_ORIGINS).map((o) => o.replace(/\/+$/, '')),
    maxConnections: Number(env.SARINET_MAX_CONNECTIONS || defaultTotal()),
    maxConnectionsPerClient: Number(env.SARINET_MAX_CONNECTIONS_PER_CLIENT || DEFAULT_PER_CLIENT),
    apiOrigins: [...new Set([env.EXPO_PUBLIC_LIVE_API_URL, env.EXPO_PUBLIC_STAGING_API_URL].map((u) => originOf(u ?? '')).filter((o): o is string => o !== null))],
  };
}

/** An IPv4 or IPv6 address, optionally with a /prefix. */
function isAddressOrRange(text: string): boolean {
  const [address, prefix, ...rest] = text.split('/');
  const kind = net.isIP(address);
  if (kind === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (kind === 4 ? 32 : 128));
}

/**
 * Why these settings must not be started, or null. Development routes hand out
 * every code sent and mark bills paid without asking: they are only for a
 * listener that nothing but this machine can reach.
 */
export function settingsProblem(s: ServerSettings): string | null {
  if (s.devRoutes && !isLoopback(s.host) && !s.forceDevRoutes) {
    return (
      `Refusing to start: SARINET_DEV_ROUTES=1 lists every verification code and lets anyone mark bills paid, ` +
      `but SARINET_HOST=${s.host} is reachable from other machines. Listen on 127.0.0.1, turn the development ` +
      `routes off, or set SARINET_FORCE_DEV_ROUTES=1 if this network is yours alone.`
    );
  }
  if (s.trustProxy.some((p) => p === '1' || p === 'true' || p === '*')) {
    return (
      'Refusing to start: SARINET_TRUST_PROXY=1 would let every client name its own address in X-Forwarded-For ' +
      '(and so escape every budget of tries). List the addresses of the proxies in front instead, e.g. ' +
      'SARINET_TRUST_PROXY=127.0.0.1 or SARINET_TRUST_PROXY=10.0.0.0/8,192.168.1.2.'
    );
  }
  const notAddress = s.trustProxy.find((p) => !isAddressOrRange(p));
  if (notAddress) return `SARINET_TRUST_PROXY lists "${notAddress}", which is no IP address or CIDR range`;
  for (const [name, value] of [['SARINET_PORT', s.port], ['SARINET_CODE_LIFE', s.codeLifeSeconds], ['SARINET_RECEIPT_LINK_LIFE', s.receiptLinkSeconds]] as const) {
    if (!Number.isInteger(value) || value < 0) return `${name} must be a whole number of at least 0`;
  }
  for (const [name, value] of [['SARINET_MAX_CONNECTIONS', s.maxConnections], ['SARINET_MAX_CONNECTIONS_PER_CLIENT', s.maxConnectionsPerClient]] as const) {
    if (!Number.isInteger(value) || value < 1) return `${name} must be a whole number of at least 1`;
  }
  return null;
}
