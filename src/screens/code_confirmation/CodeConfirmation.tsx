/**
 * The code-confirmation screen of the e-mail and phone changes: where the code
 * went, the code countdown, the code field, "Verifikasi", and after the
 * countdown "Kirim Ulang" and a back arrow. The system back never leaves it.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { handleFailure, useSingleFlight } from '../../core/api/actions';
import type { Call } from '../../core/api/calls';
import { firstPart, type Json } from '../../core/api/request';
import { useCodeCountdown } from '../../core/countdown';
import { backOnDialog, showAlertDialog, toast } from '../../core/feedback/store';
import { resetToShell } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { Icon } from '../../core/ui/Icon';
import { Text, TextInput } from '../../core/ui/Text';
import { codeDigits } from '../../core/inputFilters';

export type CodeConfirmationProps = {
  /** The address or number the code went to, shown in bold. */
  sentTo: string;
  /** The line under it ("silakan periksa ... anda!"). */
  checkLine: string;
  resendCall: Call;
  resendBody: Json;
  resendToast: string;
  confirmCall: Call;
  confirmBody: (code: string) => Json;
  successToast: string;
};

/** Code messages shown in Indonesian (compared with the text before the first comma). */
const CODE_MESSAGES: Record<string, string> = {
  'OTP Salah': 'Kode Verifikasi yg anda masukan salah!',
  'OTP Expired': 'Kode Verifikasi telah kadaluarsa, silakan kirim ulang kode!',
};

export const codeMessage = (message: string) => {
  const part = firstPart(message);
  return CODE_MESSAGES[part] ?? part;
};

export function CodeConfirmation(props: CodeConfirmationProps) {
  const { sentTo, checkLine, resendCall, resendBody, resendToast, confirmCall, confirmBody, successToast } = props;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const countdown = useCodeCountdown();
  const [code, setCode] = useState('');

  // Only the back arrow (once the code has run out) and a whole-stack replacement leave this screen.
  const leaving = useRef(false);
  usePreventRemove(true, ({ data }) => {
    if (leaving.current || data.action.type === 'RESET') {
      navigation.dispatch(data.action);
      return;
    }
    // A back press still closes a dismissible dialog above the screen.
    backOnDialog();
  });

  const goBack = () => {
    leaving.current = true;
    navigation.goBack();
  };

  const confirm = useSingleFlight(async () => {
    const dialog = showAlertDialog({ dismissible: true });
    const reply = await confirmCall.send({ json: confirmBody(code) });
    if (reply.kind !== 'ok') {
      handleFailure(reply, dialog, { text: codeMessage });
      return;
    }
    resetToShell(3);
    toast(successToast);
  });

  const resendCode = useSingleFlight(async () => {
    const dialog = showAlertDialog({ dismissible: true });
    await countdown.resend(async () => {
      const reply = await resendCall.send({ json: resendBody });
      if (reply.kind !== 'ok') {
        handleFailure(reply, dialog, { text: firstPart });
        return false;
      }
      dialog.close();
      toast(resendToast);
      return true;
    });
  });

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <View style={styles.barSide}>
            {countdown.expired ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={goBack} hitSlop={8} testID="code-back">
                <Icon name="arrow-back" color={colors.white} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.barTitle}>Verifikasi</Text>
          <View style={styles.barSide} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image source={require('../../../assets/icons/ic_changePhone.png')} style={styles.image} />
        <Text style={styles.center}>Kode Verifikasi berhasil dikirimkan ke</Text>
        <Text style={[styles.center, styles.bold]} testID="code-sent-to">
          {sentTo}
        </Text>
        <Text style={styles.center}>{checkLine}</Text>
        <Text style={[styles.center, styles.limitLabel]}>Batas Waktu Kode Verifikasi</Text>
        <Text style={styles.remaining} testID="code-remaining">
          {countdown.text}
        </Text>
        <TextInput
          value={code}
          onChangeText={(t) => setCode(codeDigits(t))}
          keyboardType="number-pad"
          maxLength={6}
          placeholder="Masukkan kode verifikasi"
          placeholderTextColor={colors.grey}
          style={styles.input}
          testID="code-input"
        />
        <Button label="Verifikasi" onPress={confirm} disabled={code === ''} style={styles.verify} textStyle={styles.verifyText} testID="code-verify" />
        {countdown.expired ? (
          <Pressable accessibilityRole="button" onPress={resendCode} style={styles.resend} testID="code-resend">
            <Text style={styles.resendText}>Kirim Ulang</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.brand },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 16 },
  page: { padding: 24, alignItems: 'stretch' },
  image: { width: 100, height: 100, alignSelf: 'center', marginBottom: 16 },
  center: { fontSize: 14, color: colors.text, textAlign: 'center' },
  bold: { fontWeight: 'bold', marginVertical: 2 },
  limitLabel: { marginTop: 20 },
  remaining: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: 4, marginBottom: 20 },
  input: {
    borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12,
    fontSize: 16, color: colors.text, textAlign: 'center',
  },
  verify: { marginTop: 20, height: 50, borderRadius: 10 },
  verifyText: { fontSize: 16, fontWeight: '600' },
  resend: { alignSelf: 'center', padding: 12, marginTop: 8 },
  resendText: { color: colors.brand, fontSize: 14 },
});
