import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import { together } from '../../core/api/request';
import type { BillRowModel } from '../../core/bills';
import type { RootStackParamList } from '../../core/navigation/types';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { BillDivider, BillRow } from '../../core/ui/BillRow';
import { Button } from '../../core/ui/Button';
import { listWindow } from '../../core/ui/listWindow';
import { Text } from '../../core/ui/Text';
import { billingInfoCall, billingProfileCall, readOpenBillRows } from './api';

/** The open bills of the bill-information reply; null when it holds no bill list. */
function billsOf(info: unknown): BillRowModel[] | null {
  try {
    return readOpenBillRows(info);
  } catch {
    return null;
  }
}

type Loaded = { phase: 'loading' | 'done' | 'failed'; info: unknown; status: number };

/** The "Tagihan" tab: the open bills of the linked customer number. */
export function BillingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [loaded, setLoaded] = useState<Loaded>({ phase: 'loading', info: [], status: -1 });
  const mounted = useRef(true);
  const awaitingReturn = useRef(false);

  const load = useCallback(async () => {
    const [info, profile] = await together([billingInfoCall.send(), billingProfileCall.send()]);
    if (!mounted.current) return;
    setLoaded((prev) => {
      // Each reply that succeeded replaces its own part; a refusal keeps the last one.
      const next = { ...prev };
      if (info.kind === 'ok') next.info = info.data;
      if (profile.kind === 'ok') {
        const data = profile.data as { status?: unknown } | null;
        next.status = data && typeof data === 'object' && typeof data.status === 'number' ? data.status : -1;
      }
      next.phase = info.kind === 'unreachable' || profile.kind === 'unreachable' ? 'failed' : 'done';
      return next;
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Back from the bill details: load again, whatever it returned.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingReturn.current) return;
        awaitingReturn.current = false;
        void load();
      }),
    [navigation, load],
  );

  const openDetails = (position: number) => {
    awaitingReturn.current = true;
    navigation.push('BillingDetails', { position });
  };

  const bills = billsOf(loaded.info);
  let body: React.ReactNode;
  if (loaded.phase !== 'done' || (loaded.status === 1 && bills === null)) {
    body = (
      <View style={styles.center} testID="billing-loading">
        <ActivityIndicator size="large" color={colors.brand} style={styles.spinner} />
        <Text style={styles.waitText}>Sedang memproses ...</Text>
      </View>
    );
  } else if (loaded.status === 1 && bills && bills.length > 0) {
    body = (
      <FlatList
        testID="billing-list"
        {...listWindow}
        data={bills}
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item, index }) => (
          <BillRow bill={item} look="bills" onPress={() => openDetails(index)} testID={`bill-row-${index}`} iconTestID={`bill-icon-${index}`} />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      />
    );
  } else if (loaded.status === 1) {
    body = (
      <View style={styles.center} testID="billing-empty">
        <Image source={require('../../../assets/icons/ic_emptyBilling.png')} style={styles.picture} />
        <Text style={styles.message}>Anda tidak memiliki tagihan pembayaran!</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.center} testID="billing-unlinked">
        <Image source={require('../../../assets/icons/ic_connectBilling.png')} style={styles.picture} />
        <Text style={styles.message}>Silakan sambungkan Data Pelanggan anda untuk dapat melihat Tagihan Pembayaran</Text>
        <Button label="Sambungkan" onPress={() => navigation.push('ConnectService')} style={styles.connect} testID="billing-connect" />
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <AppBar title="Tagihan Pembayaran" centerTitle />
      {body}
    </View>
  );
}

const Divider = () => <BillDivider look="bills" />;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { width: 60, height: 60 },
  waitText: { marginTop: 12, fontSize: 14, color: colors.text },
  picture: { width: 150, height: 150, marginBottom: 16 },
  message: { textAlign: 'center', fontSize: 14, color: colors.text, marginBottom: 16 },
  connect: { width: 200, height: 50, borderRadius: 25 },
});
