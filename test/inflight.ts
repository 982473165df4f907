/**
 * The app's requests that are still in flight in a test: a fetch whose reply, head or body, has not been read yet.
 * A test that ends while one is open would see its reply land between the test and the unmount, outside act();
 * `settleRequests` lets them finish (or stops them) inside act() first.
 */
type Entry = { stop: AbortController };

// Kept on the global object: the setup files and the tests may load this module in separate registries.
const KEY = Symbol.for('sarinet.test.inflight');
const store = globalThis as unknown as { [KEY]?: Set<Entry> };
const open: Set<Entry> = (store[KEY] ??= new Set<Entry>());

// The real clock and turns, taken before any test fakes them.
const realNow = Date.now;
const realSetTimeout = setTimeout;
const realSetImmediate = setImmediate;
const sleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));
const turn = () => new Promise<void>((r) => realSetImmediate(r));

function tracked<T>(work: () => Promise<T>, entry: Entry): Promise<T> {
  open.add(entry);
  return work().finally(() => open.delete(entry));
}

const BODY_READERS = ['arrayBuffer', 'blob', 'formData', 'json', 'text', 'bytes'] as const;

/** `fetch` that keeps count of what is in flight; every request can be stopped by `settleRequests`. */
export function trackingFetch(real: typeof fetch): typeof fetch {
  return (input, init) => {
    const entry: Entry = { stop: new AbortController() };
    const signal = init?.signal ? AbortSignal.any([init.signal, entry.stop.signal]) : entry.stop.signal;
    return tracked(async () => {
      const res = await real(input, { ...init, signal });
      for (const name of BODY_READERS) {
        const read = (res as unknown as Record<string, unknown>)[name];
        if (typeof read !== 'function') continue;
        Object.defineProperty(res, name, {
          value: () => tracked(() => (read as () => Promise<unknown>).call(res), entry),
          configurable: true,
        });
      }
      return res;
    }, entry);
  };
}

export const inFlight = () => open.size;

/**
 * Waits up to `graceMs` (real time) for the open requests to finish, stops the ones still open (a reply the test
 * held back on purpose), and lets their handlers run.
 */
export async function settleRequests(graceMs = 300): Promise<void> {
  const end = realNow() + graceMs;
  await turn();
  while (open.size > 0 && realNow() < end) await sleep(5);
  for (const entry of open) entry.stop.abort();
  for (let i = 0; i < 200 && open.size > 0; i++) await turn();
  // The handlers of the last replies run a few turns after the reply was read.
  for (let i = 0; i < 3; i++) await turn();
}
