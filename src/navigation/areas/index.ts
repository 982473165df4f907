// Written by `npm run routes` from the route list, src/core/navigation/routes.ts: do not edit, run it again.
// On the phone every area comes with the app.
import type { AreaModules } from '../table';
import * as account from './account';
import * as bills from './bills';
import * as history from './history';
import * as home from './home';
import * as linking from './linking';
import * as profile from './profile';
import * as start from './start';

export const areas = { start, home, bills, history, profile, account, linking } satisfies AreaModules;
