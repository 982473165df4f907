import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Body } from './Body';

/** "Informasi": every service notice the server publishes. */
export function InformationScreen({ navigation }: ScreenProps<'InformationScreen'>) {
  return (
    <View style={styles.root}>
      <AppBar title="Informasi" onBack={() => navigation.goBack()} />
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
