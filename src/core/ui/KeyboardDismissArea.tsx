import React from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode };

/**
 * An area where a tap outside the text fields closes the keyboard. It is the touch responder of last resort:
 * fields, buttons and scroll areas inside it claim their own touches first, so only a touch nobody else wants
 * reaches it. It is a plain view: not focusable and not an element of its own for assistive technology.
 */
export function KeyboardDismissArea({ style, testID, children }: Props) {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
      {children}
    </View>
  );
}
