/** Renders the real app (stack, dialogs, toasts) opened on the given screens. */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyApp } from '../src/App';
import { navigationRef } from '../src/core/navigation/navigation';
import type { RootStackParamList, RouteName } from '../src/core/navigation/types';

export type RouteSpec = { [N in RouteName]: { name: N; params?: RootStackParamList[N] } }[RouteName];

/** Opens the app with `routes` as the stack (the last one on top). */
export function renderApp(...routes: RouteSpec[]) {
  return render(<MyApp initialState={{ index: routes.length - 1, routes: routes as never }} />);
}

/** Route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** The text of the toast on screen, if any. */
export async function findToast(text: string | RegExp) {
  return screen.findByText(text, {}, { timeout: 3000 });
}
