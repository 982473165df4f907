/** "Pengingat tagihan" in the profile menu: bill reminders on or off, and what this device offers. */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { reminderSupport, remindersOn, setReminders } from '../../core/reminders';
import type { ReminderSupport } from '../../core/reminders/notifier.types';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Icon } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';

export const REMINDER_LABEL = 'Pengingat tagihan';

/** What the setting does here, under its name. */
export function reminderHint(support: ReminderSupport, os = Platform.OS): string {
  if (support === 'none') return 'Peramban ini tidak dapat menampilkan notifikasi, jadi pengingat tagihan tidak tersedia di sini.';
  if (os !== 'web') return 'Notifikasi pukul 09.00, tiga hari sebelum dan pada tanggal jatuh tempo tagihan.';
  if (support === 'background') return 'Notifikasi sekali sehari bila tagihan segera atau sudah lewat jatuh tempo, juga saat aplikasi tidak dibuka.';
  return 'Notifikasi sekali sehari saat aplikasi dibuka, bila tagihan segera atau sudah lewat jatuh tempo.';
}

export function ReminderSetting() {
  const support = reminderSupport();
  const [on, setOn] = useState(remindersOn);
  const [busy, setBusy] = useState(false);
  const [why, setWhy] = useState('');
  const usable = support !== 'none';

  const turn = async (next: boolean) => {
    if (busy || !usable) return;
    setBusy(true);
    const result = await setReminders(next);
    setOn(result.on);
    setWhy(result.on ? '' : result.why);
    setBusy(false);
  };

  return (
    <Pressable
      onPress={() => void turn(!on)}
      disabled={!usable || busy}
      accessibilityRole="switch"
      accessibilityLabel={REMINDER_LABEL}
      accessibilityState={{ checked: on, disabled: !usable || busy }}
      aria-checked={on}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="menu-reminders"
    >
      <Icon name="notification-add" size={24} color={colors.text} />
      <View style={styles.text}>
        <Text style={styles.label}>{REMINDER_LABEL}</Text>
        <Text style={[styles.hint, why ? styles.refused : null]} accessibilityLiveRegion="polite" aria-live="polite" testID="reminders-hint">
          {why || reminderHint(support)}
        </Text>
      </View>
      {/* The row is the switch; this only draws its state. */}
      <View style={[styles.track, on ? styles.trackOn : null, !usable ? styles.trackOff : null]} aria-hidden importantForAccessibility="no-hide-descendants" testID="reminders-switch">
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.lightGrey },
  text: { flex: 1, marginLeft: spacing.lg, marginRight: spacing.sm },
  label: { fontSize: fontSize.body, color: colors.text },
  hint: { fontSize: fontSize.caption, color: colors.textMuted, marginTop: spacing.xxs },
  refused: { color: colors.red },
  track: { width: 40, height: 24, borderRadius: radius.md, backgroundColor: colors.grey, padding: spacing.xxs, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.primary },
  trackOff: { backgroundColor: colors.disabled },
  thumb: { width: 20, height: 20, borderRadius: radius.md, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
});
