/**
 * The banner carousel: one page per banner, the whole width, square pages,
 * endless, turning every 4 s with an 800 ms fast-out-slow-in slide; pages
 * shrink as they leave the centre (to 70 %). It can also be swiped.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from '../../core/ui/Image';
import { radius } from '../../core/theme';

export const TURN_EVERY_MS = 4000;
export const TURN_MS = 800;
/** How much a page shrinks one full page away from the centre. */
export const ENLARGE_FACTOR = 0.3;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const useNativeDriver = Platform.OS !== 'web';
const SLOTS = [-1, 0, 1] as const;

export function BannerCarousel({ pictures }: { pictures: string[] }) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // No automatic turn while a finger is on the carousel; a new 4 s starts when it lets go.
  const [dragging, setDragging] = useState(false);
  const count = pictures.length;

  // The new centre page is in place before the slide is undone.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [index, offset]);

  /** Slides one page on (1), one back (-1), or back into place (0). */
  const settle = useCallback(
    (step: -1 | 0 | 1) => {
      Animated.timing(offset, { toValue: -step, duration: TURN_MS, easing: fastOutSlowIn, useNativeDriver }).start(({ finished }) => {
        // A slide cut short by a finger leaves the page where the finger takes it.
        if (finished && step !== 0) setIndex((i) => (i + step + count) % count);
      });
    },
    [count, offset],
  );

  useEffect(() => {
    if (count < 2 || dragging) return;
    const timer = setInterval(() => settle(1), TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [count, dragging, settle]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => setDragging(true),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          if (width > 0) offset.setValue(Math.max(-1, Math.min(1, g.dx / width)));
        },
        onPanResponderRelease: (_e, g) => {
          const far = width > 0 && Math.abs(g.dx) > width * 0.2;
          const fast = Math.abs(g.vx) > 0.5;
          settle(far || fast ? (g.dx < 0 ? 1 : -1) : 0);
          setDragging(false);
        },
        onPanResponderTerminate: () => {
          settle(0);
          setDragging(false);
        },
      }),
    [count, offset, settle, width],
  );

  return (
    <View
      style={[styles.box, { height: width || undefined, aspectRatio: width ? undefined : 1 }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="banner-carousel"
    >
      <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
        {width > 0 && count > 0
          ? SLOTS.filter((slot) => count > 1 || slot === 0).map((slot) => {
              const place = Animated.add(offset, slot);
              const scale = place.interpolate({ inputRange: [-1, 0, 1], outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR], extrapolate: 'clamp' });
              const translateX = Animated.multiply(place, width);
              const picture = pictures[(((index + slot) % count) + count) % count];
              return (
                <Animated.View key={slot} style={[styles.page, { width, height: width, transform: [{ translateX }, { scale }] }]}>
                  <Image
                    source={{ uri: picture }}
                    resizeMode="stretch"
                    style={styles.picture}
                    testID={slot === 0 ? 'banner-current' : undefined}
                    // Only the page in the middle is read out; the neighbours are off screen.
                    accessible={slot === 0}
                    accessibilityLabel={slot === 0 ? 'Banner promosi' : undefined}
                    importantForAccessibility={slot === 0 ? 'yes' : 'no-hide-descendants'}
                    aria-hidden={slot !== 0}
                    accessibilityIgnoresInvertColors
                  />
                </Animated.View>
              );
            })
          : null}
      </View>
    </View>
  );
}

/** The single example page shown when the banners could not be loaded. */
export function ExampleBanner() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.example, { height: height * 0.3 }]} testID="example-banner">
      <Image
        source={require('../../../assets/images/example_banner_1.png')}
        resizeMode="cover"
        style={styles.picture}
        accessible
        accessibilityLabel="Banner promosi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
  picture: { width: '100%', height: '100%', borderRadius: radius.md },
  example: { width: '100%', borderRadius: radius.md, overflow: 'hidden' },
});
