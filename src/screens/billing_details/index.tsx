import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BadData } from '../../core/api/read';
import { serverMessage, together } from '../../core/api/request';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { readPaymentMethods } from '../../core/payment/methods';
import { authorization } from '../../core/settings/Helper';
import { colors, radius, spacing } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { BillHeading, BillSummary } from '../../core/ui/BillSummary';
import { Button } from '../../core/ui/Button';
import { WaitingView } from '../../core/ui/WaitingView';
import { billingDetailCall, paymentMethodCall, readOpenBills, type OpenBill } from './api';

type Nav = ScreenProps<'BillingDetails'>['navigation'];
type Method = { label: string; open: (navigation: Nav, bill: OpenBill) => void };

/** The payment methods by preset name; other names offer nothing. */
const methods: Record<string, Method> = {
  va: { label: 'Bayar via Virtual Account', open: (n, b) => n.push('BillingPayScreen', { billingId: b.billingId, token: b.token }) },
  indomaret: {
    label: 'Bayar via Indomaret',
    open: (n, b) => n.push('TransferMerchantScreen', { token: b.token, billingId: b.billingId, channel: 'indomaret' }),
  },
  alfamart: {
    label: 'Bayar via Alfamart',
    open: (n, b) => n.push('TransferMerchantScreen', { token: b.token, billingId: b.billingId, channel: 'alfamart' }),
  },
  qris: { label: 'Bayar via QRIS', open: (n, b) => n.push('TransferQRISScreen', { token: b.token, billingId: b.billingId }) },
};

/** The preset names in reply order that offer a method (a name twice gives two buttons). */
export const offered = (names: string[]) => names.filter((name) => Object.prototype.hasOwnProperty.call(methods, name));

type Load = { phase: 'loading' } | { phase: 'empty' } | { phase: 'shown'; bill: OpenBill; methods: string[] };

/** One open bill in full, with a button per payment method the server offers. */
export function BillingDetails({ navigation, route }: ScreenProps<'BillingDetails'>) {
  const position = Math.max(0, Math.trunc(route.params?.position ?? 0));
  const [auth] = useState(() => authorization());
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const started = useRef(false);

  // Loaded once on entry; a redraw does not ask again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let alive = true;
    void (async () => {
      const [detail, presets] = await together([billingDetailCall.send({ auth }), paymentMethodCall.send({ auth })]);
      if (!alive) return;
      if (detail.kind === 'unreachable' || presets.kind === 'unreachable') {
        setLoad({ phase: 'empty' });
        return;
      }
      if (detail.kind !== 'ok' || presets.kind !== 'ok') {
        toast(serverMessage(detail.body) + serverMessage(presets.body));
        setLoad({ phase: 'empty' });
        return;
      }
      let bill: OpenBill | BadData | undefined;
      try {
        bill = readOpenBills(detail.data).bills[position];
      } catch {
        bill = undefined;
      }
      setLoad(bill && !(bill instanceof BadData) ? { phase: 'shown', bill, methods: offered(readPaymentMethods(presets.data)) } : { phase: 'empty' });
    })();
    return () => {
      alive = false;
    };
  }, [auth, position]);

  let body: React.ReactNode = null;
  if (load.phase === 'loading' || auth === '') {
    body = <WaitingView size={60} />;
  } else if (load.phase === 'shown') {
    const { bill } = load;
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="bill-details">
        <BillHeading caption="TOTAL TAGIHAN" amount={bill.finalAmount} dateCaption="Jatuh Tempo Pembayaran" date={bill.dueDate} />
        <BillSummary bill={bill} />
        {load.methods.map((name, i) => {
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
    <View style={styles.root}>
      <AppBar title="Tagihan Anda" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  pay: { height: 50, borderRadius: radius.md, marginBottom: spacing.md },
});
