import React from 'react';
import { StyleSheet } from 'react-native';
import { colors, fontSize, spacing } from '../../core/theme';
import { Icon, type IconName } from '../../core/ui/Icon';
import { ListRow } from '../../core/ui/ListRow';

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
      leading={<Icon name={icon} size={24} color={colors.text} />}
      label={label}
      labelStyle={styles.label}
      trailing={arrow ? <Icon name="arrow-forward-ios" size={16} color={colors.grey} /> : null}
      onPress={onPress}
      style={styles.row}
      pressedStyle={styles.pressed}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  pressed: { backgroundColor: colors.lightGrey },
  label: { marginLeft: spacing.lg, fontSize: fontSize.body, color: colors.text },
});
