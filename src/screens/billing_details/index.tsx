import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/navigation';
import { useHasCredential } from '../../core/session';
import { radius, spacing } from '../../core/theme';
import { KeptCards } from '../../core/payment/KeptCard';
import { BillHeading, BillSummary } from '../../core/bills/BillSummary';
import { Button } from '../../core/ui/Button';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/resource/WaitingView';
import type { OpenBill } from './api';
import { useBillDetail } from './data';

type Nav = ScreenProps<'BillingDetails'>['navigation'];
type Method = { label: string; open: (navigation: Nav, bill: OpenBill) => void };

/** The payment methods by preset name; other names offer nothing. */
const methods: Record<string, Method> = {
  va: { label: 'Bayar via Virtual Account', open: (n, b) => n.push('BillingPayScreen', { billingId: b.billingId, token: b.token, billNumber: b.billingNumber }) },
  indomaret: {
    label: 'Bayar via Indomaret',
    open: (n, b) => n.push('TransferMerchantScreen', { token: b.token, billingId: b.billingId, channel: 'indomaret', billNumber: b.billingNumber }),
  },
  alfamart: {
    label: 'Bayar via Alfamart',
    open: (n, b) => n.push('TransferMerchantScreen', { token: b.token, billingId: b.billingId, channel: 'alfamart', billNumber: b.billingNumber }),
  },
  qris: { label: 'Bayar via QRIS', open: (n, b) => n.push('TransferQRISScreen', { token: b.token, billingId: b.billingId, billNumber: b.billingNumber }) },
};

/** The preset names in reply order that offer a method (a name twice gives two buttons). */
export const offered = (names: string[]) => names.filter((name) => Object.prototype.hasOwnProperty.call(methods, name));

/** One open bill in full, with a button per payment method the server offers. */
export function BillingDetails({ navigation, route }: ScreenProps<'BillingDetails'>) {
  const position = Math.max(0, Math.trunc(route.params?.position ?? 0));
  const signedIn = useHasCredential();
  const page = useBillDetail(position);

  // The kept payment of this bill, from the device alone: above the buttons, or above the waiting or no-reply view.
  const billNumber = page.state === 'ready' && page.data ? page.data.bill.billingNumber : route.params?.billNumber;
  const kept = <KeptCards bill={billNumber} style={styles.kept} />;
  let body: React.ReactNode = <View style={styles.keptAbove}>{kept}</View>;
  if (page.state === 'loading' || page.noReply || !signedIn) {
    body = (
      <>
        <View style={styles.keptAbove}>{kept}</View>
        <WaitingView size={60} load={page} />
      </>
    );
  } else if (page.state === 'ready' && page.data) {
    const { bill } = page.data;
    const offeredHere = offered(page.data.methods);
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="bill-details">
        <BillHeading caption="TOTAL TAGIHAN" amount={bill.finalAmount} dateCaption="Jatuh Tempo Pembayaran" date={bill.dueDate} markDue />
        <BillSummary bill={bill} />
        {kept}
        {offeredHere.map((name, i) => {
          const method = methods[name];
          return (
            <Button
              key={`${name}-${i}`}
              label={method.label}
              onPress={() => method.open(navigation, bill)}
              style={styles.pay}
              testID={`pay-${name}`}
            />
          );
        })}
      </ScrollView>
    );
  }

  return (
    <Screen title="Tagihan Anda" onBack={() => navigation.goBack()}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  pay: { height: 50, borderRadius: radius.md, marginBottom: spacing.md },
  kept: { marginBottom: spacing.md },
  keptAbove: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
