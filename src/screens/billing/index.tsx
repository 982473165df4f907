import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { together, type Reply } from '../../core/api/request';
import { useReloadAfter, type BillRowModel } from '../../core/bills';
import type { RootStackParamList } from '../../core/navigation/types';
import { useResource } from '../../core/resource';
import { colors, fontSize, spacing } from '../../core/theme';
import { BillDivider, BillRow, BillTabNotice } from '../../core/ui/BillRow';
import { listWindow } from '../../core/ui/listWindow';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
import { billingInfoCall, billingProfileCall } from './api';

/**
 * What a load brought: the bill list (null when the reply had none) and the
 * link status; a part left out was refused, and what was known stays.
 */
type Known = { bills?: BillRowModel[] | null; status?: number };

/** Both calls together; no reply from either leaves the tab loading. */
async function load(): Promise<Reply<Known>> {
  const [info, profile] = await together([billingInfoCall.send(), billingProfileCall.send()]);
  if (info.kind === 'unreachable') return info;
  if (profile.kind === 'unreachable') return profile;
  const news: Known = {};
  if (info.kind === 'ok') news.bills = info.data;
  else if (info.kind === 'bad-data') news.bills = null;
  if (profile.kind === 'ok') news.status = profile.data;
  else if (profile.kind === 'bad-data') news.status = -1;
  return { kind: 'ok', data: news, body: {} };
}

/** The parts of a load replace those known before; a refused part keeps its last value. */
const combine = (known: Known | undefined, news: Known): Known => ({
  bills: news.bills !== undefined ? news.bills : known?.bills,
  status: news.status !== undefined ? news.status : known?.status,
});

const Divider = () => <BillDivider look="bills" />;

/** The "Tagihan" tab: the open bills of the linked customer number. */
export function BillingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const tab = useResource(load, { combine });
  const openDetails = useReloadAfter((position: number) => navigation.push('BillingDetails', { position }), tab.reload);

  // Before any list has come there is none; before any profile reply the number counts as not linked.
  const bills = tab.data?.bills ?? null;
  const status = tab.data?.status ?? -1;
  let body: React.ReactNode;
  if (tab.state !== 'ready' || (status === 1 && bills === null)) {
    body = (
      <View style={styles.center} testID="billing-loading">
        <ActivityIndicator size="large" color={colors.brand} style={styles.spinner} />
        <Text style={styles.waitText}>Sedang memproses ...</Text>
      </View>
    );
  } else if (status === 1 && bills && bills.length > 0) {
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
        refreshControl={<RefreshControl refreshing={false} onRefresh={tab.reload} />}
      />
    );
  } else if (status === 1) {
    body = <BillTabNotice text="Anda tidak memiliki tagihan pembayaran!" testID="billing-empty" />;
  } else {
    body = (
      <BillTabNotice
        text="Silakan sambungkan Data Pelanggan anda untuk dapat melihat Tagihan Pembayaran"
        connect={() => navigation.push('ConnectService')}
        testID="billing-unlinked"
        connectTestID="billing-connect"
      />
    );
  }

  return (
    <Screen title="Tagihan Pembayaran" centerTitle>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  spinner: { width: 60, height: 60 },
  waitText: { marginTop: spacing.md, fontSize: fontSize.body, color: colors.text },
});
