/**
 * Profile changes and account deletion: the name and photo, the e-mail
 * address and the phone number (each confirmed by a code), the password, and
 * deleting the account. Uploaded photos are kept in a folder beside the
 * database and served back at "photos/<name>".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkPassword, hashPassword } from '../auth';
import { clientOf, endSessions, ok, Refusal, refuse, requireSession, requireUser, textField, type Ctx, type UserRow } from '../context';
import { giveBackAll, takeAll, TOO_MANY, unlessFailed, type Tries } from '../limits';
import { checkCode, dropCodes, issueCode, spendCodeRequest } from '../outbox';
import { emailAddress, mobilePhone, password, personName, TEXTS } from '../rules';

/** The picture kinds accepted, recognised by their first bytes. */
const KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', type: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export const imageKind = (bytes: Buffer) => KINDS.find((k) => k.test(bytes)) ?? null;

/** A stored photo's name: random, with the extension of its kind; nothing of the uploaded name is kept. */
const PHOTO_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
export const PHOTO_PREFIX = 'photos/';

const photoDirs = new WeakMap<Ctx, string>();

/** Photos are the account holder's own: the folder and its files for the server's owner only. */
const PHOTO_DIR_MODE = 0o700;
const PHOTO_FILE_MODE = 0o600;

/** The photo folder beside the database (a temporary one for an in-memory database), narrowed to its owner. */
export function photoFolder(ctx: Ctx): string {
  let dir = photoDirs.get(ctx);
  if (!dir) {
    if (ctx.settings.dbFile === ':memory:') dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-photos-'));
    else {
      dir = path.join(path.dirname(path.resolve(ctx.settings.dbFile)), 'photos');
      fs.mkdirSync(dir, { recursive: true, mode: PHOTO_DIR_MODE });
    }
    fs.chmodSync(dir, PHOTO_DIR_MODE);
    photoDirs.set(ctx, dir);
  }
  return dir;
}

/** The stored name of each account's photo. */
const photoNamesInUse = (ctx: Ctx) =>
  new Set(
    (ctx.db.prepare('SELECT photo FROM users WHERE photo LIKE ?').all(`${PHOTO_PREFIX}%`) as { photo: string }[]).map((r) => r.photo.slice(PHOTO_PREFIX.length)),
  );

/**
 * At start: files of older starts narrowed to their owner, and photos no account holds any more
 * (left behind by an upload cut short or by an older server) removed.
 */
function tidyPhotos(ctx: Ctx) {
  const dir = photoFolder(ctx);
  const inUse = photoNamesInUse(ctx);
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    if (PHOTO_NAME.test(name) && !inUse.has(name)) fs.rmSync(file, { force: true });
    else if (fs.statSync(file).isFile()) fs.chmodSync(file, PHOTO_FILE_MODE);
  }
}

/** Removes a photo this server stored; links to elsewhere are left alone. */
function dropPhoto(ctx: Ctx, stored: string | null) {
  if (!stored?.startsWith(PHOTO_PREFIX)) return;
  const name = stored.slice(PHOTO_PREFIX.length);
  if (PHOTO_NAME.test(name)) fs.rmSync(path.join(photoFolder(ctx), name), { force: true });
}

const checkName = (fname: string) => personName('fname', fname);


const ONE_PHOTO = 'Kirim satu foto saja';
export const BAD_MULTIPART = 'Kiriman formulir tidak valid';

/** The name (and a photo, when one is sent) of a JSON or multipart edit. */
async function readEdit(req: FastifyRequest): Promise<{ fname: string; photo: Buffer | null }> {
  if (!req.isMultipart()) return { fname: checkName(textField(req.body, 'fname')), photo: null };
  let fname: string | undefined;
  let photo: Buffer | null = null;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'file') continue;
        if (photo) refuse(400, ONE_PHOTO);
        photo = bytes;
      } else if (part.fieldname === 'fname') {
        if (fname !== undefined) refuse(400, TEXTS.notText('fname'));
        fname = String(part.value);
      }
    }
  } catch (e) {
    if (e instanceof Refusal) throw e;
    const code = (e as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') refuse(413, 'Ukuran foto terlalu besar');
    if (code === 'FST_FILES_LIMIT') refuse(400, ONE_PHOTO);
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') refuse(400, 'Terlalu banyak bagian dalam kiriman');
    // No boundary, no closing boundary, a part cut short: the body is no multipart form.
    refuse(400, BAD_MULTIPART);
  }
  if (fname === undefined) refuse(400, TEXTS.required('fname'));
  return { fname: checkName(fname as string), photo };
}

export function registerProfileEdit(api: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // Registered twice (live and staging paths) on one store: tidied once.
  if (!photoDirs.has(ctx)) tidyPhotos(ctx);

  api.post('/v1/usermobile/editprofile', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const { fname, photo } = await readEdit(req);
    if (!photo) {
      db.prepare('UPDATE users SET fname = ? WHERE id = ?').run(fname, user.id);
      return ok(reply, { fname });
    }
    const kind = imageKind(photo);
    if (!kind) return refuse(400, 'File harus berupa gambar (PNG, JPEG, GIF atau WebP)');
    const name = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
    fs.writeFileSync(path.join(photoFolder(ctx), name), photo, { mode: PHOTO_FILE_MODE });
    // Read and replaced in one step (nothing runs in between): of uploads sent together the last one stays,
    // and every photo it replaced is removed, not only the one this request saw when it started.
    const replaced = db.transaction(() => {
      const current = (db.prepare('SELECT photo FROM users WHERE id = ?').get(user.id) as { photo: string | null } | undefined)?.photo ?? null;
      db.prepare('UPDATE users SET fname = ?, photo = ? WHERE id = ?').run(fname, PHOTO_PREFIX + name, user.id);
      return current;
    })();
    dropPhoto(ctx, replaced);
    return ok(reply, { fname });
  });

  api.get('/photos/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Only a photo an account holds now is served.
    if (!PHOTO_NAME.test(name) || !db.prepare('SELECT 1 FROM users WHERE photo = ?').get(PHOTO_PREFIX + name)) return refuse(404, 'Tidak ditemukan');
    let bytes: Buffer;
    try {
      bytes = fs.readFileSync(path.join(photoFolder(ctx), name));
    } catch {
      return refuse(404, 'Tidak ditemukan');
    }
    const kind = imageKind(bytes);
    return reply
      .type(kind?.type ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });

  api.post('/v1/usermobile/reqchangeemail', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const email = textField(req.body, 'email');
    emailAddress('email', email);
    if (email.toLowerCase() === user.email.toLowerCase()) return refuse(400, 'Email baru sama dengan email lama');
    // Counted before the address is looked up: "already in use" tells about another account.
    spendCodeRequest(ctx, 'email', user.id, email.toLowerCase(), clientOf(req));
    if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, user.id)) return refuse(400, 'Email sudah digunakan');
    // Only the latest request of an account counts.
    dropCodes(ctx, 'email', user.id);
    issueCode(ctx, { purpose: 'email', userId: user.id, target: email, channel: 'email', destination: user.email });
    return ok(reply, { email });
  });

  api.post('/v1/usermobile/confirmemail', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const email = textField(req.body, 'email');
    const otp = textField(req.body, 'otp');
    const checked = checkCode(ctx, 'email', user.id, otp);
    if (!checked.ok) return refuse(checked.status, checked.message);
    if (checked.row.target !== email) return refuse(400, 'OTP Salah, kode ini bukan untuk email tersebut');
    try {
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, user.id);
    } catch {
      return refuse(400, 'Email sudah digunakan');
    }
    return ok(reply, { email });
  });

  api.post('/v1/usermobile/reqchangephone', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const phone = textField(req.body, 'nomorTelp');
    mobilePhone(phone);
    if (phone === user.phone) return refuse(400, 'Nomor telepon baru sama dengan nomor lama');
    // Counted before the number is looked up, as the e-mail address above.
    spendCodeRequest(ctx, 'phone', user.id, phone, clientOf(req));
    if (db.prepare('SELECT 1 FROM users WHERE phone = ? AND id <> ?').get(phone, user.id)) return refuse(400, 'Nomor telepon sudah digunakan');
    dropCodes(ctx, 'phone', user.id);
    issueCode(ctx, { purpose: 'phone', userId: user.id, target: phone, channel: 'wa', destination: phone });
    return ok(reply, { nomorTelp: phone });
  });

  api.post('/v1/usermobile/confirmphone', async (req, reply) => {
    const user = await requireUser(ctx, req);
    const phone = textField(req.body, 'nomorTelp');
    const otp = textField(req.body, 'otp');
    const checked = checkCode(ctx, 'phone', user.id, otp);
    if (!checked.ok) return refuse(checked.status, checked.message);
    if (checked.row.target !== phone) return refuse(400, 'OTP Salah, kode ini bukan untuk nomor tersebut');
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id);
    return ok(reply, { nomorTelp: phone });
  });

  api.post('/v1/usermobile/changepwd', async (req, reply) => {
    const { user, access } = await requireSession(ctx, req);
    const oldPassword = textField(req.body, 'passwordLama');
    const newPassword = textField(req.body, 'passwordBaru');
    password('passwordBaru', newPassword);
    // Counted before the comparison, given back when the old password was right.
    const tries: Tries = [[ctx.limits.changePasswordPerAccount, String(user.id)], [ctx.limits.changePasswordPerClient, clientOf(req)]];
    if (!takeAll(tries)) return refuse(429, TOO_MANY);
    if (!(await unlessFailed(tries, () => checkPassword(oldPassword, user.password_hash)))) return refuse(400, 'Password lama anda tidak sesuai!');
    giveBackAll(tries);
    const hashed = await hashPassword(newPassword);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashed, user.id);
      // Every other session ends; the one that made the change goes on (the app stays logged in).
      endSessions(ctx, user.id, access.session);
    })();
    return ok(reply, { id: user.id });
  });

  api.get('/v1/usermobile/deleteuser', async (req, reply) => {
    const user: UserRow = await requireUser(ctx, req);
    db.transaction(() => {
      // Every row that names the account goes with it (reset requests name its codes).
      db.prepare('DELETE FROM reset_requests WHERE code_id IN (SELECT id FROM codes WHERE user_id = ?)').run(user.id);
      db.prepare('DELETE FROM codes WHERE user_id = ?').run(user.id);
      db.prepare('DELETE FROM link_requests WHERE user_id = ?').run(user.id);
      endSessions(ctx, user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    dropPhoto(ctx, user.photo);
    return ok(reply, { id: user.id });
  });

  api.addHook('onClose', async () => {
    const dir = photoDirs.get(ctx);
    if (dir && ctx.settings.dbFile === ':memory:') fs.rmSync(dir, { recursive: true, force: true });
  });
}
