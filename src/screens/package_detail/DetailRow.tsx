import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSize, spacing } from '../../core/theme';
import { Icon, type IconName } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';

/** One row of a data tab: an icon, the label and the value below it. */
export function DetailRow({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Icon name={icon} size={26} color={colors.brand} style={styles.icon} />
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.smPlus },
  icon: { marginRight: spacing.md, marginTop: spacing.xxs },
  text: { flex: 1 },
  label: { fontSize: fontSize.body, color: colors.text },
  value: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text, marginTop: spacing.xxs },
});
