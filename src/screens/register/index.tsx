import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { usePress } from '../../core/actions';
import { toast } from '../../core/feedback/store';
import { resetToLogin, type ScreenProps } from '../../core/navigation/navigation';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { PASSWORDS_DIFFER, translated } from '../../core/messages';
import { Field, type FieldRef } from '../../core/ui/Field';
import { HouseHeader } from '../../core/ui/HouseHeader';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
import { registerCall } from './api';
import { digitsOnly, nameOnly } from '../../core/inputFilters';
import { submitOnEnter, useNextField } from '../../core/ui/submitOnEnter';
import { tallTarget } from '../../core/ui/target';

export { PASSWORDS_DIFFER };
export const REGISTERED = 'Sukses mendaftarkan akun. Silakan login!';

/** Server texts (before the first comma) that are shown in Indonesian. */
const REPLACEMENTS: Record<string, string> = {
  '"password" length must be at least 6 characters long': 'Kata sandi tidak boleh kurang dari 6 karakter!',
  '"fname" length must be at least 2 characters long': 'Nama Lengkap harus lebih dari 2 karakter',
};

export const registerMessage = (message: string): string => translated(message, REPLACEMENTS);

type LabelledProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  secret?: boolean;
  secretName?: string;
  keyboardType?: KeyboardTypeOptions;
  /** What Enter does in the field: on to the next field, or the form's button. */
  submit: ReturnType<typeof submitOnEnter>;
};

const Labelled = React.forwardRef<FieldRef, LabelledProps>(function Labelled({ label, submit, ...field }, ref) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <Field ref={ref} {...field} {...submit} style={styles.input} />
    </View>
  );
});

export function RegisterScreen({ navigation }: ScreenProps<'RegisterScreen'>) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');

  const enabled = [name, phone, email, password, repeated].every((v) => v !== '');

  const register = usePress(
    () =>
      registerCall.send({
        form: [
          ['fname', name],
          ['email', email],
          ['password', password],
          ['phone', phone],
        ],
      }),
    {
      refuse: () => (password !== repeated ? PASSWORDS_DIFFER : null),
      dialog: 'dismissible',
      required: () => [name, password, email],
      failureText: registerMessage,
      noExpiredBranch: true,
      onOk: () => {
        resetToLogin();
        toast(REGISTERED);
      },
    },
  );

  const [phoneField, toPhone] = useNextField<FieldRef>();
  const [emailField, toEmail] = useNextField<FieldRef>();
  const [passwordField, toPassword] = useNextField<FieldRef>();
  const [repeatField, toRepeat] = useNextField<FieldRef>();

  return (
    <Screen tapClosesKeyboard>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <HouseHeader title="DAFTAR" subtitle="untuk mengakses aplikasi" onBack={() => navigation.goBack()} />
        <View style={styles.form}>
          <Labelled
            label="Nama Lengkap"
            placeholder="Masukkan nama lengkap"
            value={name}
            onChangeText={(t) => setName(nameOnly(t))}
            submit={toPhone}
            testID="register-name"
          />
          <Labelled
            ref={phoneField}
            label="Nomor Telepon"
            placeholder="Masukan nomor telepon"
            value={phone}
            onChangeText={(t) => setPhone(digitsOnly(t))}
            keyboardType="phone-pad"
            submit={toEmail}
            testID="register-phone"
          />
          <Labelled
            ref={emailField}
            label="Alamat Email"
            placeholder="Masukkan alamat email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            submit={toPassword}
            testID="register-email"
          />
          <Labelled
            ref={passwordField}
            label="Kata Sandi"
            placeholder="Masukkan kata sandi"
            value={password}
            onChangeText={setPassword}
            secret
            submit={toRepeat}
            testID="register-password"
          />
          <Labelled
            ref={repeatField}
            label="Ulangi Kata Sandi"
            placeholder="Ulangi masukkan kata sandi"
            value={repeated}
            onChangeText={setRepeated}
            secret
            secretName="konfirmasi kata sandi"
            submit={submitOnEnter(enabled, register)}
            testID="register-repeat"
          />
          <Button label="DAFTAR" onPress={register} disabled={!enabled} style={styles.submit} textStyle={styles.submitText} testID="register-submit" />
          <View style={styles.loginRow}>
            <Text style={styles.loginText}>Sudah punya akun?</Text>
            <Pressable accessibilityRole="link" accessibilityLabel="Login" onPress={() => navigation.goBack()} style={styles.loginTarget} testID="register-login">
              <Text style={styles.loginLink}> Login</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: spacing.xxxl },
  form: { paddingHorizontal: spacing.xxl, marginTop: spacing.lg },
  group: { marginBottom: spacing.mdPlus },
  label: { fontSize: fontSize.body, color: colors.text, marginBottom: spacing.xsPlus },
  input: { fontSize: fontSize.body },
  submit: { height: 56, borderRadius: radius.md, marginTop: spacing.md },
  submitText: { fontSize: fontSize.title, fontWeight: '600' },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.xl },
  loginText: { fontSize: fontSize.body, color: colors.text },
  loginTarget: tallTarget(fontSize.title),
  loginLink: { fontSize: fontSize.title, fontWeight: '600', color: colors.brand },
});
