import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from './Image';
import { colors, fontSize, spacing } from '../theme';
import { Icon } from './Icon';
import { StatusBarGround } from './insets';
import { squareTarget } from './target';
import { Text } from './Text';

/** The header of the linking and account screens: back arrow, the house picture, a big title. */
export function HouseHeader({ title, onBack, subtitle }: { title: string; onBack?: () => void; subtitle?: string }) {
  return (
    <>
    {/* The status bar keeps the brand blue above the white header. */}
    <StatusBarGround />
    <View style={styles.box}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Kembali" testID="header-back" onPress={onBack} style={styles.back}>
            <Icon name="arrow-back" color={colors.brand} size={28} />
          </Pressable>
        ) : (
          <View />
        )}
        <Image source={require('../../../assets/images/rumah.png')} style={styles.house} accessible={false} importantForAccessibility="no" aria-hidden />
      </View>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xxl, paddingTop: spacing.sm, backgroundColor: colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  back: squareTarget(28),
  house: { width: 200, height: 200 },
  title: { fontSize: fontSize.display, fontWeight: 'bold', color: colors.text },
  subtitle: { fontSize: fontSize.caption, color: colors.textMuted, marginTop: spacing.xxs },
});
