import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSingleFlight } from '../../core/actions';
import { showAlertDialog } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { useCustomerNumber, useHasCredential } from '../../core/session';
import { radius, spacing } from '../../core/theme';
import { BillHeading, BillSummary } from '../../core/bills/BillSummary';
import { Button } from '../../core/ui/Button';
import { Screen } from '../../core/ui/Screen';
import { WaitingView } from '../../core/resource/WaitingView';
import type { PaidBill } from './api';
import { downloadReceipt, usePaidBill } from './data';

/** One paid bill in full, with the download of its receipt and the way to the receipt viewer. */
export function HistoryBillingDetailsScreen({ navigation, route }: ScreenProps<'HistoryBillingDetailsScreen'>) {
  const billingNumberGiven = route.params?.billingNumber ?? '';
  const signedIn = useHasCredential();
  const customer = useCustomerNumber() ?? '';
  const [receiptPath, setReceiptPath] = useState('');
  const [downloaded, setDownloaded] = useState(false);
  const paid = usePaidBill(billingNumberGiven);
  const details = paid.data;

  const getPDF = useSingleFlight(async () => {
    if (!details) return;
    const saved = await downloadReceipt(details.billingNumber, showAlertDialog({ dismissible: true }));
    if (saved === undefined) return;
    if (saved !== null) setReceiptPath(saved);
    setDownloaded(saved !== null);
  });

  let body: React.ReactNode = null;
  if (paid.state === 'ready' && details && signedIn) {
    body = (
      <Details
        details={details}
        customerNumber={customer}
        onDownload={getPDF}
        viewEnabled={downloaded}
        onView={() => navigation.push('pdfScreen', { path: receiptPath })}
      />
    );
  } else if (paid.state === 'loading' || paid.state === 'ready' || paid.noReply) {
    body = <WaitingView load={paid} />;
  }

  return (
    <Screen title="Riwayat Tagihan Anda" onBack={() => navigation.goBack()}>
      {body}
    </Screen>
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
  page: { padding: spacing.lg },
  button: { borderRadius: radius.md, height: 50, marginTop: spacing.md },
});
