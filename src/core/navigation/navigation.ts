import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { closeAllDialogs } from '../feedback/store';
import { tabNames, type TabName } from './routes';
import type { RootStackParamList, RouteName } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** Replaces the whole stack so that the given screen is the only one left; open dialogs go with it. */
export function resetTo<N extends RouteName>(
  ...args: undefined extends RootStackParamList[N] ? [name: N, params?: RootStackParamList[N]] : [name: N, params: RootStackParamList[N]]
): void {
  const [name, params] = args;
  if (!navigationRef.isReady()) return;
  closeAllDialogs();
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

let readyTab: (tab: TabName) => void = () => undefined;

/** Set at start-up: what readies a tab's code before it opens (in the browser, running its area's chunk). */
export function setTabPreparer(prepare: (tab: TabName) => void): void {
  readyTab = prepare;
}

/**
 * The main navigation is about to open with `tab` (a press that leads there has sent its request): its code is
 * readied now, while the reply is on its way, so that the tab draws at once.
 */
export const prepareShell = (tab: TabName): void => readyTab(tab);

/** The main navigation with `tab` selected, as the only screen. */
export const resetToShell = (tab: TabName) => resetTo('NavigationScreen', { index: tabNames.indexOf(tab) });

/** The log-in screen as the only screen. */
export const resetToLogin = () => resetTo('LoginScreen');
