/**
 * The request layer: the one routine that puts a request on the wire. It
 * builds the URL from the base URL in force, sends the standard headers (or
 * none) with the stored authorization value (which the session alone writes), encodes the
 * body, decodes the reply with the character set it declares and parses it
 * as JSON. Nothing it does throws: every outcome is one of the `Reply` kinds.
 * It knows no call and no reply member beyond "data" and "message"; the call
 * layer (calls.ts) reads "data" into models.
 */
import { config } from '../../config';
import type { FilePart } from '../platform/filePart';
import { formDataFile } from '../platform/formDataFile';
import { Helper } from '../settings/Helper';
import { decodeBody } from './charset';

/** A JSON object as the server sends it. */
export type Json = Record<string, unknown>;

/** The outcome of a call. */
export type Reply<T = unknown> =
  | {
      kind: 'ok';
      data: T;
      /**
       * The reply's "message" ("null" when absent): a few screens show it even
       * on a 200. A loader that combines replies into one may leave it out.
       */
      message?: string;
    }
  /** 200, but a member that is read is missing or of another type. */
  | { kind: 'bad-data'; member: string }
  /** 401. */
  | { kind: 'expired'; message: string }
  /** Any other status; `message` is the server message, "null" when absent. */
  | { kind: 'refused'; status: number; message: string }
  /**
   * No reply, the call's own time limit passed ("timeout"), the limit of every other request passed
   * ("stalled"), or a body that is not JSON.
   */
  | { kind: 'unreachable'; reason: string };

export type Failure = Exclude<Reply<unknown>, { kind: 'ok' }>;

export type RequestOptions = {
  method: 'GET' | 'POST';
  path: string;
  /** "standard": Content-Type + Authorization; "none": no headers at all. */
  headers?: 'standard' | 'none';
  /** POST body as JSON; members are written in the object's own order. */
  json?: Json;
  /** POST body as URL-encoded form fields, in the order given. */
  form?: [string, string][];
  /** POST body as multipart form data: text fields and at most one file. */
  multipart?: { fields: [string, string][]; file?: { field: string; part: FilePart } };
  /** The call's own time limit in milliseconds; `config.requestTimeLimitMs` when absent. */
  timeoutMs?: number;
  /** Authorization value to send instead of the session's (the empty one of a logged-out screen). */
  auth?: string;
  /**
   * The call has the expired-session branch: its 401 ends the session whatever
   * the body holds, so a gateway's empty or plain-text 401 logs out too.
   */
  expiredBranch?: boolean;
};

/** The server's message: "message" as text, "null" when it is missing. */
export function serverMessage(body: unknown): string {
  if (body !== null && typeof body === 'object' && 'message' in body) {
    const m = (body as Json).message;
    return m === null || m === undefined ? 'null' : typeof m === 'string' ? m : JSON.stringify(m);
  }
  return 'null';
}

/** "jwt <token>" as the session stored it under "login", or "" when logged out. */
const storedAuthorization = (): string => Helper.getString('login');

function buildInit(opts: RequestOptions): RequestInit {
  const headers: [string, string][] = [];
  let body: BodyInit | undefined;
  if (opts.multipart) {
    // The boundary header is set by the HTTP client itself.
    const data = new FormData();
    for (const [k, v] of opts.multipart.fields) data.append(k, v);
    const file = opts.multipart.file;
    if (file) data.append(file.field, formDataFile(file.part), file.part.name);
    headers.push(['Authorization', opts.auth ?? storedAuthorization()]);
    body = data;
  } else if (opts.form) {
    headers.push(['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']);
    body = opts.form.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  } else {
    if ((opts.headers ?? 'standard') === 'standard') {
      headers.push(['Content-Type', 'application/json']);
      headers.push(['Authorization', opts.auth ?? storedAuthorization()]);
    }
    if (opts.json !== undefined) body = JSON.stringify(opts.json);
  }
  return { method: opts.method, headers, body };
}

/** Test hook: time limits are multiplied by `scale` (1 in the app), so tests need not wait a minute. */
export const timeLimits = { scale: 1 };

export async function request<T = unknown>(opts: RequestOptions): Promise<Reply<T>> {
  const url = Helper.urlServer + opts.path;
  const init = buildInit(opts);
  // A stalled connection never keeps a screen or a loading dialog waiting for ever: every request ends at a limit,
  // the reply's body included.
  const controller = new AbortController();
  const limit = opts.timeoutMs ?? config.requestTimeLimitMs;
  const timer = setTimeout(() => controller.abort(), limit * timeLimits.scale);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    text = decodeBody(bytes, response.headers.get('content-type'));
  } catch (e) {
    if (!controller.signal.aborted) return { kind: 'unreachable', reason: String(e) };
    return { kind: 'unreachable', reason: opts.timeoutMs ? 'timeout' : 'stalled' };
  } finally {
    clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    if (response.status === 401 && opts.expiredBranch) return { kind: 'expired', message: 'null' };
    return { kind: 'unreachable', reason: 'reply is not JSON' };
  }
  if (response.status === 200) {
    const obj = (body !== null && typeof body === 'object' ? body : {}) as Json;
    return { kind: 'ok', data: obj.data as T, message: serverMessage(obj) };
  }
  const message = serverMessage(body);
  if (response.status === 401) return { kind: 'expired', message };
  return { kind: 'refused', status: response.status, message };
}

/** Runs several requests together and waits for all of them. */
export const together = Promise.all.bind(Promise);

/** The kinds that are not a usable reply: nothing came, or what came could not be read. */
export const isLost = (reply: Reply<unknown>): reply is Extract<Reply<unknown>, { kind: 'unreachable' | 'bad-data' }> =>
  reply.kind === 'unreachable' || reply.kind === 'bad-data';
