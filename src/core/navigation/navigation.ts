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

/** When a tab's code is readied: at once, or in the next moment the main thread is idle. */
export type PrepareWhen = 'now' | 'idle';

let readyTab: (tab: TabName, when: PrepareWhen) => void = () => undefined;

/** Set at start-up: what readies a tab's code before it opens (in the browser, running its area's chunk). */
export function setTabPreparer(prepare: (tab: TabName, when: PrepareWhen) => void): void {
  readyTab = prepare;
}

/**
 * The main navigation may soon open with `tab`, and its code is readied so that the tab draws at once: `now` when a
 * press that leads there has sent its request (while the reply is on its way), `idle` when the subscriber has begun
 * to fill in the form that leads there (in a pause of their typing, long before the press).
 */
export const prepareShell = (tab: TabName, when: PrepareWhen = 'now'): void => readyTab(tab, when);

/** The main navigation with `tab` selected, as the only screen. */
export const resetToShell = (tab: TabName) => resetTo('NavigationScreen', { index: tabNames.indexOf(tab) });

/** The log-in screen as the only screen. */
export const resetToLogin = () => resetTo('LoginScreen');
