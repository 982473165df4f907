/** The screen tables of the phone and the browser, derived from the route list. */
import type React from 'react';
import type { ScreenProps } from '../core/navigation/navigation';
import { routeNames, routes, tabNames, tabs, type Area, type RouteName, type RoutesIn, type TabName, type TabsIn } from '../core/navigation/routes';

export type Screens = { [N in RouteName]: React.ComponentType<ScreenProps<N>> };
export type TabScreens = { [T in TabName]: React.ComponentType };

/** The main navigation, drawn around the tab screens it is given. */
export type TabShell = (tabScreens: TabScreens) => React.ComponentType<ScreenProps<'NavigationScreen'>>;

type ExportOf<N> = N extends 'NavigationScreen' ? TabShell : N extends RouteName ? React.ComponentType<ScreenProps<N>> : React.ComponentType;

/** What an area's module exports: each of its screens under its route (or tab) name; the main navigation's shell. */
export type AreaModule<A extends Area> = { [N in RoutesIn<A> | TabsIn<A>]: ExportOf<N> };
export type AreaModules = { [A in Area]: AreaModule<A> };

/** The stack's table: each screen found by its name and area, and the main navigation around the tabs. */
export function screenTable(find: (name: string, area: Area) => React.ComponentType<any>, tabShell: TabShell): Screens {
  const tabScreens = Object.fromEntries(tabNames.map((name) => [name, find(name, tabs[name].area)]));
  const table = Object.fromEntries(routeNames.map((name) => [name, name === 'NavigationScreen' ? tabShell(tabScreens as TabScreens) : find(name, routes[name].area)]));
  return table as Screens;
}
