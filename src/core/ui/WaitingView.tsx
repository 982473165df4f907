import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { Text } from './Text';

/** The centred spinner with "Sedang memproses ..." of screens that load on display. */
export function WaitingView({ color = colors.text, size = 36 }: { color?: string; size?: number }) {
  return (
    <View style={styles.box} testID="waiting-view">
      <ActivityIndicator accessibilityLabel="Sedang memuat" size={size} color={colors.brand} style={{ width: size, height: size }} />
      <Text style={[styles.text, { color }]}>Sedang memproses ...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: 14 },
});
