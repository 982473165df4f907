import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BehindDialogs, FeedbackHost } from './core/feedback/FeedbackHost';
import { backOnDialog } from './core/feedback/store';
import { watchBrowserBack } from './core/platform/browserBack';
import { navigationRef } from './core/navigation/navigation';
import type { RootStackParamList } from './core/navigation/types';
import { COLUMN_WIDTH, colors } from './core/theme';
import { ErrorBoundary } from './core/ui/ErrorBoundary';
import { RootStack } from './navigation/RootStack';

type InitialState = React.ComponentProps<typeof NavigationContainer>['initialState'];

type Props = {
  initialRouteName?: keyof RootStackParamList;
  initialState?: InitialState;
  /** Called once, when the first screen after the splash (log-in or main navigation) is shown. */
  onFirstScreen?: () => void;
};

/** The back action of the browser's back button: the dialog on top first, then the screen (through its guards). */
function goBackInApp(): boolean {
  if (backOnDialog()) return true;
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/** The application root: the stack, then dialogs, snack bars and toasts above it. */
export function MyApp({ initialRouteName, initialState, onFirstScreen }: Props) {
  const handedOn = useRef(false);
  const browserBack = useRef<ReturnType<typeof watchBrowserBack> | null>(null);
  useEffect(() => {
    browserBack.current = watchBrowserBack(goBackInApp);
    return () => browserBack.current?.stop();
  }, []);
  const watch = () => {
    // A screen to go back to: the browser's back button comes to the app (armed after the tap that opened it).
    if (navigationRef.canGoBack()) browserBack.current?.arm();
    const route = navigationRef.getCurrentRoute()?.name;
    if (handedOn.current || !route || route === 'SplashScreen') return;
    handedOn.current = true;
    onFirstScreen?.();
  };
  return (
    <SafeAreaProvider>
      {/* An error thrown while drawing leaves a message with "Coba lagi" rather than a blank app. */}
      <ErrorBoundary>
      <View style={styles.page}>
      <View style={styles.root} testID="app-column">
        <StatusBar barStyle="light-content" backgroundColor={colors.brand} />
        <BehindDialogs>
        <NavigationContainer ref={navigationRef} initialState={initialState} documentTitle={{ formatter: () => 'Sarinet' }}
          onReady={watch}
          onStateChange={watch}
        >
          <RootStack initialRouteName={initialRouteName} />
        </NavigationContainer>
        </BehindDialogs>
        <FeedbackHost />
      </View>
      </View>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center' },
  root: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, backgroundColor: colors.white, overflow: 'hidden' },
});
