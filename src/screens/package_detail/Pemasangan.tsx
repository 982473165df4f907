import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DetailRow } from './DetailRow';
import type { PackageDetails } from './details';
import { spacing } from '../../core/theme';

/** "Data Pemasangan": where and when the connection was installed. */
export function Pemasangan({ details }: { details: PackageDetails }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tab-content-pemasangan">
      <DetailRow icon="calendar-today" label="Tanggal Pemasangan" value={details.installedDate} testID="row-installed" />
      <DetailRow icon="house" label="Status Lokasi Pemasangan" value={details.ownership} testID="row-ownership" />
      <DetailRow icon="home" label="Alamat Lengkap" value={details.installationAddress} testID="row-installation-address" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm } });
