/** The SQLite store and its schema. Its files are readable by their owner only. */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { now } from './time';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  customer_number TEXT NOT NULL UNIQUE,
  registration_number TEXT,
  name TEXT NOT NULL,
  wa TEXT NOT NULL,
  email TEXT NOT NULL,
  -- further customer members (birth date, identity numbers, address parts, ...) as a JSON object
  details TEXT NOT NULL DEFAULT '{}',
  -- {"name": ..., "internet_package_varian": {"name": ...}}
  internet_package TEXT NOT NULL DEFAULT '{}',
  -- {"start_date": ..., "end_date": ...} as "yyyy-MM-dd HH:mm:ss" in UTC
  periode TEXT NOT NULL DEFAULT '{}',
  -- the installation address and date as a JSON object
  installation TEXT NOT NULL DEFAULT '{}'
);
-- AUTOINCREMENT: the id of a deleted account is never given out again, so its old tokens stay void.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fname TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT,
  password_hash TEXT NOT NULL,
  photo TEXT,
  customer_id INTEGER REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  -- raised by a password change, a reset and a deletion: tokens of an older version are void
  session_version INTEGER NOT NULL DEFAULT 0,
  -- the session that changed the password last; it stays valid across that change
  kept_session TEXT
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  billing_number TEXT NOT NULL UNIQUE,
  billing_id TEXT NOT NULL UNIQUE,
  token TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  amount INTEGER NOT NULL,
  admin_fee INTEGER NOT NULL DEFAULT 0,
  installation_cost INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL DEFAULT 0,
  unique_code INTEGER NOT NULL DEFAULT 0,
  final_amount INTEGER NOT NULL,
  due_date INTEGER NOT NULL,
  start_period TEXT,
  end_period TEXT,
  confirmed_date INTEGER,
  payment_channel TEXT,
  -- the bank of a virtual-account payment (its code)
  payment_bank TEXT,
  additional_items TEXT NOT NULL DEFAULT '[]',
  package_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  -- path of the picture below the server's own address
  img TEXT NOT NULL,
  position INTEGER NOT NULL
);
-- Messages a real server would send by WhatsApp or e-mail.
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL,
  destination TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- Pending verification codes: a code is deleted when it is used or replaced, and some minutes after its life ends.
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL,
  user_id INTEGER,
  target TEXT NOT NULL,
  channel TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  -- set by servers before codes were deleted at use; such rows go at the first sweep
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
-- Every look-up of a code goes through an index: by its account, by its target, by the code itself, by its expiry.
CREATE INDEX IF NOT EXISTS codes_by_user ON codes (purpose, user_id);
CREATE INDEX IF NOT EXISTS codes_by_target ON codes (purpose, target);
CREATE INDEX IF NOT EXISTS codes_by_code ON codes (purpose, code);
CREATE INDEX IF NOT EXISTS codes_by_expiry ON codes (expires_at);
CREATE INDEX IF NOT EXISTS codes_pending ON codes (purpose, expires_at);
CREATE INDEX IF NOT EXISTS codes_of_user ON codes (user_id);
CREATE INDEX IF NOT EXISTS outbox_by_destination ON outbox (destination);
CREATE INDEX IF NOT EXISTS outbox_by_time ON outbox (created_at);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  bill_id INTEGER NOT NULL REFERENCES bills(id),
  channel TEXT NOT NULL,
  code_bank TEXT,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_by_bill ON payments (bill_id, channel);
CREATE INDEX IF NOT EXISTS users_by_phone ON users (phone);
CREATE INDEX IF NOT EXISTS users_by_customer ON users (customer_id);
`;

/**
 * A reset is found by its code alone: no two reset codes are ever equal, whatever the server's code
 * does. Made after the first sweep, which leaves at most one row of an older database per code.
 */
const UNIQUE_RESET_CODES = "CREATE UNIQUE INDEX IF NOT EXISTS codes_reset_code ON codes (code) WHERE purpose = 'reset'";

/** How long a code is kept past its life, so that a late try is still answered "OTP Expired" rather than "OTP Salah". */
export const EXPIRED_CODE_KEPT_SECONDS = 10 * 60;
/** How long a message stays in the outbox (what a real server would have sent by then is gone). */
export const OUTBOX_KEPT_SECONDS = 24 * 60 * 60;
/** How often the running server sweeps the code tables. */
export const SWEEP_EVERY_MS = 5 * 60 * 1000;

/** Deletes codes past their life (and the grace above) and old outbox messages. Answers the rows deleted. */
export function sweepCodes(db: DB, t: number): number {
  return db.transaction(() => {
    const codes = db.prepare('DELETE FROM codes WHERE expires_at <= ?').run(t - EXPIRED_CODE_KEPT_SECONDS).changes;
    const outbox = db.prepare('DELETE FROM outbox WHERE created_at <= ?').run(t - OUTBOX_KEPT_SECONDS).changes;
    return codes + outbox;
  })();
}

/** Columns added since the first schema, for databases created before them. */
const ADDED_COLUMNS: { table: string; column: string; definition: string }[] = [
  { table: 'users', column: 'session_version', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'users', column: 'kept_session', definition: 'TEXT' },
  { table: 'bills', column: 'payment_bank', definition: 'TEXT' },
];

export const PRIVATE_FILE = 0o600;
export const PRIVATE_DIR = 0o700;
/**
 * How long a write waits for another process that holds the database (SQLite's busy
 * timeout). The wait holds the event loop, so it is short: after it the write is
 * refused (503) while reads, which WAL never blocks, go on.
 */
export const BUSY_WAIT_MS = 100;

/**
 * A folder of the server's own that may be narrowed to its owner: not a shared one
 * (a sticky folder such as /tmp, the home folder, the root) and not someone else's.
 */
function ownFolder(dir: string): boolean {
  const st = fs.statSync(dir);
  const shared = (st.mode & 0o1000) !== 0 || dir === path.parse(dir).root || dir === os.homedir();
  return !shared && (typeof process.getuid !== 'function' || st.uid === process.getuid());
}

/**
 * Creates the database file for its owner alone before SQLite opens it; SQLite
 * gives the "-wal" and "-shm" files the mode of the database file. Files and the
 * data folder of an older start are narrowed too.
 */
function prepareFiles(file: string) {
  const dir = path.dirname(path.resolve(file));
  if (!fs.existsSync(dir)) fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR });
  if (ownFolder(dir)) fs.chmodSync(dir, PRIVATE_DIR);
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, PRIVATE_FILE);
  }
}

/** Opens (and creates when missing) the store; `onCreate` fills a store that was created just now, in one transaction. */
export function openDb(file: string, onCreate: (db: DB) => void = () => undefined): DB {
  if (file !== ':memory:') prepareFiles(file);
  const db = new Database(file, { timeout: BUSY_WAIT_MS });
  db.pragma('journal_mode = WAL');
  // Every commit is on the disk before the reply that reports it: a power failure loses no change a
  // subscriber was told succeeded (NORMAL would lose the last ones). The writes are few and small.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  const fresh = !db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name='users'").get();
  db.exec(SCHEMA);
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  sweepCodes(db, now());
  db.prepare('DELETE FROM codes WHERE used <> 0').run();
  db.prepare("DELETE FROM codes WHERE purpose = 'reset' AND id NOT IN (SELECT MAX(id) FROM codes WHERE purpose = 'reset' GROUP BY code)").run();
  db.exec(UNIQUE_RESET_CODES);
  if (fresh) db.transaction(() => onCreate(db))();
  return db;
}
