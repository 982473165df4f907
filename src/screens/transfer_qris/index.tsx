import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import { useSingleFlight } from '../../core/actions';
import { toast } from '../../core/feedback/store';
import { CurrencyFormat } from '../../core/format';
import type { ScreenProps } from '../../core/navigation/navigation';
import { warningPicture } from '../../core/payment/assets';
import { amountDigits, usePaymentPage } from '../../core/payment/page';
import { BigValue, Caption, CloseButton, CopyButton, copyText, DeadlineBox, Divider, Notes, PaymentFrame } from '../../core/payment/parts';
import { SAVE_TEXTS, savePicture } from '../../core/payment/saveImage';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { Text } from '../../core/ui/Text';
import { paymentCall } from './api';

const NOTES = [
  'Tekan "Simpan Gambar" maka gambar akan didownload atau terunduh. Silahkan cari folder "Sarinet" pada perangkat anda',
  'Buka m-banking atau e-wallet yang akan anda digunakan',
  'Klik bayar atau QRIS',
  'Pilih menu unggah atau klik gambar galeri',
  'Pilih gambar QRIS yang sudah disimpan',
  'Apabila sudah berhasil mengunggah gambar QRIS, maka akan muncul nominal tagihan yang perlu anda bayarkan.',
  'Selesaikan pembayaran anda.',
];

/** The QR picture from the network, with its load progress and a fallback when it cannot be loaded. */
function QrPicture({ uri }: { uri: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [fraction, setFraction] = useState<number | null>(null);
  if (phase === 'failed') {
    return (
      <View style={styles.qrBox}>
        <Image source={warningPicture} style={styles.smallWarning} testID="qr-failed" accessibilityLabel="Kode QRIS tidak dapat dimuat" />
      </View>
    );
  }
  return (
    <View style={styles.qrBox}>
      <Image
        source={{ uri }}
        style={styles.qr}
        resizeMode="contain"
        testID="qr-image"
        accessibilityLabel="Kode QRIS"
        onProgress={(e) => {
          const { loaded, total } = e.nativeEvent;
          setFraction(total > 0 ? Math.min(1, loaded / total) : null);
        }}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <View style={styles.progress} testID="qr-progress">
          <ActivityIndicator accessibilityLabel="Sedang memuat" size="large" color={colors.brand} />
          {fraction !== null ? (
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${Math.round(fraction * 100)}%` }]} testID="qr-progress-fill" />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A QRIS code for one bill, to be paid from a mobile-banking or e-wallet app. */
export function TransferQRISScreen({ route }: ScreenProps<'TransferQRISScreen'>) {
  const { token, billingId } = route.params;
  const { state, askClose, goBack } = usePaymentPage({
    call: paymentCall,
    body: { token, billingId, channel: 'qris' },
    onRefused: 'close',
  });

  const save = useSingleFlight(async (uri: string) => {
    const outcome = await savePicture(uri, `QRIS-${billingId.replace(/[^A-Za-z0-9_-]/g, '_')}.png`);
    toast(SAVE_TEXTS[outcome]);
  });

  return (
    <PaymentFrame title="Pembayaran via QRIS" state={state} onBack={goBack}>
      {(qris) => (
        <>
          <DeadlineBox text={qris.validUntil} size="heading" />
          {qris.image ? (
            <>
              <QrPicture uri={qris.image} />
              <Button
                label="Simpan Gambar"
                onPress={() => save(qris.image as string)}
                style={styles.save}
                testID="qr-save"
              />
            </>
          ) : (
            <View style={styles.unavailable} testID="qr-unavailable">
              <Image source={warningPicture} style={styles.smallWarning} accessible={false} aria-hidden />
              <Text style={styles.unavailableText}>Gagal menampilkan Kode QRIS</Text>
            </View>
          )}
          <Divider />
          <Caption>Jumlah yang harus dibayar</Caption>
          <BigValue testID="qris-amount">{CurrencyFormat.convertToIdr(qris.amount)}</BigValue>
          <CopyButton testID="copy-amount" what="nominal yang harus dibayar" onPress={() => void copyText(amountDigits(qris.amount))} />
          <Divider />
          <Notes notes={NOTES} />
          <CloseButton onPress={askClose} />
        </>
      )}
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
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
