import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { bankName } from '../../constant';
import { useSingleFlight } from '../../core/actions';
import { toast } from '../../core/feedback/store';
import { formatPattern } from '../../core/format';
import type { ScreenProps } from '../../core/navigation/navigation';
import type { KeptPayment } from '../../core/payment/kept';
import { fromDataAddress } from '../../core/payment/keptPicture';
import { useKeptPayment } from '../../core/payment/keptStore';
import { QrisPage, qrisFileName, StoreCodePage, storeOf, VirtualAccountPage } from '../../core/payment/pages';
import { SAVE_TEXTS, savePictureBytes } from '../../core/payment/saveImage';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Icon } from '../../core/ui/Icon';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';

export const KEPT_MARK = 'Disimpan di perangkat ini';
export const GONE_TEXT = 'Pembayaran ini sudah tidak berlaku.';
export const PICTURE_NOT_KEPT = 'Gambar QRIS tidak tersimpan di perangkat ini';

/** The title of the payment screen the kept payment came from. */
function titleOf(p: KeptPayment | null): string {
  if (!p) return 'Menunggu pembayaran';
  if (p.method === 'va') return `Pembayaran via ${bankName(p.codeBank)}`;
  if (p.method === 'qris') return 'Pembayaran via QRIS';
  return `Pembayaran via ${storeOf(p.method).name}`;
}

/** "Diterima 03 Januari 2027, 17:05" in the phone's time. */
export const receivedText = (at: number) => `Diterima ${formatPattern(new Date(at), 'dd MMMM yyyy, HH:mm', 'id_ID')}`;

function KeptMark({ at }: { at: number }) {
  return (
    <View style={styles.mark} testID="kept-mark">
      <Icon name="phone-android" size={24} color={colors.brand} />
      <View style={styles.markText}>
        <Text style={styles.markTitle}>{KEPT_MARK}</Text>
        <Text style={styles.markTime}>{receivedText(at)}</Text>
      </View>
    </View>
  );
}

/**
 * A payment kept on the device, drawn as its payment screen drew it, from the
 * device alone: nothing is posted, and it opens without a connection. Its
 * back arrow simply closes it (nothing is cancelled). Once the payment's
 * deadline has passed it is no longer shown.
 */
export function KeptPaymentScreen({ navigation, route }: ScreenProps<'KeptPaymentScreen'>) {
  const payment = useKeptPayment(route.params.billNumber);

  const save = useSingleFlight(async (address: string, fileName: string) => {
    const picture = fromDataAddress(address);
    toast(SAVE_TEXTS[picture ? await savePictureBytes(picture.bytes, fileName) : 'failed']);
  });

  let page: React.ReactNode;
  if (!payment) {
    page = (
      <View style={styles.gone} testID="kept-gone">
        <Text style={styles.goneText}>{GONE_TEXT}</Text>
      </View>
    );
  } else {
    let body: React.ReactNode;
    if (payment.method === 'va') {
      body = <VirtualAccountPage va={payment.va} deadline={payment.deadlineText} codeBank={payment.codeBank} logo={payment.logo} />;
    } else if (payment.method === 'qris') {
      const fileName = qrisFileName(payment.billingId);
      body = (
        <QrisPage
          validUntil={payment.deadlineText}
          amount={payment.amount}
          image={payment.picture}
          noImageText={payment.noPicture ? undefined : PICTURE_NOT_KEPT}
          onSave={(address) => save(address, fileName)}
        />
      );
    } else {
      body = <StoreCodePage pay={payment.pay} channel={payment.method} />;
    }
    page = (
      <ScrollView contentContainerStyle={styles.page} testID="kept-page">
        <KeptMark at={payment.receivedAt} />
        {body}
      </ScrollView>
    );
  }

  return (
    <Screen title={titleOf(payment)} onBack={() => navigation.goBack()}>
      {page}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  mark: {
    flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm, marginBottom: spacing.md, borderRadius: radius.sm,
    backgroundColor: colors.lightGrey,
  },
  markText: { flex: 1 },
  markTitle: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.brand },
  markTime: { fontSize: fontSize.caption, color: colors.textMuted },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  goneText: { fontSize: fontSize.subtitle, color: colors.text, textAlign: 'center' },
});
