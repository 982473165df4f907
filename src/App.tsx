import { NavigationContainer } from '@react-navigation/native';
import React, { useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FeedbackHost } from './core/feedback/FeedbackHost';
import { navigationRef } from './core/navigation/navigation';
import type { RootStackParamList } from './core/navigation/types';
import { colors } from './core/theme';
import { RootStack } from './navigation/RootStack';

type InitialState = React.ComponentProps<typeof NavigationContainer>['initialState'];

type Props = {
  initialRouteName?: keyof RootStackParamList;
  initialState?: InitialState;
  /** Called once, when the first screen after the splash (log-in or main navigation) is shown. */
  onFirstScreen?: () => void;
};

/** The application root: the stack, then dialogs, snack bars and toasts above it. */
export function MyApp({ initialRouteName, initialState, onFirstScreen }: Props) {
  const handedOn = useRef(false);
  const watch = () => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (handedOn.current || !route || route === 'SplashScreen') return;
    handedOn.current = true;
    onFirstScreen?.();
  };
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={colors.brand} />
        <NavigationContainer ref={navigationRef} initialState={initialState} documentTitle={{ formatter: () => 'Sarinet' }}
          onReady={watch}
          onStateChange={watch}
        >
          <RootStack initialRouteName={initialRouteName} />
        </NavigationContainer>
        <FeedbackHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
