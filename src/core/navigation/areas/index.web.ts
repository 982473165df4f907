/**
 * In the browser the screens are fetched by area, apart from the start-up
 * bundle: each area's code comes once, when its first screen opens. The home
 * area is fetched as soon as the first screen is drawn, since every log-in
 * leads there.
 */
const once = <T,>(load: () => Promise<T>) => {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
};

export const areas = {
  home: once(() => import('./home')),
  account: once(() => import('./account')),
  linking: once(() => import('./linking')),
  bills: once(() => import('./bills')),
  history: once(() => import('./history')),
  profile: once(() => import('./profile')),
};

if (typeof window !== 'undefined') {
  const idle = (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  idle(() => void areas.home().catch(() => undefined));
}
