import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { isLost, together, type Reply } from '../../core/api/request';
import { useReloadAfter, type BillRowModel } from '../../core/bills';
import type { RootStackParamList } from '../../core/navigation/types';
import { useResource } from '../../core/resource';
import { colors } from '../../core/theme';
import { BillDivider, BillRow, BillTabNotice } from '../../core/ui/BillRow';
import { listWindow } from '../../core/ui/listWindow';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/ui/WaitingView';
import { historyCall, historyProfileCall } from './api';

/** What a load brought; a part left out was refused (or expired), and what was known stays. */
type Known = { bills?: BillRowModel[]; status?: number };

/** Both calls together; the screen changes only once both have answered, and a reply that cannot be read keeps it waiting. */
async function load(): Promise<Reply<Known>> {
  const [list, profile] = await together([historyCall.send(), historyProfileCall.send()]);
  if (isLost(list)) return list;
  if (isLost(profile)) return profile;
  const news: Known = {};
  if (list.kind === 'ok') news.bills = list.data;
  if (profile.kind === 'ok') news.status = profile.data;
  return { kind: 'ok', data: news, body: {} };
}

const combine = (known: Known | undefined, news: Known): Known => ({
  bills: news.bills ?? known?.bills,
  status: news.status ?? known?.status,
});

const Divider = () => <BillDivider look="history" />;

/** The "Riwayat" tab: the paid bills of the linked customer number. */
export function HistoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const history = useResource(load, { combine });
  const openDetails = useReloadAfter((billingNumber: string) => navigation.push('HistoryBillingDetailsScreen', { billingNumber }), history.reload);

  const completed = history.state === 'ready';
  const bills = history.data?.bills ?? [];
  const linkStatus = history.data?.status ?? -1;
  let body: React.ReactNode;
  if (completed && bills.length > 0) {
    body = (
      <FlatList
        testID="history-list"
        {...listWindow}
        data={bills}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <BillRow bill={item} look="history" onPress={() => openDetails(item.number)} testID="history-row" iconTestID="history-row-icon" />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={history.reload} colors={[colors.brand]} />}
      />
    );
  } else if (completed && linkStatus === 1) {
    body = <BillTabNotice text="Anda tidak memiliki tagihan pembayaran!" testID="history-empty" />;
  } else if (completed) {
    body = (
      <BillTabNotice
        text="Silakan sambungkan Data Pelanggan anda untuk dapat melihat Riwayat Pembayaran"
        connect={() => navigation.push('ConnectService')}
        testID="history-not-linked"
        connectTestID="history-connect"
      />
    );
  } else {
    body = <WaitingView color={colors.white} />;
  }

  return (
    <Screen title="Riwayat Pembayaran" centerTitle>
      {body}
    </Screen>
  );
}
