/**
 * Password hashes and signed access tokens ("jwt " + token in the Authorization header).
 *
 * Hashing runs on libuv's thread pool (bcrypt's native module), never on the event loop:
 * a burst of log-ins must not hold up every other route.
 */
import { compare, hash } from 'bcrypt';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';

/** Cost of new hashes; the demo and older hashes of the same cost stay valid. */
export const HASH_COST = 10;
/** Life of an access token. */
export const TOKEN_LIFE_SECONDS = 60 * 60 * 24 * 30;

export const hashPassword = (plain: string) => hash(plain, HASH_COST);
export const checkPassword = (plain: string, stored: string) => compare(plain, stored);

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

export class Tokens {
  constructor(private readonly secret: Uint8Array) {}

  sign(userId: number, version: number, lifeSeconds = TOKEN_LIFE_SECONDS): Promise<string> {
    return new SignJWT({ typ: ACCESS, sv: version, sid: crypto.randomBytes(12).toString('base64url') })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(userId))
      .setIssuedAt()
      .setExpirationTime(`${lifeSeconds}s`)
      .sign(this.secret);
  }

  /** What a valid access token says, or null (bad signature, expired, no expiry, not an access token). */
  async verify(token: string): Promise<Access | null> {
    const payload = await this.read(token);
    if (!payload || payload.typ !== ACCESS) return null;
    const userId = Number(payload.sub);
    const { sv, sid } = payload;
    if (!Number.isSafeInteger(userId) || typeof sv !== 'number' || !Number.isSafeInteger(sv) || typeof sid !== 'string') return null;
    return { userId, version: sv, session: sid };
  }

  /** A signed, expiring capability for one purpose (e.g. one receipt of one account). */
  capability(claims: Record<string, string | number>, lifeSeconds: number): Promise<string> {
    return new SignJWT({ ...claims, typ: CAPABILITY })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt()
      .setExpirationTime(`${lifeSeconds}s`)
      .sign(this.secret);
  }

  async readCapability(token: string): Promise<Record<string, unknown> | null> {
    const payload = await this.read(token);
    return payload && payload.typ === CAPABILITY ? payload : null;
  }

  private async read(token: string): Promise<Record<string, unknown> | null> {
    try {
      // A token without an expiry is never accepted.
      return (await jwtVerify(token, this.secret, { algorithms: ['HS256'], requiredClaims: ['exp', 'iat'] })).payload as Record<string, unknown>;
    } catch {
      return null;
    }
  }
}

/** A verification code of six digits. */
export const newCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
