/**
 * Pull-to-refresh in a browser, where react-native-web's RefreshControl does
 * nothing: a drag down (touch, mouse or pen) that starts while the list is
 * scrolled to its top pulls an indicator down; let go past the mark and
 * `onRefresh` runs once. The indicator closes at once, as on the phone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { colors, spacing } from '../theme';

type Props = {
  onRefresh: () => void;
  children: (refreshControl: React.ReactElement<RefreshControlProps> | undefined) => React.ReactElement;
};

/** The indicator follows the finger at half its travel, up to this far. */
const MAX_PULL = 96;
/** Let go at this depth or further and the list loads again. */
export const PULL_MARK = 64;
const INDICATOR = 40;
/** A drag this long is a pull, not a tap: the click it ends in goes nowhere. */
const SLOP = 8;

/** Whether nothing between the element touched and the wrapper is scrolled away from its top. */
function atTop(from: EventTarget | null, root: HTMLElement): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== root.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

export function PullToRefresh({ onRefresh, children }: Props) {
  const ref = useRef<View>(null);
  const [depth, setDepth] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    let startY: number | null = null;
    let travel = 0;
    let swallowClick = false;

    const begin = (y: number, target: EventTarget | null) => {
      startY = atTop(target, root) ? y : null;
      travel = 0;
    };
    const follow = (y: number, e: Event) => {
      if (startY === null) return;
      travel = y - startY;
      if (travel <= 0) {
        setDepth(0);
        return;
      }
      // The page neither scrolls nor selects text while the list is being pulled.
      if (e.cancelable) e.preventDefault();
      setDepth(Math.min(travel / 2, MAX_PULL));
    };
    const finish = (cancelled: boolean) => {
      if (startY === null) return;
      const pulled = travel / 2;
      swallowClick = travel > SLOP;
      startY = null;
      travel = 0;
      setDepth(0);
      if (!cancelled && pulled >= PULL_MARK) latest.current();
    };

    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY, e.target) : (startY = null));
    const onTouchMove = (e: TouchEvent) => follow(e.touches[0].clientY, e);
    const onTouchEnd = () => finish(false);
    const onTouchCancel = () => finish(true);

    // Mouse and pen; a finger is followed by its touch events, which a scroll does not cancel.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.target);
      if (startY === null) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const stopPointer = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (e: PointerEvent) => follow(e.clientY, e);
    const onPointerUp = () => {
      stopPointer();
      finish(false);
    };
    const onPointerCancel = () => {
      stopPointer();
      finish(true);
    };
    // A pull that ends over a row does not open it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDown = () => {
      swallowClick = false;
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchCancel);
    root.addEventListener('pointerdown', onDown, true);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('click', onClick, true);
    return () => {
      stopPointer();
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchCancel);
      root.removeEventListener('pointerdown', onDown, true);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('click', onClick, true);
    };
  }, []);

  return (
    <View ref={ref} style={styles.root}>
      {children(undefined)}
      {depth > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[styles.indicator, { transform: [{ translateY: depth - INDICATOR }], opacity: Math.min(1, depth / PULL_MARK) }]}
        >
          <ActivityIndicator accessibilityLabel="Tarik untuk memuat ulang" size="small" color={colors.brand} animating={depth >= PULL_MARK} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    position: 'absolute', top: spacing.sm, alignSelf: 'center', width: INDICATOR, height: INDICATOR, borderRadius: INDICATOR / 2,
    backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
