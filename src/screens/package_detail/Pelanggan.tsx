import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DetailRow } from './DetailRow';
import type { PackageDetails } from './details';
import { spacing } from '../../core/theme';

/** An empty identity or tax number shows "-". */
const orDash = (value: string) => (value === '' ? '-' : value);

/** "Data Pelanggan": the customer's own data. */
export function Pelanggan({ details }: { details: PackageDetails }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tab-content-pelanggan">
      <DetailRow icon="badge" label="Nomor Identitas" value={orDash(details.ktp)} testID="row-ktp" />
      <DetailRow icon="account-balance" label="Nomor NPWP" value={orDash(details.npwp)} testID="row-npwp" />
      <DetailRow icon="calendar-today" label="Tempat, Tanggal Lahir" value={details.birth} testID="row-birth" />
      <DetailRow icon="email" label="Email" value={details.email} testID="row-email" />
      <DetailRow icon="phone" label="Nomor Telepon" value={details.phone} testID="row-phone" />
      <DetailRow icon="home" label="Alamat Lengkap" value={details.customerAddress} testID="row-customer-address" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm } });
