import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useKeepClear } from '../../core/feedback/clearance';
import type { ScreenProps } from '../../core/navigation/navigation';
import { tabNames, tabs as tabList, type TabName } from '../../core/navigation/routes';
import { colors, fontSize, spacing } from '../../core/theme';
import { Icon, type IconName } from '../../core/ui/Icon';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';

type Tab = { label: string; icon: IconName; screen: React.ComponentType };

/**
 * The main navigation around the given tab screens (the route table gives them:
 * in the browser their code comes apart). The tabs are the route list's, only
 * the selected one drawn, so a tab that is left loses its state and starts
 * afresh when it is selected again.
 */
export function tabShell(tabScreens: { [T in TabName]: React.ComponentType }) {
  const tabs: Tab[] = tabNames.map((name) => ({ label: tabList[name].label, icon: tabList[name].icon, screen: tabScreens[name] }));
  return function NavigationScreen({ route }: ScreenProps<'NavigationScreen'>) {
    return <Shell tabs={tabs} initial={route.params?.index ?? 0} />;
  };
}

function Shell({ tabs, initial }: { tabs: Tab[]; initial: number }) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initial, 0), tabs.length - 1));
  // Toasts and the snack bar stay above the tab labels.
  const keepClear = useKeepClear();
  const Current = tabs[index].screen;
  return (
    <Screen>
      <View style={styles.content}>
        <Current key={index} />
      </View>
      <View style={styles.bar} accessibilityRole="tablist" ref={keepClear} testID="bottom-tabs">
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
  item: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm },
  label: { fontSize: fontSize.caption, marginTop: spacing.xxs },
});
