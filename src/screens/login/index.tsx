import React, { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from '../../core/ui/Image';
import { KeyboardDismissArea } from '../../core/ui/KeyboardDismissArea';
import { usePress } from '../../core/actions';
import { snack } from '../../core/feedback/store';
import { prepareShell, resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { signIn } from '../../core/session';
import { Helper } from '../../core/settings/Helper';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { Field, type FieldRef } from '../../core/ui/Field';
import { Text } from '../../core/ui/Text';
import { loginCall } from './api';
import { submitOnEnter, useNextField } from '../../core/ui/submitOnEnter';
import { tallTarget } from '../../core/ui/target';

/** Taps on the house picture needed to flip the server choice. */
export const SWITCH_TAPS = 10;

export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useWindowDimensions(); // a change of the screen's metrics redraws it

  // The switch counts taps since the screen was last drawn: every drawing starts at 0.
  const taps = useRef(0);
  useLayoutEffect(() => {
    taps.current = 0;
  });

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', redraw);
    const hide = Keyboard.addListener('keyboardDidHide', redraw);
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const onHouseTap = async () => {
    if (taps.current === SWITCH_TAPS - 1) {
      taps.current = 0;
      const toStaging = !Helper.tes;
      await Helper.setTes(toStaging);
      snack(toStaging ? 'Change to STAGING' : 'Change to LIVE');
    } else {
      taps.current += 1;
    }
  };

  // Every log-in leads to the home tab: its code is readied once the subscriber starts on the form, in a pause of
  // their typing, so that the press finds it run (the press readies it too, for a form the browser filled in).
  const homeReadied = useRef(false);
  const readyHome = () => {
    if (homeReadied.current) return;
    homeReadied.current = true;
    prepareShell('HomeScreen', 'idle');
  };

  const enabled = email !== '' && password !== '';
  const [passwordField, toPassword] = useNextField<FieldRef>();

  const login = usePress(
    () => {
      const reply = loginCall.send({
        form: [
          ['username', email],
          ['password', password],
        ],
      });
      prepareShell('HomeScreen');
      return reply;
    },
    {
      dialog: 'fixed',
      required: () => [email, password],
      position: 'top',
      noExpiredBranch: true,
      keepDialog: true,
      onOk: async (data) => {
        await signIn(data.token, data.customerNumber, email);
        resetToShell('HomeScreen');
      },
    },
  );

  return (
    <KeyboardDismissArea style={styles.flex}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.houseRow}>
          {/* The server switch is a control only in secret: for assistive technology the picture is decoration. */}
          <Pressable onPress={onHouseTap} testID="login-house" accessible={false} tabIndex={-1} importantForAccessibility="no-hide-descendants" aria-hidden>
            <Image source={require('../../../assets/images/rumah.png')} style={styles.house} accessible={false} />
          </Pressable>
        </View>
        <Text style={styles.title}>Login</Text>
        <Text style={styles.subtitle}>untuk mengakses aplikasi</Text>
        <Field
          icon="person"
          placeholder="Email"
          value={email}
          onChangeText={setEmail}
          onFocus={readyHome}
          keyboardType="default"
          {...toPassword}
          testID="login-email"
          accessibilityLabel="Email"
          boxStyle={styles.field}
        />
        <Field
          ref={passwordField}
          icon="lock"
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          onFocus={readyHome}
          secret
          onToggleSecret={redraw}
          {...submitOnEnter(enabled, login)}
          testID="login-password"
          accessibilityLabel="Password"
          boxStyle={styles.field}
        />
        <Pressable onPress={() => navigation.push('ForgotPasswordScreen')} style={styles.forgot} accessibilityRole="button" accessibilityLabel="Lupa Password?">
          <Text style={styles.forgotText}>Lupa Password?</Text>
        </Pressable>
        <Button label="LOGIN" onPress={login} disabled={!enabled} style={styles.login} textStyle={styles.loginText} testID="login-submit" />
        <View style={styles.registerRow}>
          <Text style={styles.registerText}>Belum punya akun?</Text>
          <Pressable onPress={() => navigation.push('RegisterScreen')} accessibilityRole="button" accessibilityLabel="Daftar" style={styles.registerTarget}>
            <Text style={styles.registerLink}> Daftar</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.white },
  page: { padding: spacing.xxl, flexGrow: 1 },
  houseRow: { alignItems: 'flex-end' },
  house: { width: 120, height: 120 },
  title: { fontSize: fontSize.display, fontWeight: 'bold', color: colors.text, marginTop: spacing.sm },
  subtitle: { fontSize: fontSize.caption, color: colors.textMuted, marginBottom: spacing.xxl },
  field: { marginBottom: spacing.lg },
  forgot: { alignSelf: 'flex-end', ...tallTarget(fontSize.caption, { bottom: spacing.xxl }) },
  forgotText: { color: colors.brand, fontSize: fontSize.caption },
  login: { height: 60, borderRadius: radius.md },
  loginText: { fontSize: fontSize.title, fontWeight: 'bold' },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.xxl },
  registerText: { fontSize: fontSize.body, color: colors.text },
  registerTarget: tallTarget(fontSize.title),
  registerLink: { color: colors.brand, fontSize: fontSize.title },
});
