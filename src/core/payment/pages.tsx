/**
 * The ready pages of the three payment methods, drawn from what the payment
 * reply gave: by the payment screens, and by the kept payment page from what
 * the device kept.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { bankName } from '../../constant';
import type { VirtualAccount } from '../api/bill';
import { CurrencyFormat } from '../format';
import { openLink } from '../platform/openLink';
import { colors, fontSize, radius, spacing } from '../theme';
import { Button } from '../ui/Button';
import { Image } from '../ui/Image';
import { Text } from '../ui/Text';
import { assetPicture, warningPicture } from './assets';
import { amountDigits, type CodePayment } from './page';
import { useShownPicture } from './shownPicture';
import { BigValue, Caption, CloseButton, CopyButton, copyText, DeadlineBox, Divider, Notes, noteTextStyle } from './parts';

export const paymentInfoUrl = `${config.paymentInfoSite}cara-bayar-tagihan`;

/** The store of a channel: its name and the merchant ID named to the cashier ("" for another channel). */
export function storeOf(channel: string): { name: string; merchantId: string } {
  if (channel === 'indomaret') return { name: 'Indomaret', merchantId: config.merchantIds.indomaret };
  if (channel === 'alfamart') return { name: 'Alfamart', merchantId: config.merchantIds.alfamart };
  return { name: '', merchantId: '' };
}

/** The file name a saved QR picture gets. */
export const qrisFileName = (billingId: string) => `QRIS-${billingId.replace(/[^A-Za-z0-9_-]/g, '_')}.png`;

/** "TUTUP" where the page has it (the payment screens; the kept page only closes by its back arrow). */
const Close = ({ onClose }: { onClose?: () => void }) => (onClose ? <CloseButton onPress={onClose} /> : null);

type VaProps = { va: VirtualAccount; deadline: string; codeBank: string; logo: string; onClose?: () => void };

export function VirtualAccountPage({ va, deadline, codeBank, logo, onClose }: VaProps) {
  const name = bankName(codeBank);
  return (
    <>
      <DeadlineBox text={deadline} size="subtitle" />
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
            <Text style={styles.link} accessibilityRole="link" testID="payment-info-link" onPress={() => void openLink(paymentInfoUrl).catch(() => undefined)}>
              {paymentInfoUrl}
            </Text>
          </Text>,
        ]}
      />
      <Close onClose={onClose} />
    </>
  );
}

type StoreProps = { pay: CodePayment; channel: string; onClose?: () => void };

export function StoreCodePage({ pay, channel, onClose }: StoreProps) {
  const store = storeOf(channel);
  return (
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
      <Close onClose={onClose} />
    </>
  );
}

const QRIS_NOTES = [
  'Tekan "Simpan Gambar" maka gambar akan didownload atau terunduh. Silahkan cari folder "Sarinet" pada perangkat anda',
  'Buka m-banking atau e-wallet yang akan anda digunakan',
  'Klik bayar atau QRIS',
  'Pilih menu unggah atau klik gambar galeri',
  'Pilih gambar QRIS yang sudah disimpan',
  'Apabila sudah berhasil mengunggah gambar QRIS, maka akan muncul nominal tagihan yang perlu anda bayarkan.',
  'Selesaikan pembayaran anda.',
];

/**
 * The QR picture, with its load progress and a fallback when it cannot be
 * loaded; `onShown` once it is drawn, with the address it was drawn from.
 */
function QrPicture({ uri, onShown }: { uri: string; onShown?: (drawn: string) => void }) {
  const picture = useShownPicture(uri);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [fraction, setFraction] = useState<number | null>(null);
  if (phase === 'failed' || picture.kind === 'failed') {
    return (
      <View style={styles.qrBox}>
        <Image source={warningPicture} style={styles.smallWarning} testID="qr-failed" accessibilityLabel="Kode QRIS tidak dapat dimuat" />
      </View>
    );
  }
  const loaded = picture.kind === 'fetching' ? picture.fraction : fraction;
  return (
    <View style={styles.qrBox}>
      {picture.kind === 'drawable' ? (
        <Image
          source={{ uri: picture.uri }}
          style={styles.qr}
          resizeMode="contain"
          testID="qr-image"
          accessibilityLabel="Kode QRIS"
          onProgress={(e) => {
            const { loaded: done, total } = e.nativeEvent;
            setFraction(total > 0 ? Math.min(1, done / total) : null);
          }}
          onLoad={() => {
            setPhase('shown');
            onShown?.(picture.uri);
          }}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? (
        <View style={styles.progress} testID="qr-progress">
          <ActivityIndicator accessibilityLabel="Sedang memuat" size="large" color={colors.brand} />
          {loaded !== null ? (
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${Math.round(loaded * 100)}%` }]} testID="qr-progress-fill" />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The warning picture and a text in the QR picture's place. */
function NoPicture({ text }: { text: string }) {
  return (
    <View style={styles.unavailable} testID="qr-unavailable">
      <Image source={warningPicture} style={styles.smallWarning} accessible={false} aria-hidden />
      <Text style={styles.unavailableText}>{text}</Text>
    </View>
  );
}

type QrisProps = {
  validUntil: string;
  amount: number;
  /** The picture's address, or null when there is none to show. */
  image: string | null;
  /** The text in the picture's place when there is none. */
  noImageText?: string;
  onSave: (image: string) => void;
  onShown?: (drawn: string) => void;
  onClose?: () => void;
};

export function QrisPage({ validUntil, amount, image, noImageText = 'Gagal menampilkan Kode QRIS', onSave, onShown, onClose }: QrisProps) {
  return (
    <>
      <DeadlineBox text={validUntil} size="heading" />
      {image ? (
        <>
          <QrPicture uri={image} onShown={onShown} />
          <Button label="Simpan Gambar" onPress={() => onSave(image)} style={styles.save} testID="qr-save" />
        </>
      ) : (
        <NoPicture text={noImageText} />
      )}
      <Divider />
      <Caption>Jumlah yang harus dibayar</Caption>
      <BigValue testID="qris-amount">{CurrencyFormat.convertToIdr(amount)}</BigValue>
      <CopyButton testID="copy-amount" what="nominal yang harus dibayar" onPress={() => void copyText(amountDigits(amount))} />
      <Divider />
      <Notes notes={QRIS_NOTES} />
      <Close onClose={onClose} />
    </>
  );
}

const styles = StyleSheet.create({
  logo: { width: 250, height: 90, alignSelf: 'center', marginVertical: spacing.sm },
  bank: { textAlign: 'center', fontSize: fontSize.title, color: colors.text },
  link: { color: colors.blue },
  merchant: { textAlign: 'center', fontSize: fontSize.subtitle, color: colors.text },
  qrBox: { height: 300, alignItems: 'center', justifyContent: 'center' },
  qr: { width: 200, height: 300 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  track: { width: 120, height: 4, backgroundColor: colors.lightGrey, borderRadius: radius.xxs, marginTop: spacing.md, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.brand },
  smallWarning: { width: 100, height: 100 },
  save: { alignSelf: 'center', minWidth: 180, height: 44, borderRadius: radius.sm, marginVertical: spacing.sm },
  unavailable: { alignItems: 'center', paddingVertical: spacing.lg },
  unavailableText: { marginTop: spacing.sm, fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
});
