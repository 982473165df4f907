/** What went wrong when the server could not start, in one line a person can act on (no stack trace). */
import path from 'node:path';
import type { ServerSettings } from './config';

type Failure = Error & { code?: string; path?: string; syscall?: string };

/** Causes by error code: the file system's (errno) and SQLite's. */
const CAUSES: [RegExp, string][] = [
  [/^(EROFS|SQLITE_READONLY)/, 'the file system is read-only'],
  [/^(ENOSPC|EDQUOT|SQLITE_FULL)/, 'the disk is full'],
  [/^(EACCES|EPERM)$/, 'no permission to write there'],
  [/^(ENOTDIR|EEXIST)$/, 'a file stands where a folder is needed'],
  [/^(ENOENT|SQLITE_CANTOPEN)/, 'the file cannot be opened there'],
  [/^(EIO|SQLITE_IOERR|SQLITE_CORRUPT|SQLITE_NOTADB)/, 'the database file cannot be read (damaged, or not a database)'],
  [/^SQLITE_(BUSY|LOCKED)/, 'another process holds the database'],
];

/** One line for a failure at start, or null when it is not one of the machine's (then the stack trace helps more). */
export function startupProblem(e: unknown, settings: ServerSettings): string | null {
  const err = e as Failure;
  const code = typeof err?.code === 'string' ? err.code : '';
  if (code === 'EADDRINUSE') return `Cannot start: ${settings.host}:${settings.port} is already in use (SARINET_PORT / SARINET_HOST)`;
  if (code === 'EADDRNOTAVAIL') return `Cannot start: ${settings.host} is no address of this machine (SARINET_HOST)`;
  const cause = CAUSES.find(([pattern]) => pattern.test(code))?.[1];
  if (!cause) return null;
  const where = err.path ?? (settings.dbFile === ':memory:' ? 'the data folder' : path.resolve(settings.dbFile));
  return `Cannot start: ${cause}: ${where} (${code}; the database is SARINET_DB)`;
}
