import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePress } from '../../core/actions';
import { translated } from '../../core/messages';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { answered, useResource } from '../../core/resource/useResource';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { Screen } from '../../core/ui/Screen';
import { Text, TextInput } from '../../core/ui/Text';
import { WaitingView } from '../../core/resource/WaitingView';
import { profileCall, requestEmailChangeCall } from './api';
import { submitOnEnter } from '../../core/ui/submitOnEnter';

/** Server texts shown in Indonesian (compared with the text before the first comma). */
const MESSAGES: Record<string, string> = {
  '"password" length must be at least 6 characters long': 'Password harus lebih dari 6 karakter',
  '"fname" length must be at least 2 characters long': 'Nama Lengkap harus lebih dari 2 karakter',
};

export const emailChangeMessage = (message: string) => translated(message, MESSAGES);

const loadEmail = () => profileCall.send();

/** First step of the e-mail change: the code goes to the current address. */
export function ChangeEmailScreen({ navigation }: ScreenProps<'ChangeEmailScreen'>) {
  const [oldEmail, setOldEmail] = useState('');
  const [newEmail, setNewEmail] = useState('');
  // Loaded once when the screen opens, not on each keystroke.
  const stored = useResource(loadEmail, {
    refusal: 'snack',
    onReply: (reply) => {
      if (reply.kind === 'ok') setOldEmail(reply.data);
    },
  });

  const updateProfle = usePress(() => requestEmailChangeCall.send({ json: { email: newEmail } }), {
    dialog: 'fixed',
    failureText: emailChangeMessage,
    onOk: () => {
      navigation.push('OTPChangeEmailScreen', { newEmail, oldEmail });
      toast('Kode OTP telah dikirimkan ke Email Lama anda!');
    },
  });

  let body: React.ReactNode;
  if (stored.state === 'loading' || stored.noReply) body = <WaitingView load={stored} />;
  else if (!answered(stored)) body = <View testID="change-email-empty" />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>
          Pastikan anda memiliki akses untuk membuka Email Lama dan Email Baru. Kode OTP akan dikirimkan ke Email Lama anda supaya kami
          dapat merubah email lama anda menjadi email baru.
        </Text>
        <Text style={styles.label}>Email Lama Anda</Text>
        <View style={styles.readOnlyBox}>
          <TextInput value={oldEmail} editable={false} focusable={false} accessibilityLabel="Email Lama Anda" style={styles.readOnly} testID="email-old" />
        </View>
        <Text style={styles.label}>Email Baru Anda</Text>
        <TextInput
          value={newEmail}
          onChangeText={setNewEmail}
          placeholder="Masukkan email baru anda"
          placeholderTextColor={colors.grey}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          {...submitOnEnter(newEmail !== '', updateProfle)}
          testID="email-new"
        />
        <Button label="SIMPAN" onPress={updateProfle} disabled={newEmail === ''} style={styles.save} textStyle={styles.saveText} testID="email-save" />
      </ScrollView>
    );
  }

  return (
    <Screen title="Ubah Email Akun" onBack={() => navigation.goBack()}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.xl },
  text: { fontSize: fontSize.body, color: colors.text },
  label: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.xl, marginBottom: spacing.sm },
  readOnlyBox: { backgroundColor: colors.lightGrey, borderRadius: radius.md, paddingHorizontal: spacing.md },
  readOnly: { paddingVertical: spacing.md, fontSize: fontSize.body, color: colors.textMuted },
  input: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.md, fontSize: fontSize.body, color: colors.text },
  save: { height: 60, borderRadius: radius.md, marginTop: spacing.xxl },
  saveText: { fontSize: fontSize.title, fontWeight: 'bold' },
});
