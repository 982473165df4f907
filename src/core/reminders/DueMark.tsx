/** The mark of an open bill whose due date has passed ("Lewat jatuh tempo") or is at most three days away ("Segera jatuh tempo"). */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DUE_MARK_TEXT, dueMark } from './plan';
import { colors, fontSize, radius, spacing } from '../theme';
import { Text } from '../ui/Text';

/**
 * Nothing for a bill that is not due soon; `now` is read when the mark is drawn. The mark keeps to the start of its
 * line, or stands in the middle under centred lines (`centred`).
 */
export function DueMark({ due, now = new Date(), testID, centred = false }: { due: number | null; now?: Date; testID?: string; centred?: boolean }) {
  const mark = due === null ? null : dueMark(due, now);
  if (!mark) return null;
  return (
    <View style={[styles.mark, centred && styles.centred, { backgroundColor: mark === 'overdue' ? colors.red : colors.amber }]} testID={testID}>
      <Text style={styles.text}>{DUE_MARK_TEXT[mark]}</Text>
    </View>
  );
}

/** The mark's text alone (for a row's spoken label); "" when there is none. */
export function dueMarkText(due: number | null, now = new Date()): string {
  const mark = due === null ? null : dueMark(due, now);
  return mark ? DUE_MARK_TEXT[mark] : '';
}

const styles = StyleSheet.create({
  mark: { alignSelf: 'flex-start', borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, marginTop: spacing.xs },
  centred: { alignSelf: 'center' },
  text: { color: colors.white, fontSize: fontSize.caption, fontWeight: 'bold' },
});
