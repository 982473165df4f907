import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fontSize, radius, spacing } from '../theme';
import { Text } from './Text';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The spoken label when it differs from the visible one. */
  accessibilityLabel?: string;
};

/** A filled button, brand blue unless told otherwise; grey while disabled. */
export function Button({ label, onPress, disabled, color = colors.brand, textColor = colors.white, style, textStyle, testID, accessibilityLabel }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.base, { backgroundColor: disabled ? colors.disabled : color, opacity: pressed ? 0.85 : 1 }, style]}
    >
      <Text style={[styles.text, { color: textColor }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { minHeight: 44, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  text: { fontSize: fontSize.subtitle, fontWeight: 'bold' },
});
