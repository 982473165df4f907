import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { usePress } from '../../core/actions';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { forget } from '../../core/session';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Screen } from '../../core/ui/Screen';
import { Button } from '../../core/ui/Button';
import { Icon } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';
import { deleteUserCall } from './api';

/** Deletes the app account for good once the user has ticked the agreement. */
export function DeleteAccountScreen({ navigation }: ScreenProps<'DeleteAccountScreen'>) {
  const [agreed, setAgreed] = useState(false);

  const hapusAkun = usePress(() => deleteUserCall.send(), {
    dialog: 'fixed',
    keepDialog: true,
    onOk: async () => {
      // The session goes with the account; the log-in screen is left alone after the pause.
      await forget();
      toast('Sukses menghapus akun');
    },
  });

  return (
    <Screen title="Penghapusan Akun" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.bold}>Setelah akun anda dihapus, maka anda akan kehilangan akses seperti</Text>
        <Text style={[styles.bold, styles.item]}>1. Anda tidak dapat mengakses aplikasi untuk melihat paket berlangganan Sarinet anda.</Text>
        <Text style={[styles.bold, styles.item]}>2. Anda tidak dapat melihat informasi tagihan pada nomor berlangganan internet Sarinet anda.</Text>
        <Text style={[styles.text, styles.note]}>Catatan :</Text>
        <Text style={styles.text}>Penghapusan akun tidak menghapus data berlangganan Internet Sarinet</Text>
        <View style={styles.rule} />
        <Text style={styles.text}>Sarinet tidak bertanggung jawab atas kehilangan data yang diakibatkan oleh pelanggan dalam penghapusan akun.</Text>
        <View style={styles.agreeBox}>
          <Text style={styles.agreeText}>Saya setuju dengan syarat diatas dan saya bersedia untuk menghapus akun ini secara permanen</Text>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Saya setuju dengan syarat diatas dan saya bersedia untuk menghapus akun ini secara permanen"
            accessibilityState={{ checked: agreed }}
            aria-checked={agreed}
            onPress={() => setAgreed(!agreed)}
            style={[styles.check, agreed ? styles.checked : null]}
            testID="delete-agree"
            hitSlop={8}
          >
            {agreed ? <Icon name="check" size={22} color={colors.white} /> : null}
          </Pressable>
        </View>
        <Button label="Hapus Akun" color={colors.red} disabled={!agreed} onPress={hapusAkun} style={styles.button} testID="delete-submit" />
        <Button
          label="Batal"
          color={colors.white}
          textColor={colors.red}
          onPress={() => navigation.goBack()}
          style={[styles.button, styles.cancel]}
          testID="delete-cancel"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.xl },
  bold: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text },
  item: { marginTop: spacing.sm },
  text: { fontSize: fontSize.body, color: colors.text },
  note: { marginTop: spacing.xl, marginBottom: spacing.xs },
  rule: { height: 1, backgroundColor: colors.brand, marginVertical: spacing.smPlus },
  agreeBox: {
    flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: radius.md,
    padding: spacing.md, marginTop: spacing.xxl, marginBottom: spacing.xxl,
  },
  agreeText: { flex: 1, fontSize: fontSize.subtitle, fontWeight: 'bold', color: colors.text, marginRight: spacing.md },
  check: { width: 30, height: 30, borderRadius: radius.xs, borderWidth: 2, borderColor: colors.textMuted, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: colors.brand, borderColor: colors.brand },
  button: { height: 50 },
  cancel: { marginTop: spacing.md, borderWidth: 1, borderColor: colors.red },
});
