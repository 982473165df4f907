import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { Text } from '../../core/ui/Text';
import { WaitingView } from '../../core/ui/WaitingView';
import type { PackageDetails } from './details';
import { PackageCard } from './PackageCard';
import { Pelanggan } from './Pelanggan';
import { Pemasangan } from './Pemasangan';
import { usePackageDetails } from './usePackageDetails';

type Tab = 'pelanggan' | 'pemasangan';

function CustomerCard({ details }: { details: PackageDetails }) {
  return (
    <View style={styles.customer} testID="package-customer">
      <Image source={require('../../../assets/icons/ic_profile.png')} style={styles.avatar} />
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
  const { phase, details } = usePackageDetails();
  const [tab, setTab] = useState<Tab>('pelanggan');
  if (phase === 'waiting') return <WaitingView />;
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
    <View style={styles.root}>
      <AppBar title="Detil Paket Langganan Anda" onBack={() => navigation.goBack()} />
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  cards: { padding: 16, gap: 16 },
  customer: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brand, borderRadius: 10, padding: 16 },
  avatar: { width: 60, height: 60, marginRight: 16 },
  customerText: { flex: 1 },
  hello: { color: colors.white, fontSize: 12 },
  registration: { color: colors.white, fontSize: 14, marginTop: 4 },
  number: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  tabs: { flexDirection: 'row' },
  header: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3 },
  headerText: { fontSize: 14, fontWeight: 'bold', color: colors.text },
});
