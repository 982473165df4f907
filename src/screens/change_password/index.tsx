import React from 'react';
import { Placeholder } from '../../core/ui/Placeholder';

/** Registered so that the screens that open it work; its content lands with its own feature. */
export function ChangePasswordScreen() {
  return <Placeholder title="Ubah Kata Sandi" back />;
}
