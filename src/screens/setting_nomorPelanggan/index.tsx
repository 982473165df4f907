import React from 'react';
import { Placeholder } from '../../core/ui/Placeholder';

/** Registered so that the screens that open it work; its content lands with its own feature. */
export function SettingNomorPelangganScreen() {
  return <Placeholder title="Nomor Pelanggan Terhubung" back />;
}
