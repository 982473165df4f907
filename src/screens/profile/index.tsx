import React from 'react';
import { Placeholder } from '../../core/ui/Placeholder';

/** Tab screen; its content lands with its own feature. */
export function ProfileScreen() {
  return <Placeholder title="Profil" />;
}
