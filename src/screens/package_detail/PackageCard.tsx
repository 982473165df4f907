import React from 'react';
import { StyleSheet, View } from 'react-native';
import { formatPattern, parseUtc } from '../../core/format';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Text } from '../../core/ui/Text';

/**
 * "Periode paket s/d " and the package end date (server form, UTC) as a local
 * "dd MMMM yyyy" in Indonesian; "-" when the end date cannot be read (not
 * loaded yet, or not in the server form).
 */
export function periodeLine(endDate: string): string {
  const date = parseUtc(endDate);
  return `Periode paket s/d ${date ? formatPattern(date, 'dd MMMM yyyy', 'id_ID') : '-'}`;
}

/** The white package card of the home tab and the package details. */
export function PackageCard({ endDate, name, variant }: { endDate: string; name: string; variant: string }) {
  return (
    <View style={styles.card} testID="package-card">
      <View style={styles.top}>
        <Text style={styles.label}>Paket Internet</Text>
        <Text style={styles.period}>{periodeLine(endDate)}</Text>
      </View>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.variant}>{variant}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white, borderRadius: radius.card, padding: spacing.lg,
    shadowColor: '#9E9E9E', shadowOpacity: 0.35, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 4,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.sm },
  label: { fontSize: fontSize.body, color: colors.text },
  period: { fontSize: fontSize.small, color: colors.text, flexShrink: 1, marginLeft: spacing.sm, textAlign: 'right' },
  name: { fontSize: fontSize.title, fontWeight: 'bold', color: colors.text },
  variant: { fontSize: fontSize.body, color: colors.text, marginTop: spacing.xxs },
});
