/**
 * What bottom toasts and the snack bar keep clear of: the controls near the foot of the screen in front (the tab bar,
 * "SAMBUNGKAN", "TUTUP", the receipt buttons). A screen marks them with `useKeepClear()`; when a toast or a snack
 * bar shows, the marked controls of the screen in front are measured where they are drawn, and the toast or the snack
 * bar rises above those that its place would cover. A control drawn higher up leaves it where it is. A page that
 * scrolls its controls tells it (`controlsMoved`, from its onScroll): they are measured again while a toast or the
 * snack bar shows.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

type Control = { view: View | null; inFront: boolean };

const controls = new Set<Control>();

/** The measurements of the toast and the snack bar on screen, run again when the controls move. */
const remeasures = new Set<() => void>();

/** How often a page that scrolls its controls reports its scrolling (for `controlsMoved`). */
export const SCROLL_THROTTLE_MS = 100;

/** The page's controls have moved (it was scrolled): a toast or a snack bar on screen looks again. */
export function controlsMoved(): void {
  remeasures.forEach((m) => m());
}

/** The height of the app's root view: measured places are read from its top, a toast's offset from its bottom. */
let rootHeight = 0;

/** Called with the root view's height when it is laid out. */
export function setRootHeight(height: number): void {
  rootHeight = height;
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

/** Marks the view it is given as a ref as a control that toasts and the snack bar keep clear of. */
export function useKeepClear(): (view: View | null) => void {
  const inFront = useInFront();
  const control = useRef<Control>({ view: null, inFront });
  useEffect(() => {
    const c = control.current;
    c.inFront = inFront;
    controls.add(c);
    // A control that comes or goes (its screen comes to the front or leaves it) moves what a toast stands above.
    controlsMoved();
    return () => {
      controls.delete(c);
      controlsMoved();
    };
  }, [inFront]);
  return useCallback((view: View | null) => {
    control.current.view = view;
  }, []);
}

/** A control's span, in distances from the foot of the root view. */
export type Span = { bottom: number; top: number };

/** Where the marked controls of the screen in front are drawn, but `except` (those not drawn are left out). */
export function measureControls(except?: View | null): Promise<Span[]> {
  const shown = [...controls].filter((c) => c.inFront && c.view && c.view !== except);
  return Promise.all(
    shown.map(
      (c) =>
        new Promise<Span | null>((resolve) => {
          c.view!.measureInWindow((_x, y, _width, height) => {
            resolve(rootHeight > 0 && height > 0 ? { bottom: rootHeight - y - height, top: rootHeight - y } : null);
          });
        }),
    ),
  ).then((spans) => spans.filter((s): s is Span => s !== null));
}

/**
 * How far a box `height` high, `bottom` from the foot, must rise to stand `gap` above each control it would cover
 * (the lowest first: once risen it may meet the next one up).
 */
export function riseAbove(spans: Span[], bottom: number, height: number, gap: number): number {
  let at = bottom;
  for (const s of [...spans].sort((a, b) => a.bottom - b.bottom)) {
    if (s.bottom < at + height && s.top > at) at = s.top + gap;
  }
  return at - bottom;
}

/**
 * How far a toast or the snack bar rises above the controls its place would cover, while `shown` is set: `bottom`
 * is its place without rising, from the foot of the root view, `height` its own (0 until laid out: `oneLine`).
 * `except` is its own view, when it is itself a control that others keep clear of.
 */
export function useRise(shown: string | undefined, bottom: number, height: number, gap: number, except?: { current: View | null }): number {
  const [risen, setRisen] = useState<{ shown: string; by: number } | null>(null);
  // What was last set, to set it only when it changes (most measurements find nothing new).
  const last = useRef<{ shown: string; by: number } | null>(null);
  useEffect(() => {
    if (shown === undefined) return;
    let current = true;
    const measure = () =>
      void measureControls(except?.current).then((spans) => {
        const by = riseAbove(spans, bottom, height, gap);
        const now = last.current && last.current.shown === shown ? last.current.by : 0;
        if (!current || by === now) return;
        last.current = { shown, by };
        setRisen(last.current);
      });
    measure();
    remeasures.add(measure);
    return () => {
      current = false;
      remeasures.delete(measure);
    };
  }, [shown, bottom, height, gap, except]);
  return risen && risen.shown === shown ? risen.by : 0;
}
