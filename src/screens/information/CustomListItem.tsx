import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSize, spacing } from '../../core/theme';
import { joinLabel, ListRow } from '../../core/ui/ListRow';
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

const inert = () => undefined;

/** One notice row: a flat full-width button (a tap does nothing) above a thin divider. The status is carried, not shown. */
export function CustomListItem({ title, description }: { status: number; title: string; description: string }) {
  return (
    <ListRow onPress={inert} accessibilityLabel={joinLabel(title, description)} dividerColor={colors.grey} testID="notice-row">
      <CustomDescription title={title} description={description} />
    </ListRow>
  );
}

const styles = StyleSheet.create({
  text: { alignItems: 'flex-start' },
  title: { color: colors.brand, fontSize: fontSize.subtitle, alignSelf: 'stretch' },
  description: { color: colors.grey, fontSize: fontSize.caption, marginTop: spacing.xs },
});
