import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { together } from '../../core/api/request';
import { snack } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { assetPicture } from '../../core/payment/assets';
import { authorization } from '../../core/settings/Helper';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Text } from '../../core/ui/Text';
import { bank1, bank2, type BankRow } from '../../constant';
import { getBillingCall, getPresetCall } from './api';

/**
 * The BCA flag after a presets reply: true when some name is "va-bca", false
 * when none is; an empty list leaves it as it was.
 */
export function bcaFlag(presets: unknown, previous: boolean): boolean {
  if (!Array.isArray(presets) || presets.length === 0) return previous;
  return presets.some((p) => p !== null && typeof p === 'object' && (p as { name?: unknown }).name === 'va-bca');
}

/** The bank picker of the virtual-account payment. */
export function BillingPayScreen({ navigation, route }: ScreenProps<'BillingPayScreen'>) {
  const { billingId, token } = route.params;
  const [ready, setReady] = useState(false);
  const [bca, setBca] = useState(false);
  const started = useRef(false);

  // Loaded once on entry; a redraw does not ask again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let alive = true;
    const auth = authorization();
    void (async () => {
      const [detail, presets] = await together([getBillingCall.send({ auth }), getPresetCall.send({ auth })]);
      if (!alive) return;
      if (detail.kind === 'expired' || detail.kind === 'refused') {
        navigation.goBack();
        snack(detail.message);
        return;
      }
      if (presets.kind === 'expired' || presets.kind === 'refused') snack(presets.message);
      if (presets.kind === 'ok') setBca((prev) => bcaFlag(presets.data, prev));
      if (detail.kind === 'ok' && presets.kind !== 'unreachable') setReady(true);
    })();
    return () => {
      alive = false;
    };
  }, [navigation]);

  const open = (row: BankRow) => navigation.push('TransferVAScreen', { token, billingId, codeBank: row[1], logo: row[3] });
  const rows = bca ? bank2 : bank1;

  return (
    <View style={styles.root}>
      <AppBar title="Pembayaran Virtual Account" onBack={() => navigation.goBack()} />
      {ready ? (
        <ScrollView contentContainerStyle={styles.page} testID="bank-list">
          <Text style={styles.intro}>Silahkan pilih salah satu bank berikut ini :</Text>
          {rows.map((row) => (
            <Pressable key={row[1]} accessibilityRole="button" onPress={() => open(row)} style={styles.bank} testID={`bank-${row[1]}`}>
              <Image source={assetPicture(row[3])} style={styles.logo} resizeMode="contain" />
              <Text style={styles.name}>{row[2]}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.center} testID="bank-waiting">
          <ActivityIndicator size="large" color={colors.brand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, paddingBottom: 32 },
  intro: { fontSize: 16, color: colors.text, marginBottom: 12 },
  bank: {
    flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderColor: colors.grey, borderRadius: 4,
    paddingHorizontal: 12, paddingVertical: 8, marginBottom: 10,
  },
  logo: { width: 100, height: 40 },
  name: { flex: 1, textAlign: 'right', fontWeight: 'bold', fontSize: 14, color: colors.text, marginLeft: 12 },
});
