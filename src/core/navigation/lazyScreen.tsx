import React, { Suspense, lazy } from 'react';
import { View } from 'react-native';
import { colors } from '../theme';
import { WaitingView } from '../ui/WaitingView';

/** A screen whose code is fetched when it is first shown; the waiting view covers the fetch. */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View style={{ flex: 1, backgroundColor: colors.white }}>
            <WaitingView />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  };
}
