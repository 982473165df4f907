import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { colors, fontSize, radius, spacing } from '../theme';
import { Icon, type IconName } from './Icon';
import { squareTarget } from './target';
import { TextInput, type TextInputRef } from './Text';

type Props = Omit<TextInputProps, 'secureTextEntry'> & {
  icon?: IconName;
  /** A password field: hidden, with an eye icon that shows or hides it. */
  secret?: boolean;
  /** Called after the eye icon toggles the hidden state. */
  onToggleSecret?: (hidden: boolean) => void;
  boxStyle?: StyleProp<ViewStyle>;
};

/** A rounded box with a thin grey-blue border, an optional icon at its left and, for passwords, an eye at its right. */
export function Field({ icon, secret, onToggleSecret, boxStyle, style, testID, ...input }: Props) {
  const [hidden, setHidden] = useState(true);
  const inputRef = useRef<TextInputRef>(null);
  const focusInput = () => inputRef.current?.focus();
  return (
    <View
      style={[styles.box, boxStyle]}
      onStartShouldSetResponder={OWN_TOUCHES ? () => true : undefined}
      onResponderRelease={OWN_TOUCHES ? focusInput : undefined}
    >
      {icon ? <Icon name={icon} color={colors.brand} size={22} style={styles.icon} /> : null}
      <TextInput
        ref={inputRef}
        placeholderTextColor={colors.grey}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        testID={testID}
        secureTextEntry={secret ? hidden : false}
        style={[styles.input, style]}
      />
      {secret ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          testID={testID ? `${testID}-eye` : undefined}
          onPress={() => {
            setHidden(!hidden);
            onToggleSecret?.(!hidden);
          }}
          style={styles.eye}
        >
          <Icon name={hidden ? 'visibility-off' : 'visibility'} color={colors.grey} size={22} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * On the phone the whole box is the field: a touch on its icon or padding is the field's own and focuses the
 * input, so it never reaches an area around the form that closes the keyboard. (In the browser the input is
 * focused by the browser itself.)
 */
const OWN_TOUCHES = Platform.OS !== 'web';

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: radius.md,
    paddingHorizontal: spacing.md, minHeight: 52, backgroundColor: colors.white,
  },
  icon: { marginRight: spacing.sm },
  // The eye stays 22 but its target is 48 square; the margins keep the box's layout as it was.
  eye: squareTarget(22),
  input: { flex: 1, fontSize: fontSize.subtitle, color: colors.text, paddingVertical: spacing.md },
});
