import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePress } from '../../core/actions';
import { toast } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { IconButton } from '../../core/ui/IconButton';
import { Screen } from '../../core/ui/Screen';
import { Text, TextInput, type TextInputRef } from '../../core/ui/Text';
import { PASSWORDS_DIFFER } from '../../core/messages';
import { changePasswordCall } from './api';
import { submitOnEnter, useNextField } from '../../core/ui/submitOnEnter';

/** Server texts shown in Indonesian (the whole message is compared). */
const MESSAGES: Record<string, string> = {
  'Password lama anda tidak sesuai!': 'Kata sandi lama yang anda masukan tidak sesuai.',
  '"fname" length must be at least 2 characters long': 'Nama Lengkap harus lebih dari 2 karakter',
};

export const passwordMessage = (message: string) => MESSAGES[message] ?? message;

type PasswordInputProps = {
  label: string;
  hint: string;
  /** The field as the eye icon's spoken label names it. */
  name: string;
  value: string;
  onChange: (t: string) => void;
  testID: string;
  /** What Enter does in the field: on to the next field, or the form's button. */
  submit: ReturnType<typeof submitOnEnter>;
};

const PasswordInput = React.forwardRef<TextInputRef, PasswordInputProps>(function PasswordInput(props, ref) {
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.box}>
        <TextInput
          ref={ref}
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.hint}
          placeholderTextColor={colors.grey}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          {...props.submit}
          testID={props.testID}
        />
        <IconButton
          icon="visibility"
          label={`${hidden ? 'Tampilkan' : 'Sembunyikan'} ${props.name}`}
          size={22}
          target={48}
          color={colors.grey}
          onPress={() => setHidden(!hidden)}
          testID={`${props.testID}-eye`}
        />
      </View>
    </>
  );
});

export function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePasswordScreen'>) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const enabled = oldPassword !== '' && newPassword !== '' && repeat !== '';
  const [newField, toNew] = useNextField<TextInputRef>();
  const [repeatField, toRepeat] = useNextField<TextInputRef>();

  const changePassword = usePress(() => changePasswordCall.send({ json: { passwordLama: oldPassword, passwordBaru: newPassword } }), {
    refuse: () => (newPassword !== repeat ? PASSWORDS_DIFFER : null),
    dialog: 'fixed',
    failureText: passwordMessage,
    keepDialog: true,
    onOk: () => {
      resetToShell('ProfileScreen');
      toast('Kata sandi anda berhasil diperbarui!');
    },
  });

  return (
    <Screen title="Ubah Kata Sandi" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <PasswordInput
          label="Kata Sandi Lama"
          hint="Masukkan kata sandi lama"
          name="kata sandi lama"
          value={oldPassword}
          onChange={setOldPassword}
          submit={toNew}
          testID="pw-old"
        />
        <PasswordInput
          ref={newField}
          label="Kata Sandi Baru"
          hint="Masukkan kata sandi baru"
          name="kata sandi baru"
          value={newPassword}
          onChange={setNewPassword}
          submit={toRepeat}
          testID="pw-new"
        />
        <PasswordInput
          ref={repeatField}
          label="Ulangi Kata Sandi Baru"
          hint="Masukkan ulang kata sandi baru"
          name="konfirmasi kata sandi baru"
          value={repeat}
          onChange={setRepeat}
          submit={submitOnEnter(enabled, changePassword)}
          testID="pw-repeat"
        />
        <Button label="SIMPAN" onPress={changePassword} disabled={!enabled} style={styles.save} textStyle={styles.saveText} testID="pw-save" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.xl },
  label: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.lg, marginBottom: spacing.sm },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, paddingHorizontal: spacing.md },
  input: { flex: 1, paddingVertical: spacing.md, fontSize: fontSize.body, color: colors.text },
  save: { height: 60, borderRadius: radius.md, marginTop: spacing.xxlPlus },
  saveText: { fontSize: fontSize.title, fontWeight: 'bold' },
});
