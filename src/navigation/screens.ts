/** On the phone every screen comes with the app. */
import type React from 'react';
import { areas } from './areas';
import { screenTable } from './table';

type ByName = Record<string, React.ComponentType<any>>;

export const screens = screenTable((name, area) => (areas[area] as unknown as ByName)[name], areas.start.NavigationScreen);
