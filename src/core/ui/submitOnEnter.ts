import type { TextInputProps } from 'react-native';

/**
 * The props of a form's last field: Enter (the keyboard's action key on the phone) presses the form's primary
 * button while that button is enabled, and does nothing else; the field keeps the focus.
 */
export function submitOnEnter(enabled: boolean, press: () => void): Pick<TextInputProps, 'onSubmitEditing' | 'submitBehavior' | 'blurOnSubmit' | 'returnKeyType'> {
  return { onSubmitEditing: enabled ? () => press() : undefined, submitBehavior: 'submit', blurOnSubmit: false, returnKeyType: 'done' };
}
