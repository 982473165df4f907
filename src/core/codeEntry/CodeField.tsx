/** The code field of the code screens: digits only, at most six. */
import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CODE_LENGTH, codeDigits } from '../inputFilters';
import { colors, fontSize, radius, spacing } from '../theme';
import { Field } from '../ui/Field';
import { TextInput, type TextInputRef } from '../ui/Text';
import type { submitOnEnter } from '../ui/submitOnEnter';

/** The code field: digits only, at most six; the reset's is an outlined field in a row, the others a centred box. */
export function CodeField(props: { value: string; onChange: (code: string) => void; testID: string; boxed?: { width: number }; submit?: ReturnType<typeof submitOnEnter> }) {
  const { value, onChange, testID, boxed, submit } = props;
  if (boxed) {
    return (
      <Field
        placeholder="Masukkan kode verifikasi"
        value={value}
        onChangeText={(t) => onChange(codeDigits(t))}
        keyboardType="phone-pad"
        maxLength={CODE_LENGTH}
        testID={testID}
        {...submit}
        style={styles.small}
        boxStyle={boxed}
        accessibilityLabel="Kode verifikasi"
      />
    );
  }
  return <CodeBox value={value} onChange={onChange} testID={testID} submit={submit} />;
}

/**
 * The centred code box. As with `Field`, on the phone the box's touches are its own: a touch in it focuses the
 * input and never reaches the area around the form that closes the keyboard.
 */
function CodeBox({ value, onChange, testID, submit }: { value: string; onChange: (code: string) => void; testID: string; submit?: ReturnType<typeof submitOnEnter> }) {
  const input = useRef<TextInputRef>(null);
  const focus = () => input.current?.focus();
  return (
    <View onStartShouldSetResponder={OWN_TOUCHES ? () => true : undefined} onResponderRelease={OWN_TOUCHES ? focus : undefined}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={(t) => onChange(codeDigits(t))}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        placeholder="Masukkan kode verifikasi"
        placeholderTextColor={colors.grey}
        style={styles.input}
        testID={testID}
        {...submit}
        accessibilityLabel="Kode verifikasi"
      />
    </View>
  );
}

/** In the browser the input is focused by the browser itself. */
const OWN_TOUCHES = Platform.OS !== 'web';

const styles = StyleSheet.create({
  small: { fontSize: fontSize.body },
  input: {
    borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.md,
    fontSize: fontSize.subtitle, color: colors.text, textAlign: 'center',
  },
});
