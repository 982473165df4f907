import React, { useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { handleFailure, useSingleFlight } from '../../core/api/actions';
import type { Json } from '../../core/api/request';
import { getState, snack, toast, type DialogHandle } from '../../core/feedback/store';
import { resetToShell, type ScreenProps } from '../../core/navigation/navigation';
import { warningRelogin } from '../../core/session';
import { authorization } from '../../core/settings/Helper';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/ui/WaitingView';
import { getDataCall, hapusNomorPelangganCall } from './api';
import { CustomListItem } from './CustomListItem';

type Linked = { customerNumber: string; name: string };

type Load =
  | { phase: 'loading' }
  | { phase: 'failed' }
  | { phase: 'done'; auth: string; linked: Linked | null };

/** The linked customer of a profile reply; null when the reply names none. */
export function linkedOf(profile: Json): Linked | null {
  const data = profile.data as Json | null | undefined;
  const customer = data && typeof data === 'object' ? (data.customer as Json | null | undefined) : undefined;
  if (!customer || typeof customer !== 'object') return null;
  const number = customer.customer_number;
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  return { customerNumber: String(number), name: typeof customer.name === 'string' ? customer.name : '' };
}

export const removalText = (customerNumber: string) => 'Apakah anda yakin untuk menghapus\n' + customerNumber + ' \ndari akun anda?';

function LogoPanel() {
  return (
    <View style={styles.panel} testID="linked-empty">
      <Image source={require('../../../assets/images/sarinet-black.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

function RemovalDialog({ customerNumber, onNo, onYes }: { customerNumber: string; onNo: () => void; onYes: () => void }) {
  return (
    <View style={styles.scrim} testID="removal-dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={onNo} testID="removal-scrim" />
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.dialogTitle}>Hapus Nomor Pelanggan</Text>
        <Text style={styles.dialogText} testID="removal-text">
          {removalText(customerNumber)}
        </Text>
        <View style={styles.dialogButtons}>
          <Pressable accessibilityRole="button" onPress={onNo} style={[styles.dialogButton, styles.no]} testID="removal-no">
            <Text style={styles.dialogButtonText}>Tidak</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onYes} style={[styles.dialogButton, styles.yes]} testID="removal-yes">
            <Text style={styles.dialogButtonText}>Ya</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The customer number linked to the account, and its removal. */
export function SettingNomorPelangganScreen({ navigation }: ScreenProps<'SettingNomorPelangganScreen'>) {
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const [confirming, setConfirming] = useState(false);

  // getData: once when the screen is shown.
  useEffect(() => {
    let alive = true;
    const auth = authorization();
    void getDataCall.send({ auth }).then((reply) => {
      if (!alive) return;
      if (reply.kind === 'ok') return setLoad({ phase: 'done', auth, linked: linkedOf(reply.body) });
      if (reply.kind === 'expired') {
        warningRelogin();
        return setLoad({ phase: 'done', auth, linked: null });
      }
      if (reply.kind === 'refused') snack(reply.message);
      setLoad({ phase: 'failed' });
    });
    return () => {
      alive = false;
    };
  }, []);

  // The system back closes the confirmation first (unless a dialog of the app lies above it).
  useEffect(() => {
    if (!confirming) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (getState().dialogs.length > 0) return false;
      setConfirming(false);
      return true;
    });
    return () => sub.remove();
  }, [confirming]);

  const hapusNomorPelanggan = useSingleFlight(async () => {
    const dialog: DialogHandle = { close: () => setConfirming(false), open: true };
    const reply = await hapusNomorPelangganCall.send({ auth: authorization() });
    if (reply.kind !== 'ok') {
      handleFailure(reply, dialog, { position: 'top' });
      return;
    }
    resetToShell(0);
    toast('Berhasil melepas sambungan nomor pelanggan dari aplikasi', { position: 'top' });
  });

  let body: React.ReactNode = null;
  if (load.phase === 'loading') body = <WaitingView color={colors.white} />;
  else if (load.phase === 'done') {
    body =
      load.auth === '' || !load.linked ? (
        <LogoPanel />
      ) : (
        <ScrollView>
          <CustomListItem customerNumber={load.linked.customerNumber} name={load.linked.name} onDelete={() => setConfirming(true)} />
        </ScrollView>
      );
  }

  return (
    <View style={styles.root}>
      <AppBar title="Pengaturan Nomor Pelanggan" onBack={() => navigation.goBack()} />
      <View style={styles.body}>{body}</View>
      {confirming && load.phase === 'done' && load.linked ? (
        <RemovalDialog customerNumber={load.linked.customerNumber} onNo={() => setConfirming(false)} onYes={hapusNomorPelanggan} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  panel: { height: 220, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 80, width: '60%' },
  scrim: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim,
    alignItems: 'center', justifyContent: 'center', padding: 24,
  },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: '85%', maxWidth: 360 },
  dialogTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: colors.text, marginBottom: 12 },
  dialogText: { fontSize: 14, textAlign: 'center', color: colors.text, marginBottom: 20 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  dialogButton: { minWidth: 110, minHeight: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  no: { backgroundColor: colors.grey },
  yes: { backgroundColor: colors.brand },
  dialogButtonText: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
