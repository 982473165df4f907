import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../core/theme';
import { Icon } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';

/** The text block of a linked-number row: the number above the customer's name. */
export function CustomDescription({ customerNumber, name }: { customerNumber: string; name: string }) {
  return (
    <View style={styles.description}>
      <Text style={styles.line}>{customerNumber}</Text>
      <Text style={styles.line}>{name}</Text>
    </View>
  );
}

/** One linked customer number with its delete action. */
export function CustomListItem({ customerNumber, name, onDelete }: { customerNumber: string; name: string; onDelete: () => void }) {
  return (
    <View style={styles.row} testID="linked-row">
      <CustomDescription customerNumber={customerNumber} name={name} />
      <Pressable accessibilityRole="button" accessibilityLabel="Hapus" onPress={onDelete} hitSlop={8} testID="linked-delete">
        <Icon name="delete" color={colors.red} size={30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14,
    backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border,
  },
  description: { flex: 1, marginRight: 12 },
  line: { fontSize: 14, fontWeight: 'bold', color: colors.text },
});
