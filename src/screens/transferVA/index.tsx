import { openLink } from '../../core/platform/openLink';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Image } from '../../core/ui/Image';
import { config } from '../../config';
import { bankName } from '../../constant';
import { CurrencyFormat, formatPattern, parseIsoLocal } from '../../core/format';
import type { ScreenProps } from '../../core/navigation/navigation';
import { assetPicture } from '../../core/payment/assets';
import { amountDigits, usePaymentPage } from '../../core/payment/page';
import {
  BigValue, Caption, CloseButton, CopyButton, copyText, DeadlineBox, Divider, Notes, PaymentFrame, noteTextStyle,
} from '../../core/payment/parts';
import { colors, fontSize, spacing } from '../../core/theme';
import { Text } from '../../core/ui/Text';
import { paymentCall } from './api';

export const paymentInfoUrl = `${config.paymentInfoSite}cara-bayar-tagihan`;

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
  const { token, billingId, codeBank, logo } = route.params;
  const name = bankName(codeBank);
  const { state, askClose, goBack } = usePaymentPage({
    call: paymentCall,
    body: { token, billingId, channel: 'va', codeBank },
    onRefused: 'close',
  });

  return (
    <PaymentFrame title={`Pembayaran via ${name}`} state={state} onBack={goBack}>
      {(va) => (
        <>
          <DeadlineBox text={deadlineText(va.validDate, va.validTime)} size="subtitle" />
          <Caption>Transfer ke Virtual Account</Caption>
          <Image source={assetPicture(logo)} style={styles.logo} resizeMode="contain" testID="va-logo" accessibilityLabel={`Logo ${name}`} />
          <BigValue testID="va-number">{va.number}</BigValue>
          <Text style={styles.bank}>{name}</Text>
          <CopyButton testID="copy-number" what="nomor virtual account" onPress={() => void copyText(va.number, 'Berhasil menyalin nomor virtual account')} />
          <Divider />
          <Caption>Jumlah yang harus dibayar</Caption>
          <BigValue testID="va-amount">{CurrencyFormat.convertToIdr(va.finalAmount)}</BigValue>
          <CopyButton testID="copy-amount" what="nominal yang harus dibayar" onPress={() => void copyText(amountDigits(va.finalAmount), 'Berhasil menyalin nominal yg harus dibayar')} />
          <Divider />
          <Notes
            notes={[
              'Lakukan pembayaran sesegera mungkin agar bisa segera diproses.',
              <Text key="link" style={noteTextStyle()}>
                {'Tata cara pembayaran Virtual Account terdapat pada link berikut : '}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  testID="payment-info-link"
                  onPress={() => void openLink(paymentInfoUrl).catch(() => undefined)}
                >
                  {paymentInfoUrl}
                </Text>
              </Text>,
            ]}
          />
          <CloseButton onPress={askClose} />
        </>
      )}
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  logo: { width: 250, height: 90, alignSelf: 'center', marginVertical: spacing.sm },
  bank: { textAlign: 'center', fontSize: fontSize.title, color: colors.text },
  link: { color: colors.blue },
});
