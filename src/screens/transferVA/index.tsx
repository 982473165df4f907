import React from 'react';
import { bankName } from '../../constant';
import { formatPattern, parseIsoLocal } from '../../core/format';
import type { ScreenProps } from '../../core/navigation/navigation';
import { vaDeadline } from '../../core/payment/kept';
import { useKeepReady } from '../../core/payment/keepReady';
import { usePaymentPage } from '../../core/payment/page';
import { VirtualAccountPage } from '../../core/payment/pages';
import { PaymentFrame } from '../../core/payment/parts';
import { paymentCall } from './api';

/**
 * The validity date and time joined as an ISO 8601 date-time without zone
 * (basic or extended form), shown as the server gave it: "dd MMMM yyyy -
 * HH:mm:ss WIB". A value that cannot be read is shown as it came rather than
 * failing the page.
 */
export function deadlineText(date: string, time: string): string {
  const parsed = parseIsoLocal(`${date}T${time}`);
  if (!parsed) return `${date} ${time} WIB`.trim();
  return `${formatPattern(parsed, 'dd MMMM yyyy - HH:mm:ss', 'id_ID')} WIB`;
}

/** The virtual-account number of one bill at the chosen bank. */
export function TransferVAScreen({ route }: ScreenProps<'TransferVAScreen'>) {
  const { token, billingId, codeBank, logo, billNumber } = route.params;
  const name = bankName(codeBank);
  const { state, askClose, goBack } = usePaymentPage({
    call: paymentCall,
    body: { token, billingId, channel: 'va', codeBank },
    onRefused: 'close',
  });

  useKeepReady(billNumber, state, (va) => {
    const deadline = vaDeadline(va.validDate, va.validTime);
    return deadline === null ? null : { method: 'va', codeBank, logo, va, deadline, deadlineText: deadlineText(va.validDate, va.validTime) };
  });

  return (
    <PaymentFrame title={`Pembayaran via ${name}`} state={state} onBack={goBack}>
      {(va) => <VirtualAccountPage va={va} deadline={deadlineText(va.validDate, va.validTime)} codeBank={codeBank} logo={logo} onClose={askClose} />}
    </PaymentFrame>
  );
}
