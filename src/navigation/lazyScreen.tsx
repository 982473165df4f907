import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { afterSharedCode } from '../core/platform/laterCode';
import { colors } from '../core/theme';
import { WaitingView } from '../core/resource/WaitingView';

/** A piece of code fetched once, apart from the start-up bundle; `current` once it is there. */
export type Chunk<M> = { (): Promise<M>; current: M | null };

/** A chunk of `load`; the code that the chunks share (in the browser a chunk of its own) is run before it. */
export function chunk<M>(load: () => Promise<M>): Chunk<M> {
  let loading: Promise<M> | null = null;
  const get = Object.assign(
    () =>
      (loading ??= afterSharedCode(load).then(
        (module) => (get.current = module),
        (error: unknown) => {
          loading = null; // tried again at the next opening
          throw error;
        },
      )),
    { current: null as M | null },
  );
  return get;
}

/**
 * A screen whose code is in `area`. Once the code is present the screen is
 * rendered directly, in the same render as its opening (no Suspense, so
 * nothing holds it back and its requests start with the press). Only a screen
 * opened before its code has arrived shows the waiting view for the fetch.
 */
export function lazyScreen<M, P extends object>(area: Chunk<M>, pick: (module: M) => React.ComponentType<P>): React.ComponentType<P> {
  return function LazyScreen(props: P) {
    const [module, setModule] = useState(() => area.current);
    useEffect(() => {
      if (module) return;
      let shown = true;
      area().then(
        (m) => shown && setModule(() => m),
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, [module]);
    if (module) {
      const Component = pick(module);
      return <Component {...props} />;
    }
    return (
      <View style={{ flex: 1, backgroundColor: colors.white }}>
        <WaitingView />
      </View>
    );
  };
}
