import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { canOpenLink, openLink } from '../../core/platform/openLink';
import { NO_CONNECTION } from '../../core/api/request';
import { showAlert, snack } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { installedVersion } from '../../core/platform/appInfo';
import { exitApp } from '../../core/platform/exitApp';
import { Helper } from '../../core/settings/Helper';
import { colors } from '../../core/theme';
import { storeListingUrl } from '../../config';
import { appVersionCall } from './api';
import { getExtendedVersionNumber } from './version';

export const SPLASH_DELAY_MS = 1000;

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

export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  useEffect(() => {
    let alive = true;

    const checkLogin = () => {
      if (Helper.getBool('isLogin')) resetToShell(0);
      else navigation.replace('LoginScreen');
    };

    const checkTargetServer = async (installed: string) => {
      const reply = await appVersionCall.send<{ user?: unknown }>();
      if (!alive) return;
      if (reply.kind === 'ok') {
        const published = reply.data?.user;
        const server = typeof published === 'string' ? getExtendedVersionNumber(published) : NaN;
        const mine = getExtendedVersionNumber(installed);
        if (Number.isNaN(server)) {
          snack(NO_CONNECTION, { label: 'Coba lagi', onPress: () => void checkTargetServer(installed) });
        } else if (mine < server) warningVersi();
        else checkLogin();
      } else if (reply.kind === 'unreachable') {
        snack(NO_CONNECTION, { label: 'Coba lagi', onPress: () => void checkTargetServer(installed) });
      } else {
        snack(reply.message);
      }
    };

    const timer = setTimeout(async () => {
      const installed = await installedVersion();
      if (alive) void checkTargetServer(installed);
    }, SPLASH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.full} testID="splash">
      <Image source={require('../../../assets/images/sarinet_logo.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: 120 },
});
