import React from 'react';
import type { ScreenProps } from '../../core/navigation/navigation';
import { textDeadline } from '../../core/payment/kept';
import { useKeepReady } from '../../core/payment/keepReady';
import { usePaymentPage } from '../../core/payment/page';
import { storeOf, StoreCodePage } from '../../core/payment/pages';
import { PaymentFrame } from '../../core/payment/parts';
import { paymentCall } from './api';

/** A payment code to pay one bill in cash at an Indomaret or Alfamart counter. */
export function TransferMerchantScreen({ route }: ScreenProps<'TransferMerchantScreen'>) {
  const { token, billingId, channel, billNumber } = route.params;
  const store = storeOf(channel);
  const { state, askClose, goBack } = usePaymentPage({
    call: paymentCall,
    body: { token, billingId, channel },
    onRefused: 'stay',
  });

  useKeepReady(billNumber, state, (pay) => {
    const deadline = textDeadline(pay.validUntil);
    return deadline === null ? null : { method: channel, pay, deadline, deadlineText: pay.validUntil };
  });

  return (
    <PaymentFrame title={`Pembayaran via ${store.name}`} state={state} onBack={goBack}>
      {(pay) => <StoreCodePage pay={pay} channel={channel} onClose={askClose} />}
    </PaymentFrame>
  );
}
