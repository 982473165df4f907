import { useMemo, useRef, type RefObject } from 'react';
import type { TextInputProps } from 'react-native';

type EnterProps = Pick<TextInputProps, 'onSubmitEditing' | 'submitBehavior' | 'blurOnSubmit' | 'returnKeyType'>;

/**
 * The props of a form's last field: Enter (the keyboard's action key on the phone) presses the form's primary
 * button while that button is enabled, and does nothing else; the field keeps the focus.
 */
export function submitOnEnter(enabled: boolean, press: () => void): EnterProps {
  return { onSubmitEditing: enabled ? () => press() : undefined, submitBehavior: 'submit', blurOnSubmit: false, returnKeyType: 'done' };
}

type Focusable = { focus: () => void };

/**
 * A field that follows another in a form: the ref goes on this field, the props on the field before it, where
 * Enter (the keyboard's "next") then moves the focus on to this one; the keyboard stays up between the two.
 */
export function useNextField<T extends Focusable = Focusable>(): [RefObject<T | null>, EnterProps] {
  const field = useRef<T>(null);
  const enter = useMemo<EnterProps>(
    () => ({ onSubmitEditing: () => field.current?.focus(), submitBehavior: 'submit', blurOnSubmit: false, returnKeyType: 'next' }),
    [],
  );
  return [field, enter];
}
