/**
 * In the browser only the start area comes with the app's bundle; the other
 * screens are fetched by area when one of them first opens (or ahead, see preload).
 */
import type React from 'react';
import type { LazyArea } from '../core/navigation/routes';
import { areas, startArea } from './areas/index.web';
import { lazyScreen, type Chunk } from './lazyScreen';
import { screenTable } from './table';

type ByName = Record<string, React.ComponentType<any>>;
const startScreens = startArea as unknown as ByName;
const lazyAreas = areas as unknown as Record<LazyArea, Chunk<ByName>>;

export const screens = screenTable(
  (name, area) => (area === 'start' ? startScreens[name] : lazyScreen(lazyAreas[area], (m) => m[name])),
  startArea.NavigationScreen,
);
