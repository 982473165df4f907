/* The stack of every screen; route names are the screen names. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { screens } from './screens';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';
import type { RootStackParamList, RouteName } from '../core/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(screens) as RouteName[];

/**
 * In the browser a screen drawn ahead, out of sight (the log-in screen while the splash shows), is drawn in a
 * transition: React draws it in slices between other work, so that no tap waits for the whole screen. A screen
 * opened in sight is drawn at once.
 */
function AheadInSlices({ inSight, children }: { inSight: () => boolean; children: React.ReactNode }) {
  const [drawn, setDrawn] = useState(() => Platform.OS !== 'web' || inSight());
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  // Brought into sight before its slices are done, it is drawn at once.
  return drawn || inSight() ? children : null;
}

/** Each screen inside a boundary of its own: one that fails to draw (its code included) fails alone. */
const guarded = ({ children, navigation }: { children: React.ReactNode; navigation: { isFocused: () => boolean } }) => (
  <ErrorBoundary>
    <AheadInSlices inSight={() => navigation.isFocused()}>{children}</AheadInSlices>
  </ErrorBoundary>
);

export function RootStack({ initialRouteName = 'SplashScreen' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenLayout={guarded} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as React.ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
