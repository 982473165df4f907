import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Image } from '../../core/ui/Image';
import type { ScreenProps } from '../../core/navigation/navigation';
import { assetPicture } from '../../core/payment/assets';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/resource/WaitingView';
import { bank1, bank2, type BankRow } from '../../constant';
import { useBankChoice } from './data';

/** The bank picker of the virtual-account payment. */
export function BillingPayScreen({ navigation, route }: ScreenProps<'BillingPayScreen'>) {
  const { billingId, token, billNumber } = route.params;
  const { ready, bca, load } = useBankChoice(() => navigation.goBack());

  const open = (row: BankRow) => navigation.push('TransferVAScreen', { token, billingId, codeBank: row[1], logo: row[3], billNumber });
  const rows = bca ? bank2 : bank1;

  return (
    <Screen title="Pembayaran Virtual Account" onBack={() => navigation.goBack()}>
      {ready ? (
        <ScrollView contentContainerStyle={styles.page} testID="bank-list">
          <Text style={styles.intro}>Silahkan pilih salah satu bank berikut ini :</Text>
          {rows.map((row) => (
            <Pressable
              key={row[1]}
              accessible
              accessibilityRole="button"
              accessibilityLabel={row[2]}
              onPress={() => open(row)}
              style={styles.bank}
              testID={`bank-${row[1]}`}
            >
              <Image source={assetPicture(row[3])} style={styles.logo} resizeMode="contain" accessibilityLabel={`Logo ${row[2]}`} />
              <Text style={styles.name}>{row[2]}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <WaitingView bare size="large" load={load} testID="bank-waiting" />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  intro: { fontSize: fontSize.subtitle, color: colors.text, marginBottom: spacing.md },
  bank: {
    flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', borderWidth: 0.5, borderColor: colors.grey, borderRadius: radius.xs,
    paddingHorizontal: spacing.md, paddingVertical: spacing.sm, marginBottom: spacing.smPlus,
  },
  logo: { width: 100, height: 40 },
  // Beside the logo while there is room, under it with large text on a narrow screen.
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 110, textAlign: 'right', fontWeight: 'bold', fontSize: fontSize.body, color: colors.text, marginLeft: spacing.md },
});
