/** The "Menunggu pembayaran" cards: a kept payment, drawn from the device alone, that opens the kept payment page. */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../navigation/types';
import { colors, fontSize, radius, spacing } from '../theme';
import { Icon } from '../ui/Icon';
import { joinLabel } from '../ui/ListRow';
import { Text } from '../ui/Text';
import { methodLabel, type KeptPayment } from './kept';
import { useKeptPayments } from './keptStore';

export const KEPT_TITLE = 'Menunggu pembayaran';

export const validUntilText = (p: KeptPayment) => `Berlaku s/d ${p.deadlineText}`;

export function KeptCard({ payment, onPress, testID }: { payment: KeptPayment; onPress: () => void; testID?: string }) {
  const method = methodLabel(payment);
  const until = validUntilText(payment);
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={joinLabel(KEPT_TITLE, payment.billNumber, method, until)}
      testID={testID}
    >
      <Icon name="monetization-on" size={36} color={colors.brand} />
      <View style={styles.text}>
        <Text style={styles.title}>{KEPT_TITLE}</Text>
        <Text style={styles.bill} numberOfLines={1}>
          {payment.billNumber}
        </Text>
        <Text style={styles.line}>{method}</Text>
        <Text style={styles.line}>{until}</Text>
      </View>
      <Icon name="chevron-right" size={30} color={colors.brand} />
    </Pressable>
  );
}

type Which = { all: true } | { first: true } | { bill: string | undefined };

/**
 * The cards of the kept payments still valid: every one (the bills tab),
 * the first (home) or that of one bill (its details); nothing when there is
 * none. A card leaves at its payment's deadline.
 */
export function KeptCards(props: Which & { style?: object }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const valid = useKeptPayments();
  const shown = 'all' in props ? valid : 'first' in props ? valid.slice(0, 1) : valid.filter((p) => p.billNumber === props.bill);
  if (shown.length === 0) return null;
  return (
    <View style={[styles.column, props.style]} testID="kept-cards">
      {shown.map((p, i) => (
        <KeptCard key={p.billNumber} payment={p} onPress={() => navigation.push('KeptPaymentScreen', { billNumber: p.billNumber })} testID={`kept-card-${i}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  card: {
    flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radius.md, borderWidth: 1,
    borderColor: colors.brand, backgroundColor: colors.white,
  },
  text: { flex: 1 },
  title: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.brand },
  bill: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text, marginTop: spacing.xxs },
  line: { fontSize: fontSize.caption, color: colors.textMuted },
});
