import React from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, spacing } from '../theme';
import { Text } from './Text';

type Props = {
  /** What stands at the row's start: a picture or an icon. */
  leading?: React.ReactNode;
  /** The row's text block; it takes the space that is left. */
  children?: React.ReactNode;
  /** A one-line text block instead of `children`; it is also the row's spoken label. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** The text block's own style (a least width before the trailing part goes to a line of its own). */
  bodyStyle?: StyleProp<ViewStyle>;
  /** What stands at the row's end: an amount, an arrow or an action. */
  trailing?: React.ReactNode;
  /** Makes the whole row one target; without it the row does not react. */
  onPress?: () => void;
  /**
   * The spoken label of a tappable row: its texts joined. A row with its own
   * action in `trailing` leaves this out, so that the action stays reachable.
   */
  accessibilityLabel?: string;
  /** The colour of a hairline under the row; without it no line. */
  dividerColor?: string;
  /** The row's look while pressed (none unless given). */
  pressedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One row of a list: leading picture, text block, trailing part, and an optional thin line below. The row's padding is its own; `style` may change it. */
export function ListRow({ leading, children, label, labelStyle, bodyStyle, trailing, onPress, accessibilityLabel = label, dividerColor, pressedStyle, style, testID }: Props) {
  const rowStyle = [styles.row, dividerColor ? [styles.hairline, { borderBottomColor: dividerColor }] : null, style];
  const content = (
    <>
      {leading}
      <View style={[styles.body, bodyStyle]}>
        {label !== undefined ? (
          <Text style={labelStyle} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
        {children}
      </View>
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [rowStyle, pressed ? pressedStyle : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Joins the texts of a row into its spoken label, leaving out the empty ones. In the browser there is no label:
 * the row is named by its texts themselves, which the browser reads one after the other, so that the name holds
 * the visible words as they are (what voice control matches).
 */
export const joinLabel = (...parts: (string | null | undefined | false)[]): string | undefined =>
  Platform.OS === 'web' ? undefined : parts.filter((p): p is string => !!p && p.trim() !== '').join(', ');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, backgroundColor: colors.white },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth },
  body: { flex: 1, flexShrink: 1 },
});
