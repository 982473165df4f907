import React from 'react';
import type { ScreenProps } from '../../core/navigation/navigation';
import { Screen } from '../../core/ui/Screen';
import { Body } from './Body';

/** "Informasi": every service notice the server publishes. */
export function InformationScreen({ navigation }: ScreenProps<'InformationScreen'>) {
  return (
    <Screen title="Informasi" onBack={() => navigation.goBack()}>
      <Body />
    </Screen>
  );
}
