/* The stack of every screen; route names are the screen names. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { screens } from './screens';
import type { RootStackParamList, RouteName } from '../core/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const names = Object.keys(screens) as RouteName[];

export function RootStack({ initialRouteName = 'SplashScreen' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as React.ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
