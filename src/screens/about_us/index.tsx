import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/navigation';
import { installedVersion } from '../../core/platform/appInfo';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Text } from '../../core/ui/Text';

/** The brand picture and the installed version ("0" until it has been read). */
function Body() {
  const [version, setVersion] = useState('0');
  useEffect(() => {
    let alive = true;
    const getAppVersion = async () => {
      const name = await installedVersion();
      if (alive) setVersion(name);
    };
    void getAppVersion();
    return () => {
      alive = false;
    };
  }, []);
  return (
    <View style={styles.body}>
      <Image source={require('../../../assets/images/sarinet-black.png')} style={styles.logo} resizeMode="contain" testID="about-logo" />
      <Text style={styles.version}>{`Aplikasi Sarinet ${version}`}</Text>
    </View>
  );
}

/** "Tentang Kita". */
export function AboutUsScreen({ navigation }: ScreenProps<'AboutUsScreen'>) {
  return (
    <View style={styles.root}>
      <AppBar title="Tentang Kita" onBack={() => navigation.goBack()} />
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 220, height: 120 },
  version: { fontSize: 14, color: colors.text, marginTop: 16 },
});
