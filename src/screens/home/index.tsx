import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../core/navigation/types';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Icon } from '../../core/ui/Icon';
import { Body } from './Body';

/** The "Beranda" tab: the greeting bar with the bell to the notices, and the body. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.root}>
      <AppBar
        title="Selamat Datang di My Sarinet"
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Informasi"
            testID="home-bell"
            hitSlop={8}
            style={styles.bell}
            onPress={() => navigation.push('InformationScreen')}
          >
            <Icon name="notifications-none" color={colors.white} />
          </Pressable>
        }
      />
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  bell: { padding: 8 },
});
