import React from 'react';
import { useSingleFlight } from '../../core/actions';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { textDeadline } from '../../core/payment/kept';
import { useKeepPicture, useKeepReady } from '../../core/payment/keepReady';
import { usePaymentPage } from '../../core/payment/page';
import { QrisPage, qrisFileName } from '../../core/payment/pages';
import { PaymentFrame } from '../../core/payment/parts';
import { SAVE_TEXTS, savePicture } from '../../core/payment/saveImage';
import { paymentCall } from './api';

/** A QRIS code for one bill, to be paid from a mobile-banking or e-wallet app. */
export function TransferQRISScreen({ route }: ScreenProps<'TransferQRISScreen'>) {
  const { token, billingId, billNumber } = route.params;
  const { state, askClose, goBack } = usePaymentPage({
    call: paymentCall,
    body: { token, billingId, channel: 'qris' },
    onRefused: 'close',
  });

  const receivedAt = useKeepReady(billNumber, state, (qris) => {
    const deadline = textDeadline(qris.validUntil);
    return deadline === null
      ? null
      : { method: 'qris', amount: qris.amount, picture: null, noPicture: qris.image === null, deadline, deadlineText: qris.validUntil, billingId };
  });

  const onShown = useKeepPicture(billNumber, receivedAt);

  const save = useSingleFlight(async (uri: string) => {
    const outcome = await savePicture(uri, qrisFileName(billingId));
    toast(SAVE_TEXTS[outcome]);
  });

  return (
    <PaymentFrame title="Pembayaran via QRIS" state={state} onBack={goBack}>
      {(qris) => (
        <QrisPage validUntil={qris.validUntil} amount={qris.amount} image={qris.image} onSave={save} onShown={onShown} onClose={askClose} />
      )}
    </PaymentFrame>
  );
}
