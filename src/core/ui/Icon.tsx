/**
 * The app's icons by name: one small font holding only the glyphs the app
 * uses (Material Icons, plus the app's own drawings), built by `npm run icons`
 * from the list in iconNames.ts.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import glyphs from './iconGlyphs.json';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

const IconFont = createIconSet(glyphs as Record<IconName, number>, 'SarinetIcons', require('../../../assets/fonts/SarinetIcons.otf'));

export function Icon(props: { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return <IconFont allowFontScaling={false} size={24} {...props} />;
}
