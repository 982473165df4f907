/**
 * Text and text fields of the app. Text is laid out at a fixed scale whatever
 * the device's text-size setting, so every screen takes these instead of the
 * toolkit's own.
 */
import React from 'react';
import { useEmailInputMode } from '../platform/emailInput';
// eslint-disable-next-line no-restricted-imports
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

export function Text(props: TextProps) {
  return <RNText allowFontScaling={false} {...props} />;
}

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const [input, inputRef] = useEmailInputMode(props, ref);
  return <RNTextInput ref={inputRef} allowFontScaling={false} {...input} />;
});

// eslint-disable-next-line no-restricted-imports
export type { TextInput as TextInputRef } from 'react-native';
