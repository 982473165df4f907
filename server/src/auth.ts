/** Password hashes and signed access tokens ("jwt " + token in the Authorization header). */
import bcrypt from 'bcryptjs';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';

export const hashPassword = (plain: string) => bcrypt.hashSync(plain, 10);
export const checkPassword = (plain: string, hash: string) => bcrypt.compareSync(plain, hash);

/** The signing secret: the setting, or one generated once and kept beside the database. */
export function resolveSecret(setting: string, dbFile: string): Uint8Array {
  if (setting) return new TextEncoder().encode(setting);
  if (dbFile === ':memory:') return crypto.randomBytes(32);
  const file = path.join(path.dirname(dbFile), 'jwt-secret');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { mode: 0o600 });
  }
  return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
}

export class Tokens {
  constructor(private readonly secret: Uint8Array) {}

  sign(userId: number, lifeSeconds = 60 * 60 * 24 * 30): Promise<string> {
    return new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(userId))
      .setIssuedAt()
      .setExpirationTime(`${lifeSeconds}s`)
      .sign(this.secret);
  }

  /** The user id of a valid token, or null. */
  async verify(token: string): Promise<number | null> {
    try {
      const { payload } = await jwtVerify(token, this.secret, { algorithms: ['HS256'] });
      const id = Number(payload.sub);
      return Number.isInteger(id) ? id : null;
    } catch {
      return null;
    }
  }

  /** A signed, expiring capability for one purpose (e.g. one receipt of one account). */
  capability(claims: Record<string, string | number>, lifeSeconds: number): Promise<string> {
    return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuedAt().setExpirationTime(`${lifeSeconds}s`).sign(this.secret);
  }

  async readCapability(token: string): Promise<Record<string, unknown> | null> {
    try {
      return (await jwtVerify(token, this.secret, { algorithms: ['HS256'] })).payload as Record<string, unknown>;
    } catch {
      return null;
    }
  }
}

/** A verification code of six digits. */
export const newCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
