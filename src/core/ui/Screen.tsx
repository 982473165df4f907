import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';
import { AppBar } from './AppBar';
import { EdgesTaken, StatusBarGround, useFreeInsets } from './insets';
import { KeyboardDismissArea } from './KeyboardDismissArea';

type Props = {
  /** The app bar's title; without it (and without `header`) the screen has no bar. */
  title?: string;
  /** Shows the app bar's back arrow; called when it is pressed. */
  onBack?: () => void;
  centerTitle?: boolean;
  /** Actions at the app bar's end. */
  right?: React.ReactNode;
  elevation?: boolean;
  /** A header drawn instead of the app bar (e.g. the house header). */
  header?: React.ReactNode;
  /** The screen's background, white unless told otherwise. */
  background?: string;
  style?: StyleProp<ViewStyle>;
  /** A tap on the content outside a field closes the on-screen keyboard (the form screens). */
  tapClosesKeyboard?: boolean;
  testID?: string;
  children?: React.ReactNode;
};

/**
 * The root of a screen: full size, white, with the brand app bar (or another header) above the content. On the phone
 * it keeps clear of the system bars: the header (or, without one, the screen) draws the status bar's blue ground, and
 * the content ends above the navigation bar. A screen inside another (a tab inside the shell) leaves that to the outer.
 */
export function Screen(props: Props) {
  const { title, onBack, centerTitle, right, elevation, header, background, style, tapClosesKeyboard, testID, children } = props;
  const { bottom } = useFreeInsets();
  const bar = header ?? (title !== undefined ? <AppBar title={title} onBack={onBack} centerTitle={centerTitle} right={right} elevation={elevation} /> : null);
  return (
    <View style={[styles.root, background ? { backgroundColor: background } : null, style, bottom ? { paddingBottom: bottom } : null]} testID={testID}>
      {bar ?? <StatusBarGround />}
      <EdgesTaken top bottom>
        {tapClosesKeyboard ? (
          <KeyboardDismissArea style={styles.content}>{children}</KeyboardDismissArea>
        ) : (
          children
        )}
      </EdgesTaken>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
});
