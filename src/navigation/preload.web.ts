import { tabNames, tabs, type TabName } from '../core/navigation/routes';
import { prefetchChunks, SHARED_CHUNK } from '../core/platform/laterCode';
import { areas, preloadOrder } from './areas/index.web';

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void };

/** Runs `work` once the browser has drawn the next frame and is idle. */
export function whenIdle(work: () => void): void {
  if (typeof window === 'undefined') return work();
  const idle = (window as IdleWindow).requestIdleCallback;
  requestAnimationFrame(() => setTimeout(() => (idle ? idle(work, { timeout: 500 }) : work()), 0));
}

/**
 * A tab about to open (the log-in's press leads to the first): its area's code is fetched, or taken from the
 * browser's cache, and run now, while the press waits for its reply, so that the tab draws its content at once.
 */
export function preloadTab(tab: TabName): void {
  void areas[tabs[tab].area]().catch(() => undefined); // fetched again when one of its screens opens
}

/** A logged-in start opens on the first tab: its code is fetched and run with the splash. */
export function preloadFirstTab(): void {
  preloadTab(tabNames[0]);
}

let started = false;

/**
 * Once the first screen the user works with has been drawn: every area's code and the code they share are
 * fetched into the browser's cache, to be run when one of its screens is about to open (`preloadTab`) or first
 * opens, so that no screen waits for the network and the start pays no parsing for screens not yet opened.
 * Called again, it does nothing.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  whenIdle(() => prefetchChunks([SHARED_CHUNK, ...preloadOrder]));
}
