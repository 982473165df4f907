/**
 * The service worker of the web app (sw.js, generated at build time by scripts/pwa.mjs): it keeps the app shell
 * and bundles so that the installed app opens without a connection; the screens then show their own connection
 * failures. A new version is fetched in the background while the app runs and takes over the worker at once; the
 * page that is open keeps running the code it has loaded, the next start of the app loads the new version, and
 * the user is told.
 */
export const WORKER_URL = '/sw.js';
export const UPDATE_READY = 'Versi baru Sarinet sudah siap dan dipakai saat aplikasi dibuka lagi';

/** The parts of the browser this needs (a stand-in for them in tests). */
export type WorkerHost = {
  container: Pick<ServiceWorkerContainer, 'register' | 'addEventListener'> & { readonly controller: unknown };
  tell: (text: string) => void;
};

export async function watchServiceWorker({ container, tell }: WorkerHost): Promise<void> {
  // The first version takes over a page that had none: nothing is new then.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) tell(UPDATE_READY);
    controlled = true;
  });
  await container.register(WORKER_URL, { scope: '/' });
}

/** Starts the worker; `tell` shows the user a line (the app's snack bar) when a new version has taken over. */
export function registerServiceWorker(tell: (text: string) => void): void {
  // The development server has no worker; plain http off this machine cannot have one.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const start = () =>
    watchServiceWorker({ container: navigator.serviceWorker, tell }).catch(() => {
      // Without a worker the app runs as a plain page.
    });
  // The shell is fetched for the cache once the page itself has loaded.
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}
