import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSize, spacing } from '../../core/theme';
import { IconButton } from '../../core/ui/IconButton';
import { ListRow } from '../../core/ui/ListRow';
import { Text } from '../../core/ui/Text';

/** The text block of a linked-number row: the number above the customer's name. */
export function CustomDescription({ customerNumber, name }: { customerNumber: string; name: string }) {
  return (
    <View style={styles.description} accessible accessibilityLabel={[customerNumber, name].filter(Boolean).join(', ')}>
      <Text style={styles.line}>{customerNumber}</Text>
      <Text style={styles.line}>{name}</Text>
    </View>
  );
}

/** One linked customer number with its delete action. */
export function CustomListItem({ customerNumber, name, onDelete }: { customerNumber: string; name: string; onDelete: () => void }) {
  return (
    <ListRow
      testID="linked-row"
      style={styles.row}
      dividerColor={colors.border}
      trailing={<IconButton icon="delete" label="Hapus" color={colors.red} size={30} onPress={onDelete} testID="linked-delete" />}
    >
      <CustomDescription customerNumber={customerNumber} name={name} />
    </ListRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.mdPlus },
  description: { marginRight: spacing.md },
  line: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text },
});
