/**
 * The service worker of the web app (sw.js, generated at build time by scripts/pwa.mjs): it keeps the app shell
 * and bundles so that the installed app opens without a connection; the screens then show their own connection
 * failures. A new version installs in the background while the app runs, and the user is told; the next start of
 * the app uses it. When that start is a reload of the same tab, the waiting version is asked to take over and the
 * page loads again from it.
 */
import { queueSnack } from '../feedback/store';

export const WORKER_URL = '/sw.js';
export const UPDATE_READY = 'Versi baru Sarinet sudah siap dan dipakai saat aplikasi dibuka lagi';

/** The parts of the browser this needs (a stand-in for them in tests). */
export type WorkerHost = {
  container: Pick<ServiceWorkerContainer, 'register' | 'addEventListener'> & { readonly controller: unknown };
  reload: () => void;
  tell: (text: string) => void;
};

export async function watchServiceWorker({ container, reload, tell }: WorkerHost): Promise<void> {
  const registration = await container.register(WORKER_URL, { scope: '/' });
  // Found at start: a version that finished installing while the app last ran.
  if (registration.waiting && container.controller) {
    container.addEventListener('controllerchange', () => reload(), { once: true });
    registration.waiting.postMessage({ type: 'SKIP_WAITING' });
    return;
  }
  const watch = (next: ServiceWorker | null) =>
    next?.addEventListener('statechange', () => {
      // Without a controller this is the first version: it takes the page at once and nothing is new.
      if (next.state === 'installed' && container.controller) tell(UPDATE_READY);
    });
  // The browser may have started fetching a new version before the page asked.
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

export function registerServiceWorker(): void {
  // The development server has no worker; plain http off this machine cannot have one.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const start = () =>
    watchServiceWorker({ container: navigator.serviceWorker, reload: () => window.location.reload(), tell: queueSnack }).catch(() => {
      // Without a worker the app runs as a plain page.
    });
  // The shell is fetched for the cache once the page itself has loaded.
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}
