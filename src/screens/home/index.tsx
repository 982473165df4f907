import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '../../core/navigation/types';
import { KeptCards } from '../../core/payment/KeptCard';
import { colors, spacing } from '../../core/theme';
import { IconButton } from '../../core/ui/IconButton';
import { Screen } from '../../core/ui/Screen';
import { Body } from './Body';

/** The "Beranda" tab: the greeting bar with the bell to the notices, and the body. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Screen
      title="Selamat Datang di My Sarinet"
      right={
        <IconButton
          icon="notifications-none"
          label="Pemberitahuan"
          color={colors.white}
          testID="home-bell"
          style={styles.bell}
          onPress={() => navigation.push('InformationScreen')}
        />
      }
    >
      <KeptCards first style={styles.kept} />
      <Body />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // 40 in the layout, a 48 target.
  bell: { padding: spacing.md, margin: -spacing.xs },
  kept: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
