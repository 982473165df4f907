/**
 * Resource hooks: the one way a screen gets the data it shows. `useResource`
 * owns the loading rules: it loads when the screen is shown, on `reload()`
 * (pull-to-refresh, or when the screen's own flow says so), and — only with
 * `reloadOnReturn` — when the screen gets the focus back after a pushed
 * screen is closed; never on a redraw. A reply that arrives after the screen
 * is gone is dropped here, so screens keep no mounted/alive flags.
 *
 * A screen that combines several calls passes a loader that runs them
 * together and returns one Reply of the combined model.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Reply } from '../api/request';
import { queueSnack, snack, toast } from '../feedback/store';
import { NO_CONNECTION } from '../messages';
import { onConnectionBack } from '../platform/connectivity';

export type ResourceState = 'loading' | 'ready' | 'failed' | 'expired';

export type ResourceOptions<M> = {
  /** Load again when the screen gets the focus back after a pushed screen (default: only when first shown). */
  reloadOnReturn?: boolean;
  /** false: nothing loads until `reload()` is called (a request that follows another one). */
  loadOnShow?: boolean;
  /** Runs once for each reply that arrives while the screen is there (messages, follow-up requests). */
  onReply?: (reply: Reply<M>) => void;
  /** How an ok model joins the one shown before it (default: it replaces it). */
  combine?: (previous: M | undefined, next: M) => M;
  /**
   * Where a refusal shows the server's message whole, before `onReply` runs: the snack bar, the snack
   * bar after the one on screen has gone (so that several messages are all read), or a toast.
   */
  refusal?: 'snack' | 'queued snack' | 'toast';
  /** For a loader that combines calls: the replies whose refusal is shown, in order (default: the load's own reply). */
  refusalsOf?: (reply: Reply<M>) => Reply<unknown>[];
  /** Which replies count as no reply (default: `unreachable`); a loader of several calls says which of its parts. */
  noReplyWhen?: (reply: Reply<M>) => boolean;
  /** false: the connection coming back does not load by itself (default true). */
  reloadWhenOnline?: boolean;
  /**
   * A later load without a reply keeps the content on screen (state, model and reply of the load before):
   * "Gagal koneksi ke server" in the snack bar instead of the no-reply view, `onReply` is not run, and the
   * connection coming back loads once by itself. The first load without a reply still shows the no-reply view.
   */
  keepContent?: boolean;
};

/** Shows the message of each refused reply of a load where the options say. */
function showRefusals<M>(reply: Reply<M>, opts: ResourceOptions<M>) {
  if (!opts.refusal) return;
  const show = { snack, 'queued snack': queueSnack, toast }[opts.refusal];
  for (const r of opts.refusalsOf ? opts.refusalsOf(reply) : [reply]) if (r.kind === 'refused') show(r.message);
}

/** The no-reply state of a screen's load(s) and its "Coba lagi". */
export type NoReply = {
  /** The latest load got no reply: the screen shows the no-reply view where it would wait. */
  noReply: boolean;
  /** Runs the load again ("Coba lagi"); nothing while a load is on its way. */
  retry: () => void;
};

export type Resource<M> = NoReply & {
  /** loading until the first reply; then the kind of the latest reply (ready for ok). */
  state: ResourceState;
  /** The model of the latest ok reply (kept through later failures). */
  data: M | undefined;
  /** The latest reply, undefined until the first one. */
  reply: Reply<M> | undefined;
  /** Loads again; what is shown stays until the reply is there. */
  reload: () => void;
  /** A load started by `reload()` is on its way. */
  refreshing: boolean;
};

function stateOf(reply: Reply<unknown>): ResourceState {
  if (reply.kind === 'ok') return 'ready';
  return reply.kind === 'expired' ? 'expired' : 'failed';
}

const unreachable = (reply: Reply<unknown>) => reply.kind === 'unreachable';

/** A screen with several loads: no reply when any of them got none; "Coba lagi" runs those again. */
export function anyNoReply(...loads: NoReply[]): NoReply {
  const failed = loads.filter((l) => l.noReply);
  return { noReply: failed.length > 0, retry: () => failed.forEach((l) => l.retry()) };
}

type Shown<M> = {
  state: ResourceState;
  data: M | undefined;
  reply: Reply<M> | undefined;
  noReply: boolean;
  /** A later load got no reply while the content stayed: the connection coming back loads again. */
  missed: boolean;
  /** The latest reply shown had a model and was not one without a reply: content is on screen. */
  content: boolean;
};

export function useResource<M>(load: () => Promise<Reply<M>>, opts: ResourceOptions<M> = {}): Resource<M> {
  const [shown, setShown] = useState<Shown<M>>({
    state: 'loading',
    data: undefined,
    reply: undefined,
    noReply: false,
    missed: false,
    content: false,
  });
  const [refreshes, setRefreshes] = useState(0);
  // The latest loader and options: a redraw that passes new functions does not load.
  const latest = useRef({ load, opts });
  useLayoutEffect(() => {
    latest.current = { load, opts };
  });
  // What is on screen, for a reply to see whether it would replace content.
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });
  const present = useRef(true);
  const seenOnce = useRef(false);
  const running = useRef(0);

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const run = useCallback((refresh: boolean) => {
    if (refresh) setRefreshes((n) => n + 1);
    running.current += 1;
    // The waiting view comes back while the load is on its way.
    setShown((prev) => (prev.noReply || prev.missed ? { ...prev, noReply: false, missed: false } : prev));
    latest.current
      .load()
      .catch((e: unknown): Reply<M> => ({ kind: 'unreachable', reason: String(e) }))
      .then((reply) => {
        running.current -= 1;
        if (!present.current) return;
        if (refresh) setRefreshes((n) => n - 1);
        const { opts } = latest.current;
        const { onReply, combine, noReplyWhen = unreachable, keepContent = false } = opts;
        const noReply = noReplyWhen(reply);
        if (noReply && keepContent && shownRef.current.content) {
          setShown((prev) => ({ ...prev, missed: true }));
          snack(NO_CONNECTION);
          return;
        }
        setShown((prev) => {
          const data = reply.kind === 'ok' ? (combine ? combine(prev.data, reply.data) : reply.data) : prev.data;
          return { state: stateOf(reply), reply, data, noReply, missed: false, content: !noReply && data !== undefined };
        });
        showRefusals(reply, opts);
        onReply?.(reply);
      });
  }, []);

  const retry = useCallback(() => {
    if (running.current === 0) run(false);
  }, [run]);

  // Back online while the no-reply view is shown, or after a load that missed over content: one load (its start
  // clears both, which ends the listening).
  const reloadWhenOnline = opts.reloadWhenOnline ?? true;
  const waitsForConnection = shown.noReply || shown.missed;
  useEffect(() => {
    if (!waitsForConnection || !reloadWhenOnline) return;
    return onConnectionBack(retry);
  }, [waitsForConnection, reloadWhenOnline, retry]);

  useFocusEffect(
    useCallback(() => {
      const first = !seenOnce.current;
      seenOnce.current = true;
      const { loadOnShow = true, reloadOnReturn = false } = latest.current.opts;
      if (loadOnShow && (first || reloadOnReturn)) run(false);
    }, [run]),
  );

  const reload = useCallback(() => run(true), [run]);
  const { state, data, reply, noReply } = shown;
  return { state, data, reply, noReply, reload, retry, refreshing: refreshes > 0 };
}

/**
 * The profile screens draw an answer after a reply or a refusal (what came
 * before stays, if anything); no reply, or one that cannot be read, leaves them empty.
 */
export const answered = (r: Resource<unknown>): boolean => r.state === 'ready' || r.state === 'expired' || r.reply?.kind === 'refused';
