import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { serverMessage, together } from '../../core/api/request';
import { detailLabel, hasServicePeriod, periodLine, reshapePeriod, subTotal } from '../../core/bills';
import { toast } from '../../core/feedback/store';
import { CurrencyFormat, formatPattern, fromEpochSeconds } from '../../core/format';
import type { ScreenProps } from '../../core/navigation/navigation';
import { authorization } from '../../core/settings/Helper';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Button } from '../../core/ui/Button';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/ui/WaitingView';
import { billingDetailCall, paymentMethodCall } from './api';

type Item = { name: string; qty: string; unit: string; amount: number };

export type BillDetail = {
  customerNumber: string;
  billingNumber: string;
  type: string;
  amount: number;
  adminFee: number;
  finalAmount: number;
  installationCost: number;
  dueDate: number;
  items: Item[];
  startPeriod: string;
  endPeriod: string;
  packageName: string;
  token: string;
  billingId: string;
};

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

/**
 * The selected bill of a bill-detail reply ("data"[0] customer, [2] bills,
 * [5] payment tokens); null when a required member is missing or mistyped or
 * the position is past the end of either list.
 */
export function readBill(data: unknown, position: number): BillDetail | null {
  if (!Array.isArray(data)) return null;
  const customer = isObj(data[0]) ? data[0].customer : undefined;
  const bills = isObj(data[2]) ? data[2].billing : undefined;
  const tokens = isObj(data[5]) ? data[5].token : undefined;
  if (!isObj(customer) || !Array.isArray(bills) || !Array.isArray(tokens)) return null;
  const bill: unknown = bills[position];
  const entry: unknown = tokens[position];
  if (!isObj(bill) || !isObj(entry)) return null;
  const pkg = bill.internet_package;
  const { customer_number: customerNumber } = customer;
  const { billing_number: billingNumber, type, amount, admin_fee: adminFee, final_amount: finalAmount } = bill;
  const { installation_cost: installationCost, due_date: dueDate, additional_items: items } = bill;
  const { start_period: start, end_period: end } = bill;
  if (!isStr(customerNumber) || !isStr(billingNumber) || !isStr(type)) return null;
  if (!isNum(amount) || !isNum(adminFee) || !isNum(finalAmount) || !isNum(installationCost) || !isNum(dueDate)) return null;
  if (!Array.isArray(items) || !isObj(pkg) || !isStr(pkg.name)) return null;
  if (!isStr(entry.token) || !isStr(entry.billing_id)) return null;
  if ((start !== null && start !== undefined && !isStr(start)) || (end !== null && end !== undefined && !isStr(end))) return null;
  return {
    customerNumber,
    billingNumber,
    type,
    amount,
    adminFee,
    finalAmount,
    installationCost,
    dueDate,
    items: items.map((it) => {
      const o = isObj(it) ? it : {};
      return { name: String(o.name ?? ''), qty: String(o.qty ?? ''), unit: String(o.unit ?? ''), amount: isNum(o.amount) ? o.amount : 0 };
    }),
    startPeriod: isStr(start) ? reshapePeriod(start) : '',
    endPeriod: isStr(end) ? reshapePeriod(end) : '',
    packageName: pkg.name,
    token: entry.token,
    billingId: entry.billing_id,
  };
}

type Nav = ScreenProps<'BillingDetails'>['navigation'];
type Method = { label: string; open: (navigation: Nav, bill: BillDetail) => void };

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
export function methodNames(presets: unknown): string[] {
  if (!Array.isArray(presets)) return [];
  return presets
    .map((p) => (isObj(p) && isStr(p.name) ? p.name : ''))
    .filter((name) => Object.prototype.hasOwnProperty.call(methods, name));
}

type Load = { phase: 'loading' } | { phase: 'empty' } | { phase: 'shown'; bill: BillDetail; methods: string[] };

function Line({ caption, value, testID }: { caption: string; value: string; testID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function Total({ caption, amount, testID }: { caption: string; amount: number; testID: string }) {
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={styles.bold}>{caption}</Text>
      <Text style={styles.bold}>{CurrencyFormat.convertToIdr(amount)}</Text>
    </View>
  );
}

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
      const bill = readBill(detail.data, position);
      setLoad(bill ? { phase: 'shown', bill, methods: methodNames(presets.data) } : { phase: 'empty' });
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
    const sub = subTotal(bill.type, bill.amount, bill.installationCost);
    body = (
      <ScrollView contentContainerStyle={styles.page} testID="bill-details">
        <Text style={styles.center}>TOTAL TAGIHAN</Text>
        <Text style={styles.total} testID="bill-total">
          {CurrencyFormat.convertToIdr(bill.finalAmount)}
        </Text>
        <Text style={styles.center}>Jatuh Tempo Pembayaran</Text>
        <Text style={styles.due} testID="bill-due">
          {formatPattern(fromEpochSeconds(bill.dueDate), 'dd MMMM yyyy, HH:mm:ss', 'id_ID')}
        </Text>
        <View style={styles.card}>
          <Line caption="Nomor Pelanggan" value={bill.customerNumber} />
          <Line caption="Nomor Tagihan" value={bill.billingNumber} />
          <Line caption="Rincian Transaksi" value={detailLabel(bill.type)} testID="bill-kind" />
          <Line caption="Paket Berlangganan" value={bill.packageName} />
          {hasServicePeriod(bill.type) ? (
            <Line caption="Periode Layanan" value={periodLine(bill.startPeriod, bill.endPeriod)} testID="bill-period" />
          ) : null}
          <Text style={[styles.caption, styles.detailTitle]}>Detil Tagihan</Text>
          {bill.items.map((item, i) => (
            <View key={i} style={styles.pair} testID={`bill-item-${i}`}>
              <Text style={[styles.bold, styles.itemName]}>{`${item.name} ${item.qty} ${item.unit}`}</Text>
              <Text style={styles.bold}>{CurrencyFormat.convertToIdr(item.amount)}</Text>
            </View>
          ))}
          {sub !== null ? <Total caption="Sub Total" amount={sub} testID="bill-subtotal" /> : null}
          <Total caption="Kode Unik" amount={bill.adminFee} testID="bill-unique" />
          <Total caption="Diskon" amount={0} testID="bill-discount" />
          <Total caption="Total" amount={bill.finalAmount} testID="bill-final" />
        </View>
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
  page: { padding: 16, paddingBottom: 32 },
  center: { textAlign: 'center', fontSize: 14, color: colors.text },
  total: { textAlign: 'center', fontSize: 28, fontWeight: 'bold', color: colors.brand, marginVertical: 6 },
  due: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: 4, marginBottom: 16 },
  card: { backgroundColor: colors.lightGrey, borderRadius: 10, padding: 16, marginBottom: 16 },
  line: { marginBottom: 10 },
  caption: { fontSize: 14, color: colors.text },
  value: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginTop: 2 },
  detailTitle: { marginBottom: 6 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  itemName: { flexShrink: 1, marginRight: 8 },
  bold: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  pay: { height: 50, borderRadius: 10, marginBottom: 10 },
});
