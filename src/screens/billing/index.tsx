import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useReloadAfter } from '../../core/bills';
import type { RootStackParamList } from '../../core/navigation/types';
import { colors, fontSize, spacing } from '../../core/theme';
import { BillDivider, BillRow, BillTabNotice } from '../../core/ui/BillRow';
import { listWindow } from '../../core/ui/listWindow';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
import { useOpenBills } from './data';

const Divider = () => <BillDivider look="bills" />;

/** The "Tagihan" tab: the open bills of the linked customer number. */
export function BillingScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const tab = useOpenBills();
  const openDetails = useReloadAfter((position: number) => navigation.push('BillingDetails', { position }), tab.reload);

  const { bills, status } = tab;
  let body: React.ReactNode;
  if (tab.state !== 'ready' || (status === 1 && bills === null)) {
    body = (
      <View style={styles.center} testID="billing-loading">
        <ActivityIndicator accessibilityLabel="Sedang memuat" size="large" color={colors.brand} style={styles.spinner} />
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
