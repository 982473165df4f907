import type { TabName } from '../core/navigation/routes';

/** On the phone every screen comes with the app: nothing to fetch ahead. */
export function preloadTab(_tab: TabName): void {}
export function preloadFirstTab(): void {}
export function preloadScreens(): void {}
export function whenIdle(work: () => void): void {
  work();
}
