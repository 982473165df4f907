import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../core/theme';
import { Text } from '../../core/ui/Text';

/** The text block of a notice row: the title on one line, the description on up to five. */
export function CustomDescription({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.text}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.description} numberOfLines={5} ellipsizeMode="tail">
        {description}
      </Text>
    </View>
  );
}

/** One notice row: a flat full-width button (a tap does nothing) and a thin divider. The status is carried, not shown. */
export function CustomListItem({ title, description }: { status: number; title: string; description: string }) {
  return (
    <View testID="notice-row">
      <Pressable style={styles.button} onPress={() => undefined}>
        <CustomDescription title={title} description={description} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  text: { alignItems: 'flex-start' },
  title: { color: colors.brand, fontSize: 16, alignSelf: 'stretch' },
  description: { color: colors.grey, fontSize: 12, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
