import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import type { Reply } from '../../core/api/request';
import type { ScreenProps } from '../../core/navigation/navigation';
import { installedVersion } from '../../core/platform/appInfo';
import { useResource } from '../../core/resource/useResource';
import { colors, fontSize, spacing } from '../../core/theme';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';

/** The app's version name from the platform's package information. */
async function getAppVersion(): Promise<Reply<string>> {
  return { kind: 'ok', data: await installedVersion() };
}

/** The brand picture and the installed version ("0" until it has been read). */
function Body() {
  const version = useResource(getAppVersion, { reloadWhenOnline: false }).data ?? '0';
  return (
    <View style={styles.body}>
      <Image
        source={require('../../../assets/images/sarinet-black.png')}
        style={styles.logo}
        resizeMode="contain"
        accessible
        accessibilityLabel="Sarinet"
        testID="about-logo"
      />
      <Text style={styles.version}>{`Aplikasi Sarinet ${version}`}</Text>
    </View>
  );
}

/** "Tentang Kita". */
export function AboutUsScreen({ navigation }: ScreenProps<'AboutUsScreen'>) {
  return (
    <Screen title="Tentang Kita" onBack={() => navigation.goBack()}>
      <Body />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  logo: { width: 220, height: 120 },
  version: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.lg },
});
