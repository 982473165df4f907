/**
 * The app is drawn edge to edge on the phone: under the status bar at the top and the navigation bar at the bottom.
 * Each edge's inset is taken once, by the outermost piece that draws there (the status bar's ground above the first
 * header, the screen's bottom padding); what lies inside it draws as if the system bars were not there. In the
 * browser the insets are 0 and nothing changes.
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';

type Edges = { top: boolean; bottom: boolean };

/** The edges an enclosing piece has already kept clear of the system bars. */
const TakenEdges = createContext<Edges>({ top: false, bottom: false });

/** The insets still to be taken here: 0 for an edge that an enclosing piece has taken. */
export function useFreeInsets(): { top: number; bottom: number } {
  const taken = useContext(TakenEdges);
  const insets = useSafeAreaInsets();
  return { top: taken.top ? 0 : insets.top, bottom: taken.bottom ? 0 : insets.bottom };
}

/** Marks `top` / `bottom` as taken for everything inside. */
export function EdgesTaken({ top = false, bottom = false, children }: Partial<Edges> & { children?: React.ReactNode }) {
  const outer = useContext(TakenEdges);
  const value = { top: outer.top || top, bottom: outer.bottom || bottom };
  if (value.top === outer.top && value.bottom === outer.bottom) return <>{children}</>;
  return <TakenEdges.Provider value={value}>{children}</TakenEdges.Provider>;
}

/**
 * The status bar's ground: brand blue under the light status-bar icons, as high as the status bar. Drawn by the
 * header at the top of a screen (or by the screen itself when it has none); nothing when an enclosing screen drew it.
 */
export function StatusBarGround() {
  const { top } = useFreeInsets();
  if (top === 0) return null;
  return <View style={[styles.ground, { height: top }]} testID="status-bar-ground" />;
}

const styles = StyleSheet.create({ ground: { backgroundColor: colors.brand } });
