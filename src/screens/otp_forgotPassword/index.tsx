import { usePreventRemove } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { blockedByEmpty, handleFailure, useSingleFlight } from '../../core/api/actions';
import { firstPart } from '../../core/api/request';
import { useCodeCountdown } from '../../core/countdown';
import { showAlertDialog, toast } from '../../core/feedback/store';
import { resetToLogin, type ScreenProps } from '../../core/navigation/navigation';
import { authorization } from '../../core/settings/Helper';
import { appBarTitle, colors } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { Field } from '../../core/ui/Field';
import { Icon } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';
import { confirmCall, resendVerificationCodeCall } from './api';
import { codeDigits } from '../../core/inputFilters';

export const PASSWORDS_DIFFER = 'Kata sandi baru yang anda masukkan tidak sama!';
export const RESET_DONE = 'Sukses mereset kata sandi akun anda!';

/** Server texts (before the first comma) that are shown in Indonesian. */
const REPLACEMENTS: Record<string, string> = {
  'OTP Salah': 'Kode Verifikasi yg anda masukan salah!',
  'OTP Expired': 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!',
};

export function codeMessage(message: string): string {
  const head = firstPart(message);
  return REPLACEMENTS[head] ?? head;
}

export function OTPForgotPasswordScreen({ navigation, route }: ScreenProps<'OTPForgotPasswordScreen'>) {
  const { email } = route.params;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const countdown = useCodeCountdown();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // Sent as Authorization; read from the store only by a resend.
  const auth = useRef('');
  // Set by the back arrow: the one way back from this screen.
  const leaving = useRef(false);

  // The platform back (and the swipe back) never leaves this screen; replacing the stack does.
  usePreventRemove(true, ({ data }) => {
    if (leaving.current || data.action.type === 'RESET') navigation.dispatch(data.action);
  });
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  const back = () => {
    leaving.current = true;
    navigation.goBack();
  };

  const resend = useSingleFlight(async () => {
    const dialog = showAlertDialog({ dismissible: true });
    await countdown.resend(async () => {
      auth.current = authorization();
      if (blockedByEmpty(dialog, email)) return false;
      const reply = await resendVerificationCodeCall.send({ json: { email }, auth: auth.current });
      if (reply.kind === 'ok') {
        dialog.close();
        toast(`Kode Verifikasi berhasil dikirimkan ke ${email}`, { size: 12 });
        return true;
      }
      handleFailure(reply, dialog, { noExpiredBranch: true, text: firstPart });
      return false;
    });
  });

  const confirm = useSingleFlight(async () => {
    if (password !== repeated) {
      toast(PASSWORDS_DIFFER);
      return;
    }
    const dialog = showAlertDialog({ dismissible: true });
    if (blockedByEmpty(dialog, code)) return;
    const reply = await confirmCall.send({
      json: { passwordBaru: password, repasswordBaru: repeated, otp: code },
      auth: auth.current,
    });
    if (reply.kind === 'ok') {
      dialog.close();
      resetToLogin();
      toast(RESET_DONE);
      return;
    }
    handleFailure(reply, dialog, { noExpiredBranch: true, text: codeMessage });
  });

  const enabled = code !== '' && password !== '' && repeated !== '';

  return (
    <View style={styles.flex}>
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <View style={styles.bandRow}>
          {countdown.expired ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Kembali" testID="otp-back" onPress={back} style={styles.back} hitSlop={8}>
              <Icon name="arrow-back" color={colors.white} />
            </Pressable>
          ) : null}
          <Text style={[appBarTitle, styles.bandTitle]}>Buat Kata Sandi Baru</Text>
        </View>
      </View>
      <Pressable style={styles.flex} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Image source={require('../../../assets/icons/ic_forgotPassword.png')} style={styles.picture} />
          <Text style={styles.centred}>Kode Verifikasi berhasil dikirimkan ke</Text>
          <Text style={[styles.centred, styles.bold]}>{email}</Text>
          <Text style={styles.centred}>silakan periksa email anda!</Text>
          <Text style={[styles.centred, styles.limitLabel]}>Batas Waktu Kode Verifikasi</Text>
          <Text style={styles.remaining} testID="otp-remaining">
            {countdown.text}
          </Text>

          <Text style={styles.label}>Kode Verifikasi dari Email Anda</Text>
          <View style={styles.codeRow}>
            <Field
              placeholder="Masukkan kode verifikasi"
              value={code}
              onChangeText={(t) => setCode(codeDigits(t))}
              keyboardType="phone-pad"
              maxLength={6}
              testID="otp-code"
              style={styles.input}
              boxStyle={{ width: width * 0.6 }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !countdown.expired }}
              aria-disabled={!countdown.expired}
              disabled={!countdown.expired}
              onPress={resend}
              testID="otp-resend"
              style={[styles.resend, { backgroundColor: countdown.expired ? colors.brand : colors.disabled }]}
            >
              <Text style={styles.resendText}>Kirim Ulang</Text>
            </Pressable>
          </View>

          <Text style={styles.label}>Kata Sandi baru Anda</Text>
          <Field placeholder="Masukkan kata sandi" value={password} onChangeText={setPassword} secret testID="otp-password" style={styles.input} />
          <Text style={styles.label}>Ulangi Kata Sandi baru Anda</Text>
          <Field
            placeholder="Ulangi masukkan kata sandi"
            value={repeated}
            onChangeText={setRepeated}
            secret
            testID="otp-repeat"
            style={styles.input}
          />
          <Button
            label="SIMPAN PASSWORD BARU"
            onPress={confirm}
            disabled={!enabled}
            style={styles.submit}
            textStyle={styles.submitText}
            testID="otp-submit"
          />
        </ScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.brand },
  bandRow: { height: 56, justifyContent: 'center' },
  back: { position: 'absolute', left: 0, width: 56, height: 56, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  bandTitle: { textAlign: 'center' },
  page: { padding: 24, paddingBottom: 40 },
  picture: { width: 100, height: 100, alignSelf: 'center', marginBottom: 16 },
  centred: { fontSize: 14, color: colors.text, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  limitLabel: { marginTop: 16 },
  remaining: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 16 },
  label: { fontSize: 14, color: colors.text, marginTop: 12, marginBottom: 6 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { fontSize: 14 },
  resend: { borderRadius: 8, paddingHorizontal: 14, paddingVertical: 12, marginLeft: 8, flexShrink: 1 },
  resendText: { color: colors.white, fontSize: 14 },
  submit: { height: 56, borderRadius: 10, marginTop: 24 },
  submitText: { fontSize: 18, fontWeight: '600' },
});
