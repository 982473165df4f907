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
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button drawn as a single icon, with its role, spoken label and disabled state. */
export function IconButton({ icon, label, onPress, color, size, disabled, hitSlop = 8, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      <Icon name={icon} color={color} size={size} />
    </Pressable>
  );
}
