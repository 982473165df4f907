/** On the phone every screen comes with the app. */
import type React from 'react';
import type { Area } from '../core/navigation/routes';
import * as account from './areas/account';
import * as bills from './areas/bills';
import * as history from './areas/history';
import * as home from './areas/home';
import * as linking from './areas/linking';
import * as profile from './areas/profile';
import * as start from './areas/start';
import { screenTable, type AreaModule } from './table';

const modules = {
  start,
  home,
  account,
  linking,
  bills,
  history,
  profile,
} satisfies { [A in Area]: AreaModule<A> };

type ByName = Record<string, React.ComponentType<any>>;

export const screens = screenTable((name, area) => (modules[area] as unknown as ByName)[name], start.tabShell);
