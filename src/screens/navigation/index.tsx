import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { Icon, type IconName } from '../../core/ui/Icon';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
import { tabScreens } from './tabScreens';

type Tab = { label: string; icon: IconName; screen: React.ComponentType };

export const tabs: Tab[] = [
  { label: 'Beranda', icon: 'home', screen: tabScreens.HomeScreen },
  { label: 'Tagihan', icon: 'monetization-on-outline', screen: tabScreens.BillingScreen },
  { label: 'Riwayat', icon: 'history', screen: tabScreens.HistoryScreen },
  { label: 'Profil', icon: 'person', screen: tabScreens.ProfileScreen },
];

/**
 * The main navigation: four tabs, only the selected one drawn, so a tab that
 * is left loses its state and starts afresh when it is selected again.
 */
export function NavigationScreen({ route }: ScreenProps<'NavigationScreen'>) {
  const [index, setIndex] = useState(() => Math.min(Math.max(route.params?.index ?? 0, 0), tabs.length - 1));
  const insets = useSafeAreaInsets();
  const Current = tabs[index].screen;
  return (
    <Screen>
      <View style={styles.content}>
        <Current key={index} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const color = i === index ? colors.primary : colors.navy;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
              testID={`tab-${tab.label}`}
              style={styles.item}
              onPress={() => setIndex(i)}
            >
              <Icon name={tab.icon} color={color} size={24} />
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, backgroundColor: colors.white },
  item: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  label: { fontSize: 12, marginTop: 2 },
});
