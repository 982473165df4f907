import React, { useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { colors, fontSize, radius, spacing } from '../theme';
import { Icon, type IconName } from './Icon';
import { squareTarget } from './target';
import { TextInput, type TextInputRef } from './Text';

type Props = Omit<TextInputProps, 'secureTextEntry'> & {
  icon?: IconName;
  /** A password field: hidden, with an eye icon that shows or hides it. */
  secret?: boolean;
  /** What the eye icon's spoken label names ("Tampilkan " + it); a form with two password fields names each. */
  secretName?: string;
  /** Called after the eye icon toggles the hidden state. */
  onToggleSecret?: (hidden: boolean) => void;
  boxStyle?: StyleProp<ViewStyle>;
};

/** What a form holds of its fields: the next one takes the focus when Enter is pressed in the one before. */
export type FieldRef = { focus: () => void };

/** A rounded box with a thin grey-blue border, an optional icon at its left and, for passwords, an eye at its right. */
export const Field = React.forwardRef<FieldRef, Props>(function Field(
  { icon, secret, secretName = 'kata sandi', onToggleSecret, boxStyle, style, testID, ...input },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  const inputRef = useRef<TextInputRef>(null);
  const focusInput = () => inputRef.current?.focus();
  useImperativeHandle(ref, () => ({ focus: focusInput }), []);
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
          accessibilityLabel={`${hidden ? 'Tampilkan' : 'Sembunyikan'} ${secretName}`}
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
});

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
