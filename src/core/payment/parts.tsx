/** The building blocks the three payment screens share. */
import { setStringAsync } from 'expo-clipboard';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from '../ui/Image';
import { toast } from '../feedback/store';
import { colors, fontSize, radius, spacing } from '../theme';
import { Screen } from '../ui/Screen';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { WaitingView } from '../resource/WaitingView';
import { warningPicture } from './assets';
import type { PaymentState } from './page';

/** Puts a text on the clipboard and, when told, says so in a toast. */
export async function copyText(text: string, confirmation?: string) {
  try {
    await setStringAsync(text);
  } catch {
    return;
  }
  if (confirmation) toast(confirmation);
}

/** The frame of a payment screen: app bar, then the waiting, warning or ready body. */
export function PaymentFrame<T>({
  title,
  state,
  onBack,
  children,
}: {
  title: string;
  state: PaymentState<T>;
  onBack: () => void;
  children: (value: T) => React.ReactNode;
}) {
  return (
    <Screen title={title} onBack={onBack}>
      {state.kind === 'waiting' ? (
        <WaitingView bare size="large" load={state.load} testID="payment-waiting" />
      ) : state.kind === 'sorry' ? (
        <View style={styles.center} testID="payment-sorry">
          <Image source={warningPicture} style={styles.warning} accessible={false} aria-hidden />
          <Text style={styles.sorryText}>{state.message}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.page} testID="payment-ready">
          {children(state.value)}
        </ScrollView>
      )}
    </Screen>
  );
}

/** The dark-blue box with the payment deadline. */
export function DeadlineBox({ text, size }: { text: string; size: 'subtitle' | 'heading' }) {
  return (
    <View style={styles.deadline}>
      <Text style={styles.deadlineCaption}>Segera Lakukan Pembayaran Sebelum:</Text>
      <Text style={[styles.deadlineText, { fontSize: fontSize[size] }]} testID="payment-deadline">
        {text}
      </Text>
    </View>
  );
}

/** The small "salin" box; `what` names what it copies for a screen reader ("Salin nomor virtual account"). */
export function CopyButton({ onPress, testID, what }: { onPress: () => void; testID: string; what: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Salin ${what}`} onPress={onPress} testID={testID} style={styles.copy}>
      <Text style={styles.copyText}>salin</Text>
    </Pressable>
  );
}

export const Divider = () => <View style={styles.divider} />;

export function Caption({ children }: { children: React.ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/** A big bold centred value: the account number, the payment code, the amount. */
export function BigValue({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <Text style={styles.big} testID={testID} selectable>
      {children}
    </Text>
  );
}

/** "Catatan Pembayaran:" and its numbered notes, each a number column and a text column. */
export function Notes({ notes }: { notes: React.ReactNode[] }) {
  return (
    <View style={styles.notes} testID="payment-notes">
      <Text style={styles.notesTitle}>Catatan Pembayaran:</Text>
      {notes.map((note, i) => (
        <View key={i} style={styles.noteRow}>
          <Text style={styles.noteNumber}>{`${i + 1}. `}</Text>
          <View style={styles.noteBody}>{typeof note === 'string' ? <Text style={styles.noteText}>{note}</Text> : note}</View>
        </View>
      ))}
    </View>
  );
}

export const noteTextStyle = () => styles.noteText;

/** "TUTUP": full width, dark blue, 50 high. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return <Button label="TUTUP" onPress={onPress} style={styles.close} testID="payment-close" />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  warning: { width: 150, height: 150, marginBottom: spacing.md },
  sorryText: { fontSize: fontSize.subtitle, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  deadline: {
    height: 100, borderRadius: radius.md, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center', padding: spacing.md,
    marginBottom: spacing.lg,
  },
  deadlineCaption: { color: colors.white, fontSize: fontSize.caption, marginBottom: spacing.xsPlus },
  deadlineText: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  copy: {
    alignSelf: 'center', width: 70, height: 30, borderWidth: 1, borderColor: colors.black, borderRadius: radius.xsPlus,
    backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', marginVertical: spacing.sm,
  },
  copyText: { fontSize: fontSize.body, color: colors.text },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.md },
  caption: { textAlign: 'center', fontSize: fontSize.body, color: colors.text, marginVertical: spacing.xs },
  big: { textAlign: 'center', fontSize: fontSize.headline, fontWeight: 'bold', color: colors.text, marginVertical: spacing.xs },
  notes: { marginTop: spacing.xs, marginBottom: spacing.lg },
  notesTitle: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text, marginBottom: spacing.xsPlus },
  noteRow: { flexDirection: 'row', marginBottom: spacing.xs },
  noteNumber: { fontSize: fontSize.body, color: colors.text },
  noteBody: { flex: 1 },
  noteText: { fontSize: fontSize.body, color: colors.text },
  close: { height: 50, borderRadius: radius.sm },
});
