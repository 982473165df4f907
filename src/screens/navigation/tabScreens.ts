import { BillingScreen } from '../billing';
import { HistoryScreen } from '../history';
import { HomeScreen } from '../home';
import { ProfileScreen } from '../profile';

export const tabScreens = { HomeScreen, BillingScreen, HistoryScreen, ProfileScreen };
