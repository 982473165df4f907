import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { usePress } from '../../core/actions';
import { firstPart } from '../../core/messages';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Screen } from '../../core/ui/Screen';
import { Button } from '../../core/ui/Button';
import { Field } from '../../core/ui/Field';
import { Text } from '../../core/ui/Text';
import { forgotPasswordCall } from './api';
import { submitOnEnter } from '../../core/ui/submitOnEnter';

export const CODE_SENT = 'Kode OTP telah terkirim. Silahkan cek email anda!';

export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  const [email, setEmail] = useState('');

  const forgotPassword = usePress(() => forgotPasswordCall.send({ json: { email } }), {
    dialog: 'dismissible',
    required: () => [email],
    failureText: firstPart,
    onOk: () => {
      navigation.push('OTPForgotPasswordScreen', { email });
      toast(CODE_SENT);
    },
  });

  return (
    <Screen title="Lupa Password" onBack={() => navigation.goBack()} tapClosesKeyboard>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Kami akan mengirimkan kode OTP ke alamat email anda</Text>
        <Field
          placeholder="Masukkan alamat email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          {...submitOnEnter(email !== '', forgotPassword)}
          testID="forgot-email"
          style={styles.input}
          boxStyle={styles.field}
        />
        <Button
          label="Kirim kode OTP"
          onPress={forgotPassword}
          disabled={email === ''}
          style={styles.submit}
          textStyle={styles.submitText}
          testID="forgot-submit"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.xxl },
  intro: { fontSize: fontSize.body, color: colors.text, marginBottom: spacing.lg },
  input: { fontSize: fontSize.body },
  field: { marginBottom: spacing.xxl },
  submit: { height: 56, borderRadius: radius.md },
  submitText: { fontSize: fontSize.title, fontWeight: '600' },
});
