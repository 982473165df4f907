import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { together } from '../../core/api/request';
import { rowKind } from '../../core/bills';
import { CurrencyFormat, formatPattern, fromEpochSeconds } from '../../core/format';
import type { RootStackParamList } from '../../core/navigation/types';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Button } from '../../core/ui/Button';
import { listWindow } from '../../core/ui/listWindow';
import { Text } from '../../core/ui/Text';
import { billingInfoCall, billingProfileCall } from './api';

type Bill = { type?: unknown; billing_number?: unknown; due_date?: unknown; final_amount?: unknown };

/** "Jatuh Tempo : " and the due date (seconds since the epoch) as "dd MMMM yyyy". */
export function dueDateText(dueDate: unknown): string {
  const date = typeof dueDate === 'number' ? fromEpochSeconds(dueDate) : null;
  const text = date && !Number.isNaN(date.getTime()) ? formatPattern(date, 'dd MMMM yyyy', 'id_ID') : '';
  return `Jatuh Tempo : ${text}`;
}

/** The open bills: "data"[1] → "billing"; null when the reply holds no such list. */
function billsOf(info: unknown): Bill[] | null {
  if (!Array.isArray(info)) return null;
  const second: unknown = info[1];
  const list = second !== null && typeof second === 'object' ? (second as { billing?: unknown }).billing : undefined;
  // A row that is not an object is drawn as an empty row rather than failing the whole list.
  return Array.isArray(list) ? list.map((row: unknown) => (row !== null && typeof row === 'object' ? (row as Bill) : {})) : null;
}

function CustomDescription({ bill }: { bill: Bill }) {
  const kind = rowKind(bill.type);
  return (
    <View style={styles.description}>
      {kind ? <Text style={styles.kind}>{kind.label}</Text> : null}
      <Text style={styles.small} numberOfLines={1} ellipsizeMode="tail">
        {String(bill.billing_number ?? '')}
      </Text>
      <Text style={styles.small}>{dueDateText(bill.due_date)}</Text>
    </View>
  );
}

function CustomListItem({ bill, position, onPress }: { bill: Bill; position: number; onPress: () => void }) {
  const kind = rowKind(bill.type);
  const amount = typeof bill.final_amount === 'number' ? CurrencyFormat.convertToIdr(bill.final_amount) : '';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`bill-row-${position}`}>
      {kind ? <Image source={kind.icon} style={styles.icon} testID={`bill-icon-${position}`} /> : null}
      <CustomDescription bill={bill} />
      <View style={styles.gap} />
      <Text style={styles.amount}>{amount}</Text>
    </Pressable>
  );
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
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => <CustomListItem bill={item} position={index} onPress={() => openDetails(index)} />}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { width: 60, height: 60 },
  waitText: { marginTop: 12, fontSize: 14, color: colors.text },
  picture: { width: 150, height: 150, marginBottom: 16 },
  message: { textAlign: 'center', fontSize: 14, color: colors.text, marginBottom: 16 },
  connect: { width: 200, height: 50, borderRadius: 25 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 40, height: 40, marginRight: 12 },
  description: { flexShrink: 1 },
  kind: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  small: { fontSize: 12, color: colors.textMuted },
  gap: { flex: 1, minWidth: 8 },
  amount: { color: colors.brand, fontSize: 14, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: 16 },
});
