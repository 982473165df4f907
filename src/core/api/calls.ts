/**
 * Every server call of the app is declared once with `defineCall`, next to
 * the screen that makes it (its module's api.ts). The declarations form one
 * registry, so tests can walk every call the app makes.
 */
import type { RouteName } from '../navigation/types';
import { request, type Reply, type RequestOptions } from './request';

export type CallSpec = {
  /** The screen (route or tab screen name) that makes the call. */
  screen: RouteName | 'HomeScreen' | 'BillingScreen' | 'HistoryScreen' | 'ProfileScreen';
  /** The request routine's name on that screen (getData, verify, ...). */
  name: string;
  method: 'GET' | 'POST';
  /** Path after the base URL; a query suffix given to `send` is appended. */
  path: string;
  headers?: 'standard' | 'none';
  timeoutMs?: number;
  /** Whether a 401 opens the expired-session dialog on this call. */
  expiredBranch: boolean;
  /** Who starts it: the user (a press) or the screen when it is shown. */
  trigger: 'user' | 'display';
};

export type Call = CallSpec & {
  send: <T = unknown>(opts?: Pick<RequestOptions, 'json' | 'form' | 'multipart' | 'auth'> & { suffix?: string }) => Promise<Reply<T>>;
};

export const callRegistry: Call[] = [];

export function defineCall(spec: CallSpec): Call {
  const call: Call = {
    ...spec,
    send: (opts = {}) =>
      request({
        method: spec.method,
        path: spec.path + (opts.suffix ?? ''),
        headers: spec.headers,
        timeoutMs: spec.timeoutMs,
        json: opts.json,
        form: opts.form,
        multipart: opts.multipart,
        auth: opts.auth,
      }),
  };
  callRegistry.push(call);
  return call;
}
