// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// In the browser the "start" area comes with the app's bundle; each other area is fetched apart, once: when one
// of its screens first opens, or ahead in `preloadOrder` (the order of the route list's areas).
import type { LazyArea } from '../../core/navigation/routes';
import { chunk, type Chunk } from '../lazyScreen';
import type { AreaModule } from '../table';
import * as start from './start';

export const startArea = start satisfies AreaModule<'start'>;

export const areas: { [A in LazyArea]: Chunk<AreaModule<A>> } = {
  home: chunk(() => import('./home')),
  bills: chunk(() => import('./bills')),
  history: chunk(() => import('./history')),
  profile: chunk(() => import('./profile')),
  account: chunk(() => import('./account')),
  linking: chunk(() => import('./linking')),
};

export const preloadOrder: LazyArea[] = ['home', 'bills', 'history', 'profile', 'account', 'linking'];
