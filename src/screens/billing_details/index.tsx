import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { BadData } from '../../core/api/read';
import { together, type Reply } from '../../core/api/request';
import { replyMessage } from '../../core/bills';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { useResource } from '../../core/resource';
import { hasCredential } from '../../core/session';
import { radius, spacing } from '../../core/theme';
import { BillHeading, BillSummary } from '../../core/ui/BillSummary';
import { Button } from '../../core/ui/Button';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/ui/WaitingView';
import { billingDetailCall, paymentMethodCall, type OpenBill } from './api';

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

type Shown = { bill: OpenBill; methods: string[] };

/**
 * The bill at `position` with the methods offered: both calls together. No
 * reply from either leaves the page empty; a refusal of either is one refusal
 * whose message joins both messages; a position past the lists, or a bill
 * with a member missing, is bad data.
 */
async function loadBill(position: number): Promise<Reply<Shown>> {
  const [detail, presets] = await together([billingDetailCall.send(), paymentMethodCall.send()]);
  if (detail.kind === 'unreachable') return detail;
  if (presets.kind === 'unreachable') return presets;
  if (detail.kind === 'ok' && presets.kind === 'ok') {
    const bill = detail.data.bills[position];
    if (bill === undefined) return { kind: 'bad-data', member: `data[2].billing[${position}]` };
    if (bill instanceof BadData) return { kind: 'bad-data', member: bill.member };
    return { kind: 'ok', data: { bill, methods: offered(presets.data) }, body: {} };
  }
  if (detail.kind === 'bad-data' && presets.kind === 'ok') return detail;
  return { kind: 'refused', status: detail.kind === 'refused' ? detail.status : 200, message: replyMessage(detail) + replyMessage(presets), body: null };
}

/** One open bill in full, with a button per payment method the server offers. */
export function BillingDetails({ navigation, route }: ScreenProps<'BillingDetails'>) {
  const position = Math.max(0, Math.trunc(route.params?.position ?? 0));
  const [signedIn] = useState(hasCredential);
  const page = useResource(() => loadBill(position), {
    onReply: (reply) => {
      if (reply.kind === 'refused') toast(reply.message);
    },
  });

  let body: React.ReactNode = null;
  if (page.state === 'loading' || !signedIn) {
    body = <WaitingView size={60} />;
  } else if (page.state === 'ready' && page.data) {
    const { bill, methods: offeredHere } = page.data;
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="bill-details">
        <BillHeading caption="TOTAL TAGIHAN" amount={bill.finalAmount} dateCaption="Jatuh Tempo Pembayaran" date={bill.dueDate} />
        <BillSummary bill={bill} />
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
});
