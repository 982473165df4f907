import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../core/theme';
import { Icon, type IconName } from '../../core/ui/Icon';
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
  const content = (
    <>
      <Icon name={icon} size={24} color={colors.text} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.space} />
      {arrow ? <Icon name="arrow-forward-ios" size={16} color={colors.grey} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.lightGrey },
  label: { marginLeft: 16, fontSize: 14, color: colors.text },
  space: { flex: 1 },
});
