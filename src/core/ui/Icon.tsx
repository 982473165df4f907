/**
 * Material Design icons by name. Only this set is bundled, so the web build
 * ships one icon font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return <MaterialIcons allowFontScaling={false} size={24} {...props} />;
}
