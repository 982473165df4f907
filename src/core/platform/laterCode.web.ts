/**
 * Code the browser build keeps out of the start. The export splits the screens' code by area, and what two areas
 * share goes to a chunk of its own; the build (scripts/pwa.mjs) takes that shared chunk out of index.html's scripts
 * and names every chunk in one meta element, `name=address` pairs:
 *   <meta name="sarinet-chunks" content="__common=/_expo/static/js/web/__common-….js home=/_expo/…/home-….js …">
 * The shared chunk is run before the first area's code (`afterSharedCode`); chunks can be fetched into the browser's cache
 * without being run (`prefetchChunks`), so that they cost no parsing until their screen opens. A page without the
 * element (the development server) has nothing apart: both do nothing there. The element's name and the shared
 * chunk's name are written once, in chunkNames.json, which the build reads too.
 */
import chunkNames from './chunkNames.json';

export const CHUNKS_META = chunkNames.meta;
/** The chunk of the code that several areas share. */
export const SHARED_CHUNK = chunkNames.shared;

/** The build's chunks by name. */
export function chunkAddresses(doc: Document = document): Map<string, string> {
  const content = doc.querySelector(`meta[name="${CHUNKS_META}"]`)?.getAttribute('content') ?? '';
  const out = new Map<string, string>();
  for (const pair of content.split(/\s+/)) {
    const at = pair.indexOf('=');
    if (at > 0) out.set(pair.slice(0, at), pair.slice(at + 1));
  }
  return out;
}

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} did not load`));
    };
    document.head.appendChild(script);
  });
}

let shared: Promise<void> | null = null;
let sharedRun = false;

/**
 * Runs `load` (an area's `import()`) once the shared chunk has run: the shared chunk is run at the first call (and
 * again at the next if it failed); where it has run or the page has none, `load` starts at once.
 */
export function afterSharedCode<M>(load: () => Promise<M>): Promise<M> {
  const src = sharedRun || typeof document === 'undefined' ? undefined : chunkAddresses().get(SHARED_CHUNK);
  if (!src) return load();
  shared ??= runScript(src).then(
    () => {
      sharedRun = true;
    },
    (error: unknown) => {
      shared = null;
      throw error;
    },
  );
  return shared.then(load);
}

const prefetched = new Set<string>();

/**
 * Fetches the named chunks into the browser's cache at low priority, without running them: the screen that needs one
 * later runs it from there. Names the build has not split off are passed over.
 */
export function prefetchChunks(names: readonly string[]): void {
  if (typeof document === 'undefined') return;
  const addresses = chunkAddresses();
  for (const name of names) {
    const href = addresses.get(name);
    if (!href || prefetched.has(href)) continue;
    prefetched.add(href);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
