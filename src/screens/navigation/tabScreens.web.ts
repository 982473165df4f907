// In the browser the tabs come with their areas' code, fetched apart from the start-up bundle.
import { areas } from '../../core/navigation/areas/index.web';
import { lazyScreen } from '../../core/navigation/lazyScreen';

export const tabScreens = {
  HomeScreen: lazyScreen(() => areas.home().then((m) => m.HomeScreen)),
  BillingScreen: lazyScreen(() => areas.bills().then((m) => m.BillingScreen)),
  HistoryScreen: lazyScreen(() => areas.history().then((m) => m.HistoryScreen)),
  ProfileScreen: lazyScreen(() => areas.profile().then((m) => m.ProfileScreen)),
};
