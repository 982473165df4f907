import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import { colors } from '../theme';
import { AppBar } from './AppBar';
import { WaitingView } from './WaitingView';

/** A screen that shows its title and the waiting view until its content exists. */
export function Placeholder({ title, back }: { title: string; back?: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, backgroundColor: colors.white }}>
      <AppBar title={title} onBack={back ? () => navigation.goBack() : undefined} />
      <WaitingView />
    </View>
  );
}
