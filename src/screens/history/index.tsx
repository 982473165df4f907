import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import type { Json, Reply } from '../../core/api/request';
import type { BillRowModel } from '../../core/bills';
import type { RootStackParamList } from '../../core/navigation/types';
import { warningRelogin } from '../../core/session';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { BillDivider, BillRow } from '../../core/ui/BillRow';
import { Button } from '../../core/ui/Button';
import { listWindow } from '../../core/ui/listWindow';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/ui/WaitingView';
import { historyCall, historyProfileCall, readPaidBillRows } from './api';

type PaidBill = BillRowModel;

/** What one call of a load brought: a value to keep, nothing new (refused, expired), or a failure. */
type Outcome<T> = { kind: 'value'; value: T } | { kind: 'keep' } | { kind: 'failed' };

/** 200 with a readable value; 401 opens the expired-session dialog; other statuses keep what is there. */
function outcomeOf<T>(reply: Reply<unknown>, read: (reply: Extract<Reply<unknown>, { kind: 'ok' }>) => T | undefined): Outcome<T> {
  if (reply.kind === 'ok') {
    const value = read(reply);
    return value === undefined ? { kind: 'failed' } : { kind: 'value', value };
  }
  if (reply.kind === 'expired') {
    warningRelogin();
    return { kind: 'keep' };
  }
  return reply.kind === 'refused' ? { kind: 'keep' } : { kind: 'failed' };
}

async function getData(): Promise<Outcome<PaidBill[]>> {
  return outcomeOf(await historyCall.send(), (r) => {
    try {
      return readPaidBillRows(r.data);
    } catch {
      return undefined;
    }
  });
}

async function getDataProfile(): Promise<Outcome<{ profile: Json; status: number }>> {
  return outcomeOf(await historyProfileCall.send(), (r) => {
    const status = (r.data as Json | null | undefined)?.status;
    return Number.isInteger(status) ? { profile: r.body, status: status as number } : undefined;
  });
}

/** The "Riwayat" tab: the paid bills of the linked customer number. */
export function HistoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [bills, setBills] = useState<PaidBill[]>([]);
  const [linkStatus, setLinkStatus] = useState(-1);
  const [completed, setCompleted] = useState(false);
  const profile = useRef<Json>({});
  const returning = useRef(false);

  // Both calls together; the screen changes only once both have answered.
  const apply = useCallback(([list, prof]: [Outcome<PaidBill[]>, Outcome<{ profile: Json; status: number }>]) => {
    if (list.kind === 'value') setBills(list.value);
    if (prof.kind === 'value') {
      profile.current = prof.value.profile;
      setLinkStatus(prof.value.status);
    }
    setCompleted(list.kind !== 'failed' && prof.kind !== 'failed');
  }, []);
  const load = useCallback(() => {
    void Promise.all([getData(), getDataProfile()]).then(apply);
  }, [apply]);

  useEffect(() => {
    load();
  }, [load]);

  // onGoBack: closing the details screen, by any means, reloads the list.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!returning.current) return;
        returning.current = false;
        load();
      }),
    [navigation, load],
  );

  const refresh = () => load();

  const openDetails = (billingNumber: string) => {
    returning.current = true;
    navigation.push('HistoryBillingDetailsScreen', { billingNumber });
  };

  let body: React.ReactNode;
  if (completed && bills.length > 0) {
    body = (
      <FlatList
        testID="history-list"
        {...listWindow}
        data={bills}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <BillRow bill={item} look="history" onPress={() => openDetails(item.number)} testID="history-row" iconTestID="history-row-icon" />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[colors.brand]} />}
      />
    );
  } else if (completed && linkStatus === 1) {
    body = (
      <View style={styles.centre} testID="history-empty">
        <Image source={require('../../../assets/icons/ic_emptyBilling.png')} style={styles.picture} />
        <Text style={styles.notice}>Anda tidak memiliki tagihan pembayaran!</Text>
      </View>
    );
  } else if (completed) {
    body = (
      <View style={styles.centre} testID="history-not-linked">
        <Image source={require('../../../assets/icons/ic_connectBilling.png')} style={styles.picture} />
        <Text style={styles.notice}>Silakan sambungkan Data Pelanggan anda untuk dapat melihat Riwayat Pembayaran</Text>
        <Button
          label="Sambungkan"
          onPress={() => navigation.push('ConnectService')}
          style={styles.connect}
          textStyle={styles.connectText}
          testID="history-connect"
        />
      </View>
    );
  } else {
    body = <WaitingView color={colors.white} />;
  }

  return (
    <View style={styles.root}>
      <AppBar title="Riwayat Pembayaran" centerTitle />
      {body}
    </View>
  );
}

const Divider = () => <BillDivider look="history" />;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 150, height: 150 },
  notice: { marginTop: 16, textAlign: 'center', fontSize: 14, color: colors.text },
  connect: { width: 200, height: 50, borderRadius: 25, marginTop: 24 },
  connectText: { fontSize: 15, color: colors.white },
});
