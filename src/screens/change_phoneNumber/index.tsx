import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { usePress } from '../../core/actions';
import { firstPart } from '../../core/messages';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Screen } from '../../core/ui/Screen';
import { Button } from '../../core/ui/Button';
import { Text, TextInput } from '../../core/ui/Text';
import { requestPhoneChangeCall } from './api';
import { digitsOnly } from '../../core/inputFilters';
import { submitOnEnter } from '../../core/ui/submitOnEnter';

/** First step of the phone change: the code goes by WhatsApp to the new number. */
export function ChangePhoneNumberScreen({ navigation }: ScreenProps<'ChangePhoneNumberScreen'>) {
  const [number, setNumber] = useState('');

  const changePhone = usePress(() => requestPhoneChangeCall.send({ json: { nomorTelp: number } }), {
    refuse: () => (number.startsWith('0') ? null : 'Nomor telepon harus diawali dgn 0!'),
    dialog: 'fixed',
    failureText: firstPart,
    onOk: () => {
      navigation.push('OTPEditProfileScreen', { phone: number });
      toast('Kode OTP telah dikirimkan ke nomor Whatsapp!');
    },
  });

  return (
    <Screen title="Ubah Nomor Telepon" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.text}>
          Pastikan nomor telepon baru anda terhubung ke Whatsapp karena kode OTP akan dikirimkan ke nomor telepon baru anda melalui Whatsapp!
        </Text>
        <TextInput
          value={number}
          onChangeText={(t) => setNumber(digitsOnly(t))}
          keyboardType="phone-pad"
          placeholder="Masukkan nomor telepon baru"
          placeholderTextColor={colors.grey}
          style={styles.input}
          {...submitOnEnter(number !== '', changePhone)}
          testID="phone-new"
        />
        <Button label="Kirim OTP" onPress={changePhone} disabled={number === ''} style={styles.send} textStyle={styles.sendText} testID="phone-send" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.xl },
  text: { fontSize: fontSize.body, color: colors.text, marginBottom: spacing.xl },
  input: { borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.md, fontSize: fontSize.body, color: colors.text },
  send: { height: 60, borderRadius: radius.md, marginTop: spacing.xxl },
  sendText: { fontSize: fontSize.title, fontWeight: 'bold' },
});
