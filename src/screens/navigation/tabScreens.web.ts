// In the browser the tabs come with their areas' code, fetched apart from the start-up bundle.
import { areas } from '../../navigation/areas/index.web';
import { lazyScreen } from '../../navigation/lazyScreen';

export const tabScreens = {
  HomeScreen: lazyScreen(areas.home, (m) => m.HomeScreen),
  BillingScreen: lazyScreen(areas.bills, (m) => m.BillingScreen),
  HistoryScreen: lazyScreen(areas.history, (m) => m.HistoryScreen),
  ProfileScreen: lazyScreen(areas.profile, (m) => m.ProfileScreen),
};
