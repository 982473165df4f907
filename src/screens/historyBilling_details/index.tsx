import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { handleFailure, useSingleFlight } from '../../core/api/actions';
import { showAlertDialog, snack, toast, type DialogHandle } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { receiptFileName } from '../../core/platform/receiptFolder';
import { saveFile as writeReceipt } from '../../core/platform/saveFile';
import { warningRelogin } from '../../core/session';
import { Helper, authorization } from '../../core/settings/Helper';
import { colors, radius, spacing } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { BillHeading, BillSummary } from '../../core/ui/BillSummary';
import { Button } from '../../core/ui/Button';
import { WaitingView } from '../../core/ui/WaitingView';
import { historyDetailCall, invoiceCall, readPaidBill, type PaidBill } from './api';

type Phase = 'loading' | 'done' | 'failed';

/** One paid bill in full, with the download of its receipt and the way to the receipt viewer. */
export function HistoryBillingDetailsScreen({ navigation, route }: ScreenProps<'HistoryBillingDetailsScreen'>) {
  const billingNumberGiven = route.params?.billingNumber ?? '';
  const [phase, setPhase] = useState<Phase>('loading');
  const [authValue, setAuthValue] = useState('');
  const [customerNumber, setCustomerNumber] = useState('');
  const [details, setDetails] = useState<PaidBill | null>(null);
  const [receiptPath, setReceiptPath] = useState('');
  const [downloaded, setDownloaded] = useState(false);

  useEffect(() => {
    const getData = async () => {
      setAuthValue(authorization());
      setCustomerNumber(Helper.getString('noPelanggan'));
      const reply = await historyDetailCall.send({ suffix: encodeURIComponent(billingNumberGiven) });
      if (reply.kind === 'ok') {
        let read: PaidBill | null = null;
        try {
          read = readPaidBill(reply.data);
        } catch {
          read = null;
        }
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

function Details(props: { details: PaidBill; customerNumber: string; onDownload: () => void; viewEnabled: boolean; onView: () => void }) {
  const d = props.details;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="history-details">
      <BillHeading picture={successPicture} caption="Pembayaran berhasil!" amount={d.finalAmount} dateCaption="Tanggal Pembayaran" date={d.confirmedDate} />
      <BillSummary bill={{ ...d, customerNumber: props.customerNumber }} />
      <Button label="Download Receipt Pembayaran" onPress={props.onDownload} style={styles.button} testID="receipt-download" />
      <Button label="Lihat Receipt Pembayaran" onPress={props.onView} disabled={!props.viewEnabled} style={styles.button} testID="receipt-view" />
    </ScrollView>
  );
}

const successPicture = require('../../../assets/icons/ic_success.png');

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { padding: spacing.lg },
  button: { borderRadius: radius.md, height: 50, marginTop: spacing.md },
});
