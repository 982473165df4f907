/**
 * Text and text fields of the app. Text is laid out at a fixed scale whatever
 * the device's text-size setting, so every screen takes these instead of the
 * toolkit's own.
 */
import React from 'react';
import { useEmailInputMode } from '../platform/emailInput';
import { fontSize, fontWeight, type } from '../theme';
// eslint-disable-next-line no-restricted-imports
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps as RNTextProps } from 'react-native';

export type TextSize = keyof typeof fontSize;
export type TextWeight = keyof typeof fontWeight;
export type TextPreset = keyof typeof type;

export type TextProps = RNTextProps & {
  /** A ready-made style of the type scale (size and weight). */
  preset?: TextPreset;
  /** A size of the type scale; over the preset's. */
  size?: TextSize;
  /** A weight of the type scale; over the preset's. */
  weight?: TextWeight;
};

/** Text on the app's type scale: `preset`, then `size` and `weight`, then `style` (the last one wins). */
export function Text({ preset, size, weight, style, ...props }: TextProps) {
  const scaled = preset || size || weight ? [preset && type[preset], size && { fontSize: fontSize[size] }, weight && { fontWeight: fontWeight[weight] }, style] : style;
  return <RNText allowFontScaling={false} {...props} style={scaled} />;
}

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const [input, inputRef] = useEmailInputMode(props, ref);
  return <RNTextInput ref={inputRef} allowFontScaling={false} {...input} />;
});

// eslint-disable-next-line no-restricted-imports
export type { TextInput as TextInputRef } from 'react-native';
