import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import { canOpenLink, openLink } from '../../core/platform/openLink';
import { NO_CONNECTION } from '../../core/messages';
import { showAlert, snack } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { KeptCards } from '../../core/payment/KeptCard';
import { installedVersion } from '../../core/platform/appInfo';
import { exitApp } from '../../core/platform/exitApp';
import { isSignedIn } from '../../core/session';
import { colors, spacing } from '../../core/theme';
import { storeListingUrl } from '../../config';
import { appVersionCall } from './api';
import { getExtendedVersionNumber } from './version';

export const SPLASH_DELAY_MS = 1000;

/**
 * In the browser the log-in screen is drawn ahead, out of sight, once the check has passed while the splash still
 * holds its second: that second leaves the main thread idle, and at its end only the showing of the log-in screen is
 * left to do, a shorter wait for a tap than drawing the whole screen then.
 */
const drawLoginAhead = Platform.OS === 'web';

/** The version warning; "Playstore" opens the store listing, "Tutup" closes the app. */
export function warningVersi() {
  showAlert({
    title: 'Peringatan Versi Aplikasi',
    content: 'Silahkan download versi terbaru aplikasi di Playstore',
    dismissible: false,
    actions: [
      {
        label: 'Playstore',
        keepOpen: true,
        onPress: async () => {
          try {
            if (await canOpenLink(storeListingUrl)) await openLink(storeListingUrl);
            else throw new Error('Tidak dapat membuka Playstore');
          } catch {
            // Not shown to the user; the dialog stays open.
          }
        },
      },
      { label: 'Tutup', keepOpen: true, onPress: exitApp },
    ],
  });
}

/** What the version check decided. */
type Outcome = { kind: 'warn' } | { kind: 'pass' } | { kind: 'snack'; message: string; retry: boolean };

/** `getAppVersion` and `checkTargetServer`: reads the installed version, then asks for the published one. */
async function checkTargetServer(): Promise<Outcome> {
  const installed = await installedVersion();
  const reply = await appVersionCall.send();
  if (reply.kind === 'ok') {
    const server = getExtendedVersionNumber(reply.data);
    if (Number.isNaN(server)) return { kind: 'snack', message: NO_CONNECTION, retry: true };
    return getExtendedVersionNumber(installed) < server ? { kind: 'warn' } : { kind: 'pass' };
  }
  // No reply, or a version that cannot be read: the user may try again.
  if (reply.kind === 'unreachable' || reply.kind === 'bad-data') return { kind: 'snack', message: NO_CONNECTION, retry: true };
  return { kind: 'snack', message: reply.message, retry: false };
}

/**
 * The version check starts as the splash is shown; its outcome is acted on
 * once the splash has been up for one second (at once, if the reply comes
 * later), so the user sees the same splash for the same time as ever.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  // Without a reply to the check, a logged-in subscriber still finds the payments kept on the device.
  const [noReply, setNoReply] = useState(false);
  useEffect(() => {
    let shown = true;

    const checkLogin = () => {
      if (isSignedIn()) resetToShell('HomeScreen');
      else navigation.replace('LoginScreen');
    };

    const actOn = (outcome: Outcome) => {
      if (!shown) return;
      if (outcome.kind === 'warn') warningVersi();
      else if (outcome.kind === 'pass') checkLogin();
      else if (outcome.retry) {
        setNoReply(isSignedIn());
        snack(outcome.message, { label: 'Coba lagi', onPress: () => void checkTargetServer().then(actOn) });
      }
      else snack(outcome.message);
    };

    let timer: ReturnType<typeof setTimeout> | undefined;
    let waited = false;
    const delay = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        waited = true;
        resolve();
      }, SPLASH_DELAY_MS);
    });
    const check = checkTargetServer();
    void Promise.all([check, delay]).then(([outcome]) => actOn(outcome));

    // In a frame after the splash's first; not once the second is over (the log-in screen is then drawn at once).
    let frame: number | undefined;
    let ahead: ReturnType<typeof setTimeout> | undefined;
    if (drawLoginAhead) {
      void check.then((outcome) => {
        if (!shown || waited || outcome.kind !== 'pass' || isSignedIn()) return;
        frame = requestAnimationFrame(() => {
          ahead = setTimeout(() => shown && !waited && navigation.preload('LoginScreen'), 0);
        });
      });
    }
    return () => {
      shown = false;
      clearTimeout(timer);
      clearTimeout(ahead);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation]);

  return (
    <View style={styles.full} testID="splash">
      <Image source={require('../../../assets/images/sarinet_logo.png')} style={styles.logo} resizeMode="contain" />
      {noReply ? <KeptCards all style={styles.kept} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: 120 },
  kept: { alignSelf: 'stretch', margin: spacing.lg },
});
