import { tabNames, tabs } from '../core/navigation/routes';
import { prefetchChunks } from '../core/platform/laterCode';
import { areas, preloadOrder } from './areas/index.web';

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void };

/** Runs `work` once the browser has drawn the next frame and is idle. */
export function whenIdle(work: () => void): void {
  if (typeof window === 'undefined') return work();
  const idle = (window as IdleWindow).requestIdleCallback;
  requestAnimationFrame(() => setTimeout(() => (idle ? idle(work, { timeout: 500 }) : work()), 0));
}

/** A logged-in start opens on the first tab: its code is fetched with the splash. */
export function preloadFirstTab(): void {
  void areas[tabs[tabNames[0]].area]().catch(() => undefined);
}

let started = false;

/**
 * Once the first screen the user works with has been drawn: the first area's code (every log-in leads there) is
 * fetched and run, the other areas' code only fetched into the browser's cache, to be run when one of its screens
 * first opens, so that no screen waits for the network and the start pays no parsing for screens not yet opened.
 * Called again, it does nothing.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  whenIdle(() => {
    const [first, ...rest] = preloadOrder;
    void areas[first]().catch(() => undefined); // fetched again when one of its screens opens
    prefetchChunks(rest);
  });
}
