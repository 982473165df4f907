import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList } from 'react-native';
import { useReloadAfter } from '../../core/bills/useReloadAfter';
import type { RootStackParamList } from '../../core/navigation/types';
import { BillDivider, BillRow, BillTabNotice } from '../../core/bills/BillRow';
import { listWindow } from '../../core/ui/listWindow';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/resource/WaitingView';
import { usePaidBills } from './data';

const Divider = () => <BillDivider look="history" />;

/** The "Riwayat" tab: the paid bills of the linked customer number. */
export function HistoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const history = usePaidBills();
  const openDetails = useReloadAfter((billingNumber: string) => navigation.push('HistoryBillingDetailsScreen', { billingNumber }), history.reload);

  const completed = history.state === 'ready';
  const { bills, status: linkStatus } = history;
  let body: React.ReactNode;
  if (completed && bills.length > 0) {
    body = (
      <PullToRefresh onRefresh={history.reload}>
        {(refreshControl) => (
          <FlatList
            testID="history-list"
            {...listWindow}
            data={bills}
            keyExtractor={(_item, index) => String(index)}
            ItemSeparatorComponent={Divider}
            renderItem={({ item }) => (
              <BillRow bill={item} look="history" onPress={() => openDetails(item.number)} testID="history-row" iconTestID="history-row-icon" />
            )}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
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
    body = <WaitingView load={history} />;
  }

  return (
    <Screen title="Riwayat Pembayaran" centerTitle>
      {body}
    </Screen>
  );
}
