/**
 * The call layer. Every server call of the app is declared once with
 * `defineCall`, in its module's api.ts: path, method, headers, time limit,
 * whether its 401 opens the expired-session dialog, and the reader that
 * turns the reply's "data" into the model the screen draws. `send` returns
 * `Reply<Model>`: a reader that finds a member missing gives `bad-data`, and
 * a 401 on a call with the branch is told to the session (`onExpiredSession`),
 * which opens its expired-session dialog, so screens only decide what to draw. The declarations form one registry, so tests can
 * walk every call the app makes.
 */
import type { ScreenName } from '../navigation/types';
import { BadData, type Reader } from './read';
import { request, type Reply, type RequestOptions } from './request';

export type CallSpec<M = unknown> = {
  /** The screen (route or tab screen name) that makes the call. */
  screen: ScreenName;
  /** The request routine's name on that screen (getData, verify, ...). */
  name: string;
  method: 'GET' | 'POST';
  /** Path after the base URL; a query suffix given to `send` is appended. */
  path: string;
  headers?: 'standard' | 'none';
  /** "stored" (default): the session's authorization value; "empty": an empty Authorization header. */
  auth?: 'stored' | 'empty';
  timeoutMs?: number;
  /** Whether a 401 opens the expired-session dialog on this call. */
  expiredBranch: boolean;
  /** Who starts it: the user (a press) or the screen when it is shown. */
  trigger: 'user' | 'display';
  /** Turns "data" into the model; throws `BadData`. Without one, "data" passes through as it came. */
  read?: Reader<M>;
};

export type SendOptions = Pick<RequestOptions, 'json' | 'form' | 'multipart'> & {
  suffix?: string;
  /**
   * An authorization value the screen holds in its own state, for a call whose
   * value changes while the screen is open (the password reset sends "" until a
   * resend has read the stored one); otherwise the declaration's `auth` holds.
   */
  auth?: string;
};

/** What every declared call shows of itself (the registry's entries). */
export type Declared = Omit<CallSpec, 'read'>;

/** A call with a reader: `send` gives the model, or `bad-data`. */
export type Call<M> = Declared & {
  send: (opts?: SendOptions) => Promise<Reply<M>>;
};

/** The reply of a call that reads nothing from "data": never `bad-data`, and "data" stays unknown. */
export type RawReply = Exclude<Reply<unknown>, { kind: 'bad-data' }>;

/** A call whose screen reads nothing from the reply's "data" (a success is the status alone). */
export type RawCall = Declared & {
  send: (opts?: SendOptions) => Promise<RawReply>;
};

export const callRegistry: Declared[] = [];

const expiredListeners = new Set<() => void>();

/** Runs `listener` each time a call with the expired-session branch gets a 401; the function returned stops that. */
export function onExpiredSession(listener: () => void): () => void {
  expiredListeners.add(listener);
  return () => expiredListeners.delete(listener);
}

/** Applies a reader to an ok reply; other kinds pass unchanged. */
export function readReply<M>(reply: Reply<unknown>, read: Reader<M>): Reply<M> {
  if (reply.kind !== 'ok') return reply;
  try {
    return { ...reply, data: read(reply.data) };
  } catch (e) {
    if (e instanceof BadData) return { kind: 'bad-data', member: e.member };
    throw e;
  }
}

export function defineCall<M>(spec: CallSpec<M> & { read: Reader<M> }): Call<M>;
export function defineCall(spec: Omit<CallSpec, 'read'>): RawCall;
export function defineCall<M>(spec: CallSpec<M>): Call<M> | RawCall {
  const { read, ...declared } = spec;
  const send = async (opts: SendOptions = {}): Promise<Reply<unknown>> => {
    const raw = await request({
      method: spec.method,
      path: spec.path + (opts.suffix ?? ''),
      headers: spec.headers,
      timeoutMs: spec.timeoutMs,
      json: opts.json,
      form: opts.form,
      multipart: opts.multipart,
      auth: opts.auth ?? (spec.auth === 'empty' ? '' : undefined),
      expiredBranch: spec.expiredBranch,
    });
    if (raw.kind === 'expired' && spec.expiredBranch) expiredListeners.forEach((l) => l());
    return read ? readReply(raw, read) : raw;
  };
  const call = { ...declared, send } as Call<M> | RawCall;
  callRegistry.push(call);
  return call;
}

/** What one screen's use of a shared call gives: its name, its reader, and where its use differs from the declaration. */
export type CallUse<M> = Pick<CallSpec<M>, 'screen' | 'name'> & Partial<Pick<CallSpec<M>, 'expiredBranch' | 'timeoutMs'>> & { read: Reader<M> };

/** A call that several screens make, declared once. */
export type SharedCall = Omit<CallSpec, 'screen' | 'name' | 'read'> & {
  /** The call as one screen makes it: registered under that screen's name, read by its reader. */
  use: <M>(use: CallUse<M>) => Call<M>;
};

/**
 * Declares a call that several screens make (the profile): path, method,
 * headers, authorization, trigger, time limit and 401 branch once. Each
 * screen takes it with `use`, giving its reader and, where its 401 branch
 * or time limit differs, that as an option; every use is in the registry.
 */
export function defineSharedCall(spec: Omit<CallSpec, 'screen' | 'name' | 'read'>): SharedCall {
  return { ...spec, use: <M>(use: CallUse<M>) => defineCall<M>({ ...spec, ...use }) };
}
