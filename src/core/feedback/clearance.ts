/**
 * What bottom toasts and the snack bar stay above: the band at the foot of the screen in front that holds its
 * controls (the tab bar, a button at the end of the page). A screen declares its band while it is in front; the
 * bands of everything in front add up (the tab bar, and a tab's own band above it).
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

let bands: { height: number }[] = [];
let total = 0;
const listeners = new Set<() => void>();

function changed() {
  total = bands.reduce((sum, b) => sum + b.height, 0);
  listeners.forEach((l) => l());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The height of the bottom band the screen in front keeps for its controls (0 when none). */
export function useBottomClearance(): number {
  return useSyncExternalStore(subscribe, () => total, () => 0);
}

/** Whether the screen this is drawn in is the one in front (outside a navigator: always). */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const watch = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const inFront = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(watch, inFront, inFront);
}

/** Keeps the bottom `height` of this screen free of toasts and the snack bar while the screen is in front. */
export function useKeepClear(height: number): void {
  const inFront = useInFront();
  useEffect(() => {
    if (!inFront || height <= 0) return;
    const band = { height };
    bands = [...bands, band];
    changed();
    return () => {
      bands = bands.filter((b) => b !== band);
      changed();
    };
  }, [inFront, height]);
}
