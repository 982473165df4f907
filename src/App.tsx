import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FeedbackHost } from './core/feedback/FeedbackHost';
import { navigationRef } from './core/navigation/navigation';
import { RootStack } from './core/navigation/RootStack';
import type { RootStackParamList } from './core/navigation/types';
import { colors } from './core/theme';

type InitialState = React.ComponentProps<typeof NavigationContainer>['initialState'];

/** The application root: the stack, then dialogs, snack bars and toasts above it. */
export function MyApp({ initialRouteName, initialState }: { initialRouteName?: keyof RootStackParamList; initialState?: InitialState }) {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={colors.brand} />
        <NavigationContainer ref={navigationRef} initialState={initialState} documentTitle={{ formatter: () => 'Sarinet' }}>
          <RootStack initialRouteName={initialRouteName} />
        </NavigationContainer>
        <FeedbackHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
