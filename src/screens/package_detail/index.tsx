import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/resource/WaitingView';
import type { PackageDetails } from './details';
import { PackageCard } from './PackageCard';
import { Pelanggan } from './Pelanggan';
import { Pemasangan } from './Pemasangan';
import { usePackageDetails } from './usePackageDetails';

type Tab = 'pelanggan' | 'pemasangan';

function CustomerCard({ details }: { details: PackageDetails }) {
  return (
    <View style={styles.customer} testID="package-customer">
      <Image source={require('../../../assets/icons/ic_profile.png')} style={styles.avatar} accessible={false} importantForAccessibility="no" aria-hidden />
      <View style={styles.customerText}>
        <Text style={styles.hello}>{`Hai, ${details.customerName}`}</Text>
        <Text style={styles.registration}>{details.registrationNumber}</Text>
        <Text style={styles.number}>{details.customerNumber}</Text>
      </View>
    </View>
  );
}

function TabHeader({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      testID={testID}
      style={[styles.header, { borderBottomColor: selected ? colors.brand : colors.white }]}
    >
      <Text style={styles.headerText}>{label}</Text>
    </Pressable>
  );
}

/** The body: the customer, the package and the two data tabs. */
function Body() {
  const { phase, details, load } = usePackageDetails();
  const [tab, setTab] = useState<Tab>('pelanggan');
  if (phase === 'waiting') return <WaitingView load={load} />;
  if (phase === 'failed') return <View style={styles.flex} testID="package-failed" />;
  return (
    <View style={styles.flex} testID="package-loaded">
      <View style={styles.cards}>
        <CustomerCard details={details} />
        <PackageCard endDate={details.endDate} name={details.packageName} variant={details.variant} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabHeader label="Data Pelanggan" selected={tab === 'pelanggan'} onPress={() => setTab('pelanggan')} testID="package-tab-pelanggan" />
        <TabHeader label="Data Pemasangan" selected={tab === 'pemasangan'} onPress={() => setTab('pemasangan')} testID="package-tab-pemasangan" />
      </View>
      <View style={styles.flex}>{tab === 'pelanggan' ? <Pelanggan details={details} /> : <Pemasangan details={details} />}</View>
    </View>
  );
}

/** "Detil Paket Langganan Anda": the subscription behind the linked customer number. */
export function PackageDetailScreen({ navigation }: ScreenProps<'PackageDetailScreen'>) {
  return (
    <Screen title="Detil Paket Langganan Anda" onBack={() => navigation.goBack()}>
      <Body />
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  cards: { padding: spacing.lg, gap: spacing.lg },
  customer: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brand, borderRadius: radius.md, padding: spacing.lg },
  avatar: { width: 60, height: 60, marginRight: spacing.lg },
  customerText: { flex: 1 },
  hello: { color: colors.white, fontSize: fontSize.caption },
  registration: { color: colors.white, fontSize: fontSize.body, marginTop: spacing.xs },
  number: { color: colors.white, fontSize: fontSize.subtitle, fontWeight: 'bold' },
  tabs: { flexDirection: 'row' },
  header: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3 },
  headerText: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.text },
});
