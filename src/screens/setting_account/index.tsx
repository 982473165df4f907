import React from 'react';
import type { ScreenProps } from '../../core/navigation/navigation';
import { Screen } from '../../core/ui/Screen';
import { MenuRow } from '../profile/MenuRow';

/** The account settings: one entry, leading to the deletion of the account. */
export function SettingAccountScreen({ navigation }: ScreenProps<'SettingAccountScreen'>) {
  return (
    <Screen title="Pengaturan Akun" onBack={() => navigation.goBack()}>
      <MenuRow icon="delete" label="Penghapusan Akun" onPress={() => navigation.push('DeleteAccountScreen')} testID="menu-delete" />
    </Screen>
  );
}
