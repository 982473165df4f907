/**
 * The app's icons by name: one small font holding only the glyphs the app
 * uses (Material Icons, plus the app's own drawings), built by `npm run icons`
 * from the list in iconNames.ts. The font is loaded at start (`loadIconFont`);
 * an icon is one character of it.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import glyphs from './iconGlyphs.json';
import type { IconName } from './iconNames';
import { ICON_FONT_FAMILY } from './iconFont';
import { Text } from './Text';

export type { IconName } from './iconNames';

export { ICON_FONT_FAMILY, loadIconFont } from './iconFont';

const codes = glyphs as Record<IconName, number>;

export function Icon({ name, size = 24, color, style, testID }: { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text
      style={[styles.icon, { fontSize: size, lineHeight: size, color }, style]}
      testID={testID}
      selectable={false}
      // The control around an icon carries its name; the glyph itself says nothing.
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    >
      {String.fromCodePoint(codes[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
