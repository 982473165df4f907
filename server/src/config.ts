/** Settings of the stand-in server, read from the environment. */
import path from 'node:path';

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
  /** Life of a receipt link, in seconds. */
  receiptLinkSeconds: number;
};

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
  };
}
