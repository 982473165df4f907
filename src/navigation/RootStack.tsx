/* The stack of every screen; route names are the screen names. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { screens } from './screens';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';
import type { RootStackParamList, RouteName } from '../core/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(screens) as RouteName[];

/** Each screen inside a boundary of its own: one that fails to draw (its code included) fails alone. */
const guarded = ({ children }: { children: React.ReactNode }) => <ErrorBoundary>{children}</ErrorBoundary>;

export function RootStack({ initialRouteName = 'SplashScreen' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenLayout={guarded} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as React.ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
