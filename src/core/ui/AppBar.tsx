import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appBarTitle, colors, spacing } from '../theme';
import { Icon } from './Icon';
import { StatusBarGround } from './insets';
import { Text } from './Text';

type Props = {
  title: string;
  /** Shows the back arrow; called when it is pressed. */
  onBack?: () => void;
  centerTitle?: boolean;
  right?: React.ReactNode;
  elevation?: boolean;
  /** The back arrow's test id, "appbar-back" unless told otherwise. */
  backTestID?: string;
};

/** The brand-blue app bar: white title of size 16, optional back arrow and actions; under the status bar when on top. */
export function AppBar({ title, onBack, centerTitle, right, elevation, backTestID = 'appbar-back' }: Props) {
  return (
    <View style={[styles.bar, elevation ? styles.shadow : null]}>
      <StatusBarGround />
      <View style={styles.row}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Kembali" testID={backTestID} onPress={onBack} style={styles.back} hitSlop={8}>
            <Icon name="arrow-back" color={colors.white} />
          </Pressable>
        ) : centerTitle ? (
          // A centred title stays in the middle whether or not the arrow is shown.
          <View style={styles.back} />
        ) : null}
        <Text numberOfLines={1} style={[appBarTitle, styles.title, centerTitle ? styles.center : null, !onBack && !centerTitle ? styles.noBack : null]}>
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : centerTitle ? <View style={styles.back} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  shadow: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  noBack: { marginLeft: spacing.lg },
  center: { textAlign: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.sm },
});
