/**
 * In the browser the screens are fetched by area, apart from the start-up
 * bundle: each area's code comes once, either when one of its screens first
 * opens or when `preloadScreens` fetches it ahead.
 */
import type { LazyArea } from '../../core/navigation/routes';
import { chunk, type Chunk } from '../lazyScreen';
import type { AreaModule } from '../table';

export const areas: { [A in LazyArea]: Chunk<AreaModule<A>> } = {
  home: chunk(() => import('./home')),
  account: chunk(() => import('./account')),
  linking: chunk(() => import('./linking')),
  bills: chunk(() => import('./bills')),
  history: chunk(() => import('./history')),
  profile: chunk(() => import('./profile')),
};

/** The order areas are fetched ahead: home first, since every log-in leads there. */
export const preloadOrder: LazyArea[] = ['home', 'bills', 'history', 'profile', 'account', 'linking'];
