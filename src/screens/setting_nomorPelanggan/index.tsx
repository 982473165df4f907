import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import { usePress } from '../../core/actions';
import { showAlert, toast, type DialogHandle } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { useResource } from '../../core/resource/useResource';
import { setCustomerNumber, useHasCredential } from '../../core/session';
import { colors } from '../../core/theme';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/resource/WaitingView';
import { getDataCall, hapusNomorPelangganCall, type Linked } from './api';
import { CustomListItem } from './CustomListItem';

export { readLinked as linkedOf } from '../../core/api/profile';

export const removalText = (customerNumber: string) => 'Apakah anda yakin untuk menghapus\n' + customerNumber + ' \ndari akun anda?';

function LogoPanel() {
  return (
    <View style={styles.panel} testID="linked-empty">
      <Image source={require('../../../assets/images/sarinet-black.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Sarinet" />
    </View>
  );
}

/** getData: once when the screen is shown. */
const loadLinked = () => getDataCall.send();

/** The customer number linked to the account, and its removal. */
export function SettingNomorPelangganScreen({ navigation }: ScreenProps<'SettingNomorPelangganScreen'>) {
  // A refusal shows its whole message in a snack bar.
  const linked = useResource(loadLinked, { refusal: 'snack' });
  const signedIn = useHasCredential();

  // "Ya": the confirmation stays open while the request is out.
  const hapusNomorPelanggan = usePress((_dialog: DialogHandle) => hapusNomorPelangganCall.send(), {
    dialog: (dialog) => dialog,
    position: 'top',
    keepDialog: true,
    onOk: async () => {
      // The account has no customer number any more.
      await setCustomerNumber(null);
      resetToShell('HomeScreen');
      toast('Berhasil melepas sambungan nomor pelanggan dari aplikasi', { position: 'top' });
    },
  });

  const confirmRemoval = ({ customerNumber }: Linked) => {
    const dialog = showAlert({
      title: 'Hapus Nomor Pelanggan',
      content: removalText(customerNumber),
      dismissible: true,
      look: 'confirm',
      testID: 'removal',
      actions: [
        { label: 'Tidak', color: colors.grey, testID: 'removal-no' },
        { label: 'Ya', keepOpen: true, onPress: () => hapusNomorPelanggan(dialog), testID: 'removal-yes' },
      ],
    });
  };

  let body: React.ReactNode = null;
  if (linked.state === 'loading' || linked.noReply) body = <WaitingView load={linked} />;
  // A 401 ends the load too: without a stored log-in, or without a linked customer, the logo panel shows.
  else if (linked.state === 'ready' || linked.state === 'expired') {
    const row = linked.state === 'ready' && signedIn ? linked.data : null;
    body = row ? (
      <ScrollView>
        <CustomListItem customerNumber={row.customerNumber} name={row.name} onDelete={() => confirmRemoval(row)} />
      </ScrollView>
    ) : (
      <LogoPanel />
    );
  }

  return (
    <Screen title="Pengaturan Nomor Pelanggan" onBack={() => navigation.goBack()}>
      <View style={styles.body}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: { height: 220, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 80, width: '60%' },
});
