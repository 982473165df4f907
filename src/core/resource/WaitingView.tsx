import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NO_CONNECTION } from '../messages';
import type { NoReply } from './useResource';
import { colors, fontSize, spacing } from '../theme';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';

type Props = {
  /** The screen's load: when it got no reply, the no-reply view stands here instead. */
  load?: NoReply;
  color?: string;
  size?: number | 'large';
  /** The spinner alone, without "Sedang memproses ..." (the bank choice and payment screens). */
  bare?: boolean;
  testID?: string;
};

/**
 * The centred spinner with "Sedang memproses ..." of screens that load on
 * display; once their load got no reply, "Gagal koneksi ke server" and
 * "Coba lagi", which runs the load again.
 */
export function WaitingView({ load, color = colors.text, size = 36, bare, testID = 'waiting-view' }: Props) {
  if (load?.noReply) return <NoReplyView onRetry={load.retry} />;
  const box = typeof size === 'number' ? { width: size, height: size } : null;
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator accessibilityLabel="Sedang memuat" size={size} color={colors.brand} style={box} />
      {bare ? null : <Text style={[styles.text, { color }]}>Sedang memproses ...</Text>}
    </View>
  );
}

/** "Gagal koneksi ke server" and the "Coba lagi" button, centred. */
export function NoReplyView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="no-reply">
      <Text style={styles.message} accessibilityRole="alert" aria-live="polite">
        {NO_CONNECTION}
      </Text>
      <Button label="Coba lagi" onPress={onRetry} style={styles.retry} testID="no-reply-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  text: { marginTop: spacing.md, fontSize: fontSize.body },
  message: { fontSize: fontSize.subtitle, color: colors.text, textAlign: 'center' },
  retry: { marginTop: spacing.lg, minWidth: 160 },
});
