import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { handleFailure, useSingleFlight } from '../../core/api/actions';
import type { Json } from '../../core/api/request';
import { detailLabel, hasServicePeriod, periodLine, reshapePeriod, subTotal } from '../../core/bills';
import { showAlertDialog, snack, toast, type DialogHandle } from '../../core/feedback/store';
import { CurrencyFormat, formatPattern, fromEpochSeconds } from '../../core/format';
import type { ScreenProps } from '../../core/navigation/navigation';
import { receiptFileName } from '../../core/platform/receiptFolder';
import { saveFile as writeReceipt } from '../../core/platform/saveFile';
import { warningRelogin } from '../../core/session';
import { Helper, authorization } from '../../core/settings/Helper';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Button } from '../../core/ui/Button';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/ui/WaitingView';
import { historyDetailCall, invoiceCall } from './api';

export type AdditionalItem = { name: string; qty: number | string; unit: string; amount: number };

/** The members of a paid bill this screen shows, read from "data" of the details reply. */
export type PaidBillDetails = {
  billingNumber: string;
  type: string;
  amount: number;
  adminFee: number;
  finalAmount: number;
  installationCost: number;
  confirmedDate: number;
  packageName: string;
  /** "yyyy-MM-dd HH:mm:ss.SSS", or "" when the reply has null. */
  startPeriod: string;
  endPeriod: string;
  items: AdditionalItem[] | null;
};

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown) => v === null || v === undefined || isText(v);

function readItem(v: unknown): AdditionalItem | null {
  if (!isObject(v) || !isText(v.name) || !isText(v.unit) || typeof v.amount !== 'number') return null;
  if (typeof v.qty !== 'number' && !isText(v.qty)) return null;
  return { name: v.name, qty: v.qty, unit: v.unit, amount: v.amount };
}

/** The details of a 200 reply; null when a required member is missing or of another type. */
export function readDetails(data: unknown): PaidBillDetails | null {
  if (!isObject(data) || !isObject(data.billing) || !isObject(data.internet_package)) return null;
  const b = data.billing;
  const pkg = data.internet_package.name;
  if (!isText(b.billing_number) || !isText(b.type) || !isText(pkg)) return null;
  if (![b.amount, b.admin_fee, b.final_amount, b.installation_cost, b.confirmed_date].every(isInt)) return null;
  if (!isTextOrNull(b.start_period) || !isTextOrNull(b.end_period)) return null;
  let items: AdditionalItem[] | null = null;
  if (b.additional_items !== null && b.additional_items !== undefined) {
    if (!Array.isArray(b.additional_items)) return null;
    items = [];
    for (const raw of b.additional_items) {
      const item = readItem(raw);
      if (!item) return null;
      items.push(item);
    }
  }
  return {
    billingNumber: b.billing_number,
    type: b.type,
    amount: b.amount as number,
    adminFee: b.admin_fee as number,
    finalAmount: b.final_amount as number,
    installationCost: b.installation_cost as number,
    confirmedDate: b.confirmed_date as number,
    packageName: pkg,
    startPeriod: reshapePeriod(b.start_period as string | null | undefined),
    endPeriod: reshapePeriod(b.end_period as string | null | undefined),
    items,
  };
}

type Phase = 'loading' | 'done' | 'failed';

/** One paid bill in full, with the download of its receipt and the way to the receipt viewer. */
export function HistoryBillingDetailsScreen({ navigation, route }: ScreenProps<'HistoryBillingDetailsScreen'>) {
  const billingNumberGiven = route.params?.billingNumber ?? '';
  const [phase, setPhase] = useState<Phase>('loading');
  const [authValue, setAuthValue] = useState('');
  const [customerNumber, setCustomerNumber] = useState('');
  const [details, setDetails] = useState<PaidBillDetails | null>(null);
  const [receiptPath, setReceiptPath] = useState('');
  const [downloaded, setDownloaded] = useState(false);

  useEffect(() => {
    const getData = async () => {
      setAuthValue(authorization());
      setCustomerNumber(Helper.getString('noPelanggan'));
      const reply = await historyDetailCall.send({ suffix: encodeURIComponent(billingNumberGiven) });
      if (reply.kind === 'ok') {
        const read = readDetails(reply.data);
        setDetails(read);
        setPhase(read ? 'done' : 'failed');
        return;
      }
      // Without details there is nothing to compose: the body stays empty, the dialog or snack bar says why.
      setPhase('failed');
      if (reply.kind === 'expired') warningRelogin();
      else if (reply.kind === 'refused') snack(reply.message);
    };
    void getData();
  }, [billingNumberGiven]);

  const saveFile = async (url: unknown, fileName: string, dialog: DialogHandle) => {
    try {
      if (typeof url !== 'string' || url === '') throw new Error('no receipt address');
      const path = await writeReceipt(url, fileName);
      setReceiptPath(path);
      setDownloaded(true);
      dialog.close();
      toast('Selesai mengunduh invoice ...');
    } catch {
      setDownloaded(false);
      dialog.close();
      toast('Gagal mengunduh invoice ...');
    }
  };

  const getPDF = useSingleFlight(async () => {
    if (!details) return;
    const dialog = showAlertDialog({ dismissible: true });
    const reply = await invoiceCall.send<{ url?: unknown } | null>({ suffix: encodeURIComponent(details.billingNumber) });
    if (reply.kind !== 'ok') {
      handleFailure(reply, dialog);
      return;
    }
    await saveFile(reply.data?.url, receiptFileName(details.billingNumber), dialog);
  });

  let body: React.ReactNode = null;
  if (phase === 'done' && details && authValue !== '') {
    body = (
      <Details
        details={details}
        customerNumber={customerNumber}
        onDownload={getPDF}
        viewEnabled={downloaded}
        onView={() => navigation.push('pdfScreen', { path: receiptPath })}
      />
    );
  } else if (phase !== 'failed') {
    body = <WaitingView color={colors.white} />;
  }

  return (
    <View style={styles.root}>
      <AppBar title="Riwayat Tagihan Anda" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

function Details(props: {
  details: PaidBillDetails;
  customerNumber: string;
  onDownload: () => void;
  viewEnabled: boolean;
  onView: () => void;
}) {
  const d = props.details;
  const sub = subTotal(d.type, d.amount, d.installationCost);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="history-details">
      <Image source={require('../../../assets/icons/ic_success.png')} style={styles.success} />
      <Text style={styles.centred}>Pembayaran berhasil!</Text>
      <Text style={styles.total}>{CurrencyFormat.convertToIdr(d.finalAmount)}</Text>
      <Text style={styles.centred}>Tanggal Pembayaran</Text>
      <Text style={styles.paidAt}>{formatPattern(fromEpochSeconds(d.confirmedDate), 'dd MMMM yyyy, HH:mm:ss', 'id_ID')}</Text>
      <View style={styles.box}>
        <Field label="Nomor Pelanggan" value={props.customerNumber} />
        <Field label="Nomor Tagihan" value={d.billingNumber} />
        <Field label="Rincian Transaksi" value={detailLabel(d.type)} />
        <Field label="Paket Berlangganan" value={d.packageName} />
        {hasServicePeriod(d.type) ? <Field label="Periode Layanan" value={periodLine(d.startPeriod, d.endPeriod)} /> : null}
        <Text style={styles.caption}>Detil Tagihan</Text>
        <View testID="breakdown">
          {(d.items ?? []).map((item, i) => (
            <AmountRow key={i} label={`${item.name} ${String(item.qty)} ${item.unit}`} amount={item.amount} />
          ))}
          {sub !== null ? <AmountRow label="Sub Total" amount={sub} /> : null}
          <AmountRow label="Kode Unik" amount={d.adminFee} />
          <AmountRow label="Diskon" amount={0} />
          <AmountRow label="Total" amount={d.finalAmount} />
        </View>
      </View>
      <Button label="Download Receipt Pembayaran" onPress={props.onDownload} style={styles.button} testID="receipt-download" />
      <Button label="Lihat Receipt Pembayaran" onPress={props.onView} disabled={!props.viewEnabled} style={styles.button} testID="receipt-view" />
    </ScrollView>
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={styles.value} testID={`value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function AmountRow({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.amountRow} testID="breakdown-row">
      <Text style={[styles.value, styles.amountLabel]}>{label}</Text>
      <Text style={styles.value}>{CurrencyFormat.convertToIdr(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { padding: 16 },
  success: { width: 50, height: 50, alignSelf: 'center', marginTop: 8 },
  centred: { textAlign: 'center', fontSize: 14, color: colors.text, marginTop: 8 },
  total: { textAlign: 'center', fontSize: 28, fontWeight: 'bold', color: colors.brand, marginTop: 4 },
  paidAt: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  box: { backgroundColor: colors.lightGrey, borderRadius: 10, padding: 16, marginTop: 16, marginBottom: 16 },
  field: { marginBottom: 12 },
  caption: { fontSize: 14, color: colors.text },
  value: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  amountLabel: { flexShrink: 1, marginRight: 8 },
  button: { borderRadius: 10, height: 50, marginTop: 12 },
});
