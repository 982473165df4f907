import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useReloadAfter } from '../../core/bills/useReloadAfter';
import type { RootStackParamList } from '../../core/navigation/types';
import { KeptCards } from '../../core/payment/KeptCard';
import { spacing } from '../../core/theme';
import { BillDivider, BillRow, BillTabNotice } from '../../core/bills/BillRow';
import { listWindow } from '../../core/ui/listWindow';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/resource/WaitingView';
import { useOpenBills } from './data';

const Divider = () => <BillDivider look="bills" />;

/** The "Tagihan" tab: the open bills of the linked customer number. */
export function BillingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const tab = useOpenBills();
  const openDetails = useReloadAfter((position: number, billNumber: string) => navigation.push('BillingDetails', { position, billNumber }), tab.reload);

  const { bills, status } = tab;
  let body: React.ReactNode;
  if (tab.state !== 'ready' || (status === 1 && bills === null)) {
    body = <WaitingView size={60} load={tab} testID="billing-loading" />;
  } else if (status === 1 && bills && bills.length > 0) {
    body = (
      <PullToRefresh onRefresh={tab.reload}>
        {(refreshControl) => (
          <FlatList
            testID="billing-list"
            {...listWindow}
            data={bills}
            keyExtractor={(_, i) => String(i)}
            ItemSeparatorComponent={Divider}
            renderItem={({ item, index }) => (
              <BillRow bill={item} look="bills" onPress={() => openDetails(index, item.number)} testID={`bill-row-${index}`} iconTestID={`bill-icon-${index}`} />
            )}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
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
      <KeptCards all style={styles.kept} />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  kept: { padding: spacing.md },
});
