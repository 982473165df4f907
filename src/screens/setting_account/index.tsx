import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { MenuRow } from '../profile/MenuRow';

/** The account settings: one entry, leading to the deletion of the account. */
export function SettingAccountScreen({ navigation }: ScreenProps<'SettingAccountScreen'>) {
  return (
    <View style={styles.screen}>
      <AppBar title="Pengaturan Akun" onBack={() => navigation.goBack()} />
      <MenuRow icon="delete" label="Penghapusan Akun" onPress={() => navigation.push('DeleteAccountScreen')} testID="menu-delete" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
