/**
 * Password hashes and signed access tokens ("jwt " + token in the Authorization header).
 *
 * Hashing runs on libuv's thread pool (bcrypt's native module), never on the event loop,
 * and only on a share of that pool: a burst of log-ins must not hold up file reads,
 * compression or any other route. Tokens (HS256) are signed and checked on the event
 * loop, which takes microseconds, so that signed-in routes never wait behind hashing.
 */
import { compare, hash } from 'bcrypt';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { refuse } from './refusal';
import { now } from './time';

/** Cost of new hashes; the demo and older hashes of the same cost stay valid. */
export const HASH_COST = 10;
/** Life of an access token. */
export const TOKEN_LIFE_SECONDS = 60 * 60 * 24 * 30;

/** Threads of libuv's pool (UV_THREADPOOL_SIZE, 4 unless set). */
const POOL_SIZE = Math.max(1, Math.min(1024, Number(process.env.UV_THREADPOOL_SIZE) || 4));
/** Hashes running at once: half of the pool, so the other half stays free for everything else. */
export const HASH_SLOTS = Math.max(1, Math.floor(POOL_SIZE / 2));
/** Hashes waiting for a slot at most; beyond that a request is turned away at once. */
export const HASH_QUEUE = 256;
export const BUSY = 'Server sedang sibuk, silakan coba lagi sebentar lagi';

let running = 0;
const waiting: (() => void)[] = [];

/** Runs `work` when one of the hashing slots is free. */
async function inSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASH_SLOTS) {
    if (waiting.length >= HASH_QUEUE) return refuse(503, BUSY);
    await new Promise<void>((resume) => waiting.push(resume));
  } else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is freed.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

export const hashPassword = (plain: string) => inSlot(() => hash(plain, HASH_COST));
export const checkPassword = (plain: string, stored: string) => inSlot(() => compare(plain, stored));

/**
 * A hash of a random password, checked against when the e-mail of a log-in is
 * unknown, so that an unknown address costs the same time as a known one.
 */
export const decoyHash = () => hashPassword(crypto.randomBytes(18).toString('base64'));

/** The signing secret: the setting, or one generated once and kept beside the database. */
export function resolveSecret(setting: string, dbFile: string): Uint8Array {
  if (setting) return new TextEncoder().encode(setting);
  if (dbFile === ':memory:') return crypto.randomBytes(32);
  const file = path.join(path.dirname(dbFile), 'jwt-secret');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { mode: 0o600 });
  }
  return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
}

/** What an access token says: the account, the account's session version it was issued at, and its own session id. */
export type Access = { userId: number; version: number; session: string };

const ACCESS = 'access';
const CAPABILITY = 'capability';

/** Tokens longer than this are not read at all. */
const MAX_TOKEN_LENGTH = 4096;
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256' })).toString('base64url');
const B64URL = /^[A-Za-z0-9_-]*$/;

const decodePart = (part: string): Record<string, unknown> | null => {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

export class Tokens {
  constructor(private readonly secret: Uint8Array) {}

  private mac(signingInput: string) {
    return crypto.createHmac('sha256', this.secret).update(signingInput).digest();
  }

  /** A compact JWS (HS256) of the claims, with its issue time and expiry. */
  private seal(claims: Record<string, unknown>, lifeSeconds: number): string {
    const iat = now();
    const body = Buffer.from(JSON.stringify({ ...claims, iat, exp: iat + lifeSeconds })).toString('base64url');
    const input = `${HEADER}.${body}`;
    return `${input}.${this.mac(input).toString('base64url')}`;
  }

  sign(userId: number, version: number, lifeSeconds = TOKEN_LIFE_SECONDS): Promise<string> {
    return Promise.resolve(this.seal({ typ: ACCESS, sv: version, sid: crypto.randomBytes(12).toString('base64url'), sub: String(userId) }, lifeSeconds));
  }

  /** What a valid access token says, or null (bad signature, expired, no expiry, not an access token). */
  async verify(token: string): Promise<Access | null> {
    const payload = this.read(token);
    if (!payload || payload.typ !== ACCESS) return null;
    const userId = Number(payload.sub);
    const { sv, sid } = payload;
    if (typeof payload.sub !== 'string' || !Number.isSafeInteger(userId) || typeof sv !== 'number' || !Number.isSafeInteger(sv) || typeof sid !== 'string') return null;
    return { userId, version: sv, session: sid };
  }

  /** A signed, expiring capability for one purpose (e.g. one receipt of one account). */
  capability(claims: Record<string, string | number>, lifeSeconds: number): Promise<string> {
    return Promise.resolve(this.seal({ ...claims, typ: CAPABILITY }, lifeSeconds));
  }

  async readCapability(token: string): Promise<Record<string, unknown> | null> {
    const payload = this.read(token);
    return payload && payload.typ === CAPABILITY ? payload : null;
  }

  /** The claims of a token signed with this secret (HS256 only) that has an issue time and has not expired; else null. */
  private read(token: string): Record<string, unknown> | null {
    if (token.length > MAX_TOKEN_LENGTH) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || !parts.every((p) => B64URL.test(p))) return null;
    const [head, body, signature] = parts;
    const header = decodePart(head);
    // Only HS256, and no header members that ask for processing this reader does not do.
    if (!header || header.alg !== 'HS256' || 'crit' in header || 'b64' in header) return null;
    const given = Buffer.from(signature, 'base64url');
    const expected = this.mac(`${head}.${body}`);
    if (given.length !== expected.length || given.toString('base64url') !== signature || !crypto.timingSafeEqual(given, expected)) return null;
    const payload = decodePart(body);
    if (!payload) return null;
    const { exp, iat, nbf } = payload;
    // A token without an expiry is never accepted.
    if (typeof exp !== 'number' || typeof iat !== 'number' || !Number.isFinite(exp) || exp <= now()) return null;
    if (nbf !== undefined && (typeof nbf !== 'number' || nbf > now())) return null;
    return payload;
  }
}

/** A verification code of six digits. */
export const newCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
