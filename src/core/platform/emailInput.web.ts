/**
 * E-mail fields in a browser. The toolkit turns the e-mail keyboard type
 * into <input type="email">, whose value the browser trims (and, with only
 * spaces typed, reports as empty), so what was typed would not be what is
 * sent. The field stays a plain text input and asks only for the e-mail
 * keyboard, through the inputmode attribute.
 */
import { useCallback, type ForwardedRef } from 'react';
import type { TextInputProps } from 'react-native';

function pass<T>(ref: ForwardedRef<T>, node: T | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

export function useEmailInputMode<T>(props: TextInputProps, ref: ForwardedRef<T>): [TextInputProps, ForwardedRef<T>] {
  const email = props.keyboardType === 'email-address' && !props.secureTextEntry && !props.multiline;
  const withMode = useCallback(
    (node: T | null) => {
      // The host node of a text input in a browser is the <input> element itself.
      if (node && email) (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
      pass(ref, node);
    },
    [email, ref],
  );
  if (!email) return [props, ref];
  return [{ ...props, keyboardType: 'default' }, withMode];
}
