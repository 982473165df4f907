import React from 'react';
import { StyleSheet } from 'react-native';
import { Image } from '../../core/ui/Image';
import { config } from '../../config';
import { CurrencyFormat } from '../../core/format';
import type { ScreenProps } from '../../core/navigation/navigation';
import { assetPicture } from '../../core/payment/assets';
import { amountDigits, usePaymentPage } from '../../core/payment/page';
import { BigValue, Caption, CloseButton, CopyButton, copyText, DeadlineBox, Divider, Notes, PaymentFrame } from '../../core/payment/parts';
import { colors, fontSize, spacing } from '../../core/theme';
import { Text } from '../../core/ui/Text';
import { paymentCall } from './api';

/** The store of a channel: its name and the merchant ID named to the cashier ("" for another channel). */
export function storeOf(channel: string): { name: string; merchantId: string } {
  if (channel === 'indomaret') return { name: 'Indomaret', merchantId: config.merchantIds.indomaret };
  if (channel === 'alfamart') return { name: 'Alfamart', merchantId: config.merchantIds.alfamart };
  return { name: '', merchantId: '' };
}

/** A payment code to pay one bill in cash at an Indomaret or Alfamart counter. */
export function TransferMerchantScreen({ route }: ScreenProps<'TransferMerchantScreen'>) {
  const { token, billingId, channel } = route.params;
  const store = storeOf(channel);
  const { state, askClose, goBack } = usePaymentPage({
    call: paymentCall,
    body: { token, billingId, channel },
    onRefused: 'stay',
  });

  return (
    <PaymentFrame title={`Pembayaran via ${store.name}`} state={state} onBack={goBack}>
      {(pay) => (
        <>
          <DeadlineBox text={pay.validUntil} size="heading" />
          <Caption>{`Kode Pembayaran ${store.name}`}</Caption>
          <Image source={assetPicture(`assets/icons/ic_${channel}.png`)} style={styles.logo} resizeMode="contain" testID="store-logo" accessibilityLabel={`Logo ${store.name}`} />
          <BigValue testID="store-code">{pay.code}</BigValue>
          <Text style={styles.merchant} testID="store-merchant">{`Merchant ID: ${store.merchantId}`}</Text>
          <CopyButton testID="copy-code" what="kode pembayaran" onPress={() => void copyText(pay.code, 'Berhasil menyalin kode merchant')} />
          <Divider />
          <Caption>Jumlah yang harus dibayar</Caption>
          <BigValue testID="store-amount">{CurrencyFormat.convertToIdr(pay.amount)}</BigValue>
          <CopyButton testID="copy-amount" what="nominal yang harus dibayar" onPress={() => void copyText(amountDigits(pay.amount), 'Berhasil menyalin nominal yg harus dibayar')} />
          <Divider />
          <Notes
            notes={[
              `Tunjukkan nomor tagihan ${pay.code} dengan menyebutkan Merchant ID ${store.merchantId} kepada kasir gerai ${store.name}`,
              'Lakukan pembayaran sesegera mungkin agar bisa segera diproses.',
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
  merchant: { textAlign: 'center', fontSize: fontSize.subtitle, color: colors.text },
});
