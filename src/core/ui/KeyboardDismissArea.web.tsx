import React, { useRef } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode };

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function inTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(TEXT_FIELD) !== null;
}

/**
 * An area where a click or tap outside the text fields takes the focus off the field being typed in. A plain
 * element with pointer listeners (a Pressable would be a focusable element here and gets the clicks of the
 * fields too): a press that starts or ends in a field leaves the focus where the browser put it.
 */
export function KeyboardDismissArea({ style, testID, children }: Props) {
  const startedInField = useRef(false);
  // DOM events (react-native-web hands these listeners to the element as they are).
  const handlers: object = {
    onPointerDown: (e: { target: EventTarget | null }) => {
      startedInField.current = inTextField(e.target);
    },
    onClick: (e: { target: EventTarget | null }) => {
      if (!startedInField.current && !inTextField(e.target)) Keyboard.dismiss();
    },
  };
  return (
    <View style={style} testID={testID} {...handlers}>
      {children}
    </View>
  );
}
