/**
 * Loading the account's profile for the screens that show parts of it. Each
 * screen reads its own members; a missing or mistyped one counts as a failed
 * load, like no reply at all, and leaves the screen empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Call } from '../../core/api/calls';
import type { Json } from '../../core/api/request';
import { snack } from '../../core/feedback/store';
import { warningRelogin } from '../../core/session';

export type ProfileLoad<T> =
  /** No reply yet. */
  | { status: 'waiting' }
  /** No reply, a reply that is not JSON, or one without the members the screen needs. */
  | { status: 'failed' }
  /** A reply came; `values` are those of the last good one (null when none came yet). */
  | { status: 'answered'; values: T | null };

/** `read` must be a stable function (declared outside the component). */
export function useProfileLoad<T>(call: Call, read: (data: Json) => T | null) {
  const [load, setLoad] = useState<ProfileLoad<T>>({ status: 'waiting' });
  const last = useRef<T | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Fetches the profile; the previous result stays on screen until the reply. Resolves with the values read, if any. */
  const fetchProfile = useCallback(async (): Promise<T | null> => {
    const reply = await call.send<Json>();
    if (!alive.current) return null;
    if (reply.kind === 'ok') {
      const values = reply.data !== null && typeof reply.data === 'object' ? read(reply.data) : null;
      if (values === null) {
        setLoad({ status: 'failed' });
        return null;
      }
      last.current = values;
      setLoad({ status: 'answered', values });
      return values;
    }
    if (reply.kind === 'unreachable') {
      setLoad({ status: 'failed' });
      return null;
    }
    if (reply.kind === 'expired') warningRelogin();
    else snack(reply.message);
    setLoad({ status: 'answered', values: last.current });
    return null;
  }, [call, read]);

  return { load, fetchProfile };
}

/** Member readers that answer undefined when the member is missing or of another type. */
export const member = {
  text: (data: Json, key: string): string | undefined => (typeof data[key] === 'string' ? (data[key] as string) : undefined),
  /** A member that may be left out: its text, or "" for null or anything else. */
  optionalText: (data: Json, key: string): string => (typeof data[key] === 'string' ? (data[key] as string) : ''),
  int: (data: Json, key: string): number | undefined => (Number.isInteger(data[key]) ? (data[key] as number) : undefined),
};
