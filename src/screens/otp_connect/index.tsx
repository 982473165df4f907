import React, { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { handleFailure, useSingleFlight } from '../../core/api/actions';
import { firstPart } from '../../core/api/request';
import { useCodeCountdown } from '../../core/countdown';
import { showAlertDialog, toast } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { authorization } from '../../core/settings/Helper';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Button } from '../../core/ui/Button';
import { Text, TextInput } from '../../core/ui/Text';
import { confirmCall, resendCodeCall } from './api';
import { CODE_LENGTH, codeDigits } from '../../core/inputFilters';

/** What the user sees for a refused confirmation (exact texts, after the cut at the first comma). */
export function codeMessage(message: string): string {
  const first = firstPart(message);
  if (first === 'OTP Salah') return 'Kode Verifikasi yg anda masukan salah!';
  if (first === 'OTP Expired') return 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!';
  return first;
}

/** Entry of the linking code; a correct code links the customer number and returns to the shell. */
export function OtpConnectScreen({ navigation, route }: ScreenProps<'OtpConnectScreen'>) {
  const { tipe, destination } = route.params;
  const [auth] = useState(authorization);
  const [code, setCode] = useState('');
  const countdown = useCodeCountdown();
  const byEmail = tipe === 'email';

  const confirm = useSingleFlight(async () => {
    const dialog = showAlertDialog({ dismissible: true });
    const reply = await confirmCall.send({ json: { otp_code: code, tipe }, auth });
    if (reply.kind !== 'ok') {
      handleFailure(reply, dialog, { text: codeMessage });
      return;
    }
    dialog.close();
    resetToShell(0);
    toast('Sukses menyambungkan nomor pelanggan ke aplikasi!');
  });

  const resendCode = useSingleFlight(async () => {
    const dialog = showAlertDialog({ dismissible: true });
    await countdown.resend(async () => {
      const reply = await resendCodeCall.send({ json: { tipe }, auth });
      if (reply.kind !== 'ok') {
        handleFailure(reply, dialog, { text: firstPart });
        return false;
      }
      dialog.close();
      toast(byEmail ? 'Kode OTP telah terkirim. Silahkan cek Email anda!' : 'Kode OTP telah terkirim. Silahkan cek Whatsapp anda!');
      return true;
    });
  });

  return (
    <Pressable style={styles.root} onPress={Keyboard.dismiss} accessible={false}>
      {/* The countdown hook stops its timer when the screen goes, whichever way it is closed. */}
      <AppBar title="Verifikasi" centerTitle onBack={countdown.expired ? () => navigation.goBack() : undefined} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image source={require('../../../assets/icons/ic_changePhone.png')} style={styles.picture} />
        <Text style={styles.text}>Kode Verifikasi berhasil dikirimkan ke</Text>
        <Text style={[styles.text, styles.bold]} testID="otp-destination">
          {destination}
        </Text>
        <Text style={styles.text}>{byEmail ? 'silakan periksa Email anda!' : 'silakan periksa Whatsapp anda!'}</Text>
        <Text style={[styles.text, styles.limitLabel]}>Batas Waktu Kode Verifikasi</Text>
        <Text style={styles.remaining} testID="otp-remaining">
          {countdown.text}
        </Text>
        <TextInput
          value={code}
          onChangeText={(t) => setCode(codeDigits(t))}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          placeholder="Masukkan kode verifikasi"
          placeholderTextColor={colors.grey}
          style={styles.field}
          testID="otp-code"
        />
        <Button label="Verifikasi" onPress={confirm} disabled={code === ''} style={styles.button} testID="otp-submit" />
        {countdown.expired ? (
          <Pressable accessibilityRole="button" onPress={resendCode} style={styles.resend} testID="otp-resend" hitSlop={8}>
            <Text style={styles.resendText}>Kirim Ulang</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { padding: 24, alignItems: 'stretch' },
  picture: { width: 100, height: 100, alignSelf: 'center', marginBottom: 16 },
  text: { fontSize: 14, color: colors.text, textAlign: 'center' },
  bold: { fontWeight: 'bold', marginVertical: 2 },
  limitLabel: { marginTop: 20 },
  remaining: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 4 },
  field: {
    marginTop: 24, borderBottomWidth: 1, borderBottomColor: colors.border, fontSize: 18, paddingVertical: 10,
    color: colors.text, letterSpacing: 4, textAlign: 'center',
  },
  button: { marginTop: 24, height: 48, borderRadius: 10 },
  resend: { alignSelf: 'center', marginTop: 16, padding: 8 },
  resendText: { color: colors.brand, fontSize: 14, fontWeight: 'bold' },
});
