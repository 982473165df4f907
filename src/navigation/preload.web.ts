import { tabNames, tabs } from '../core/navigation/routes';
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
 * Fetches the code of every area, one after another, once the first screen the
 * user works with has been drawn, so that no screen waits for its code when it
 * first opens. Called again, it does nothing.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  whenIdle(async () => {
    for (const name of preloadOrder) {
      try {
        await areas[name]();
      } catch {
        // Fetched again when one of its screens opens.
      }
    }
  });
}
