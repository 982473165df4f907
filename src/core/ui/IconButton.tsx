import React from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './Icon';

type Props = {
  icon: IconName;
  /** The spoken label: icon buttons have no visible text. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  hitSlop?: number | Insets;
  /**
   * The side of a square target drawn around the icon (a browser ignores `hitSlop`); the icon keeps its place,
   * the target overlaps what lies around it.
   */
  target?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button drawn as a single icon, with its role, spoken label and disabled state. */
export function IconButton({ icon, label, onPress, color, size = 24, disabled, hitSlop = 8, target, style, testID }: Props) {
  const grow = target ? Math.max(0, (target - size) / 2) : 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={grow ? [{ padding: grow, margin: -grow }, style] : style}
      testID={testID}
    >
      <Icon name={icon} color={color} size={size} />
    </Pressable>
  );
}
