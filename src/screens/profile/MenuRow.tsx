import React from 'react';
import { StyleSheet } from 'react-native';
import { colors, fontSize, spacing } from '../../core/theme';
import { Icon, type IconName } from '../../core/ui/Icon';
import { ListRow } from '../../core/ui/ListRow';
import { Text } from '../../core/ui/Text';

type Props = {
  icon: IconName;
  label: string;
  /** Without it the row is drawn the same but does not react. */
  onPress?: () => void;
  /** The grey forward arrow at the row's end. */
  arrow?: boolean;
  testID?: string;
};

/** One menu row: icon, text, flexible space and the grey forward arrow; the whole row is the target. */
export function MenuRow({ icon, label, onPress, arrow = true, testID }: Props) {
  return (
    <ListRow
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={styles.row}
      pressedStyle={styles.pressed}
      leading={<Icon name={icon} size={24} color={colors.text} />}
      trailing={arrow ? <Icon name="arrow-forward-ios" size={16} color={colors.grey} /> : null}
    >
      <Text style={styles.label}>{label}</Text>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  pressed: { backgroundColor: colors.lightGrey },
  label: { marginLeft: spacing.lg, fontSize: fontSize.body, color: colors.text },
});
