import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import { isLost, together, type Reply } from '../../core/api/request';
import type { BillRowModel } from '../../core/bills';
import type { RootStackParamList } from '../../core/navigation/types';
import { useResource } from '../../core/resource';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { BillDivider, BillRow } from '../../core/ui/BillRow';
import { Button } from '../../core/ui/Button';
import { listWindow } from '../../core/ui/listWindow';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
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
  const returning = useRef(false);
  const { reload } = history;

  // onGoBack: closing the details screen, by any means, reloads the list.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!returning.current) return;
        returning.current = false;
        reload();
      }),
    [navigation, reload],
  );

  const openDetails = (billingNumber: string) => {
    returning.current = true;
    navigation.push('HistoryBillingDetailsScreen', { billingNumber });
  };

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
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[colors.brand]} />}
      />
    );
  } else if (completed && linkStatus === 1) {
    body = (
      <View style={styles.centre} testID="history-empty">
        <Image source={require('../../../assets/icons/ic_emptyBilling.png')} style={styles.picture} accessible={false} aria-hidden />
        <Text style={styles.notice}>Anda tidak memiliki tagihan pembayaran!</Text>
      </View>
    );
  } else if (completed) {
    body = (
      <View style={styles.centre} testID="history-not-linked">
        <Image source={require('../../../assets/icons/ic_connectBilling.png')} style={styles.picture} accessible={false} aria-hidden />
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
    <Screen title="Riwayat Pembayaran" centerTitle>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  picture: { width: 150, height: 150 },
  notice: { marginTop: spacing.lg, textAlign: 'center', fontSize: fontSize.body, color: colors.text },
  connect: { width: 200, height: 50, borderRadius: radius.pill, marginTop: spacing.xxl },
  connectText: { fontSize: fontSize.label, color: colors.white },
});
