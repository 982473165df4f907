/**
 * E-mail fields: on the phone the e-mail keyboard type is all there is to it,
 * so the field's props and ref pass through unchanged.
 */
import type { ForwardedRef } from 'react';
import type { TextInputProps } from 'react-native';

export function useEmailInputMode<T>(props: TextInputProps, ref: ForwardedRef<T>): [TextInputProps, ForwardedRef<T>] {
  return [props, ref];
}
