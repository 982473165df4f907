/**
 * The code-entry screen of every flow that confirms a verification code: the
 * password reset, the linking of a customer number and the e-mail and phone
 * changes. It draws where the code went, the code countdown, the code field
 * and the confirmation; "Kirim Ulang" and the back arrow are offered once the
 * code has run out. What differs between the flows comes in as parameters:
 * the texts, the picture, the calls and their bodies, what a success does,
 * how the system back behaves, and the password fields of the reset.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { Image } from '../ui/Image';
import { press, usePress, useSingleFlight } from '../actions';
import type { SendOptions } from '../api/calls';
import type { Json, Reply } from '../api/request';
import { useCodeCountdown } from '../countdown';
import { backOnDialog, toast } from '../feedback/store';
import { CODE_MESSAGES, PASSWORDS_DIFFER, firstPart, translated } from '../messages';
import { COLUMN_WIDTH, colors, fontSize, radius, spacing } from '../theme';
import { AppBar } from '../ui/AppBar';
import { Button } from '../ui/Button';
import { Field, type FieldRef } from '../ui/Field';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { submitOnEnter, useNextField } from '../ui/submitOnEnter';
import { CodeField } from './CodeField';

/** The test ids of a code screen's parts (the flows keep their own). */
export type CodeEntryIds = { back: string; sentTo?: string; remaining: string; code: string; submit: string; resend: string };

export type NewPassword = { password: string; repeated: string };

/** A declared call as this screen uses it. */
type CodeCall<M> = { expiredBranch: boolean; send: (opts?: SendOptions) => Promise<Reply<M>> };

export type CodeEntryProps<M> = {
  /** The title of the bar at the top. */
  title: string;
  picture: ImageSourcePropType;
  /** The address or number the code went to, shown in bold. */
  sentTo: string;
  /** The line under it ("silakan periksa ... anda!"). */
  checkLine: string;
  /**
   * "refused": the system back never leaves the screen (only the back arrow and a
   * replacement of the stack do); "closes": it closes the screen as usual.
   */
  systemBack: 'refused' | 'closes';
  /** The password reset: a row with the code and "Kirim Ulang", then the two new-password fields. */
  newPassword?: boolean;
  /**
   * "session": both calls carry the session's authorization; "empty-until-resend":
   * an empty one until a resend has read the stored value.
   */
  authorization?: 'session' | 'empty-until-resend';
  /** Empty inputs are caught by the empty-input guard before a request is sent. */
  emptyGuard?: boolean;
  confirmCall: CodeCall<M>;
  confirmBody: (code: string, newPassword: NewPassword) => Json;
  /** The refused-code table; the shared one unless told otherwise. */
  codeMessages?: Readonly<Record<string, string>>;
  /** What an accepted code does with the confirmation's model: store what it must, replace the stack, show the toast. */
  onConfirmed: (model: M) => void | Promise<void>;
  resendCall: CodeCall<unknown>;
  resendBody: Json;
  resendToast: { text: string; size?: 'caption' };
  ids: CodeEntryIds;
};

export function CodeEntryScreen<M>(props: CodeEntryProps<M>) {
  const { title, picture, sentTo, checkLine, systemBack, newPassword, emptyGuard, ids } = props;
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const countdown = useCodeCountdown();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  // The authorization of the next request: undefined is the session's own.
  const auth = useRef<string | undefined>(props.authorization === 'empty-until-resend' ? '' : undefined);
  // Set by the back arrow, the one way back while the system back is refused.
  const leaving = useRef(false);

  usePreventRemove(systemBack === 'refused', ({ data }) => {
    if (leaving.current || data.action.type === 'RESET') {
      navigation.dispatch(data.action);
      return;
    }
    // A back press still closes a dismissible dialog above the screen.
    backOnDialog();
  });
  useLayoutEffect(() => {
    if (systemBack === 'refused') navigation.setOptions({ gestureEnabled: false });
  }, [navigation, systemBack]);

  const goBack = () => {
    leaving.current = true;
    navigation.goBack();
  };

  const noExpiredBranch = (call: CodeCall<unknown>) => !call.expiredBranch;

  const resend = useSingleFlight(() =>
    countdown.resend(() => {
      // A resend reads the stored authorization; from now on both calls carry it.
      auth.current = undefined;
      return press(() => props.resendCall.send({ json: props.resendBody, auth: auth.current }), {
        dialog: 'dismissible',
        required: () => (emptyGuard ? [sentTo] : []),
        failureText: firstPart,
        noExpiredBranch: noExpiredBranch(props.resendCall),
        onOk: () => toast(props.resendToast.text, props.resendToast.size ? { size: props.resendToast.size } : undefined),
      })();
    }),
  );

  const table = props.codeMessages ?? CODE_MESSAGES;
  const confirm = usePress(() => props.confirmCall.send({ json: props.confirmBody(code, { password, repeated }), auth: auth.current }), {
    refuse: () => (newPassword && password !== repeated ? PASSWORDS_DIFFER : null),
    dialog: 'dismissible',
    required: () => (emptyGuard ? [code] : []),
    failureText: (m) => translated(m, table),
    noExpiredBranch: noExpiredBranch(props.confirmCall),
    // Replacing the stack closes the loading dialog with it.
    keepDialog: true,
    onOk: (data) => props.onConfirmed(data),
  });

  const [passwordField, toPassword] = useNextField<FieldRef>();
  const [repeatField, toRepeat] = useNextField<FieldRef>();
  const canSave = newPassword ? code !== '' && password !== '' && repeated !== '' : code !== '';
  const codeField = (
    <CodeField
      value={code}
      onChange={setCode}
      // Without the password fields the code is the form's last field; with them Enter moves on to the password.
      submit={newPassword ? toPassword : submitOnEnter(canSave, confirm)}
      testID={ids.code}
      // The reset's field sits in a row beside "Kirim Ulang" and takes 60 % of the width.
      boxed={newPassword ? { width: Math.min(width, COLUMN_WIDTH) * 0.6 } : undefined}
    />
  );

  return (
    <Screen header={<AppBar title={title} centerTitle onBack={countdown.expired ? goBack : undefined} backTestID={ids.back} />} tapClosesKeyboard>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image source={picture} style={styles.picture} accessible={false} importantForAccessibility="no" aria-hidden />
        <Text style={styles.centred}>Kode Verifikasi berhasil dikirimkan ke</Text>
        <Text style={[styles.centred, styles.bold]} testID={ids.sentTo}>
          {sentTo}
        </Text>
        <Text style={styles.centred}>{checkLine}</Text>
        <Text style={[styles.centred, styles.limitLabel]}>Batas Waktu Kode Verifikasi</Text>
        <Text style={styles.remaining} testID={ids.remaining}>
          {countdown.text}
        </Text>
        {newPassword ? (
          <>
            <Text style={styles.label}>Kode Verifikasi dari Email Anda</Text>
            <View style={styles.codeRow}>
              {codeField}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kirim Ulang"
                accessibilityState={{ disabled: !countdown.expired }}
                aria-disabled={!countdown.expired}
                disabled={!countdown.expired}
                onPress={resend}
                testID={ids.resend}
                style={[styles.resendBox, { backgroundColor: countdown.expired ? colors.brand : colors.disabled }]}
              >
                <Text style={styles.resendBoxText}>Kirim Ulang</Text>
              </Pressable>
            </View>
            <Text style={styles.label}>Kata Sandi baru Anda</Text>
            <Field
              ref={passwordField}
              placeholder="Masukkan kata sandi"
              value={password}
              onChangeText={setPassword}
              secret
              secretName="kata sandi baru"
              {...toRepeat}
              testID="otp-password"
              style={styles.small}
            />
            <Text style={styles.label}>Ulangi Kata Sandi baru Anda</Text>
            <Field
              ref={repeatField}
              placeholder="Ulangi masukkan kata sandi"
              value={repeated}
              onChangeText={setRepeated}
              secret
              secretName="konfirmasi kata sandi baru"
              {...submitOnEnter(canSave, confirm)}
              testID="otp-repeat"
              style={styles.small}
            />
            <Button
              label="SIMPAN PASSWORD BARU"
              onPress={confirm}
              disabled={!canSave}
              style={styles.save}
              textStyle={styles.submitText}
              testID={ids.submit}
            />
          </>
        ) : (
          <>
            {codeField}
            <Button label="Verifikasi" onPress={confirm} disabled={!canSave} style={styles.verify} textStyle={styles.verifyText} testID={ids.submit} />
            {countdown.expired ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Kirim Ulang" onPress={resend} style={styles.resend} testID={ids.resend} hitSlop={8}>
                <Text style={styles.resendText}>Kirim Ulang</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.xxl, paddingBottom: spacing.xxxxl, alignItems: 'stretch' },
  picture: { width: 100, height: 100, alignSelf: 'center', marginBottom: spacing.lg },
  centred: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  bold: { fontWeight: 'bold', marginVertical: spacing.xxs },
  limitLabel: { marginTop: spacing.xl },
  remaining: {
    fontSize: fontSize.title, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginTop: spacing.xs, marginBottom: spacing.xl,
  },
  label: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.md, marginBottom: spacing.xsPlus },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  small: { fontSize: fontSize.body },
  verify: { marginTop: spacing.xl, height: 50, borderRadius: radius.md },
  save: { height: 56, borderRadius: radius.md, marginTop: spacing.xxl },
  submitText: { fontSize: fontSize.title, fontWeight: '600' },
  verifyText: { fontSize: fontSize.subtitle, fontWeight: '600' },
  resend: { alignSelf: 'center', padding: spacing.md, marginTop: spacing.sm },
  resendText: { color: colors.brand, fontSize: fontSize.body },
  resendBox: { borderRadius: radius.sm, paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.md, marginLeft: spacing.sm, flexShrink: 1 },
  resendBoxText: { color: colors.white, fontSize: fontSize.body },
});
