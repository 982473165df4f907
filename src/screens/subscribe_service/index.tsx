import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import { config } from '../../config';
import { snack } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { HouseHeader } from '../../core/ui/HouseHeader';
import { Screen } from '../../core/ui/Screen';
import { Icon } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';
import { launch } from './launcher';

export const GREETING = 'Halo, saya ingin berlangganan Internet Sarinet';

/** The chat link for a dial-form number; the greeting goes in as it is, unencoded. */
export const whatsappLink = (dial: string) => `whatsapp://send?phone=${dial}&text=${GREETING}`;

/** Opens a WhatsApp chat with the number and the greeting typed in, or says WhatsApp is missing. */
export async function openwhatsapp(dial: string): Promise<void> {
  if (!(await launch(whatsappLink(dial)))) snack('Silahkan install/pasang WhatsApp terlebih dahulu');
}

function ContactRow({ display, dial, testID }: { display: string; dial: string; testID: string }) {
  const label = `Whatsapp ke ${display}`;
  return (
    <Pressable style={styles.row} onPress={() => void openwhatsapp(dial)} accessible accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={require('../../../assets/icons/ic_whatsapp.png')} style={styles.wa} accessible={false} importantForAccessibility="no" aria-hidden />
      <Text style={styles.rowText}>{label}</Text>
      <View style={styles.gap} />
      <Icon name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
}

function Body({ onBack }: { onBack: () => void }) {
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.page}>
      <HouseHeader title="Berlangganan" onBack={onBack} />
      <View style={styles.content}>
        <Text style={styles.lead}>Untuk pemasangan hubungi tim sales kami atau bisa juga hubungi Customer Service kami</Text>
        <ContactRow display={config.whatsappSales.display} dial={config.whatsappSales.dial} testID="wa-sales" />
        <ContactRow display={config.whatsappService.display} dial={config.whatsappService.dial} testID="wa-service" />
      </View>
    </ScrollView>
  );
}

/** "Berlangganan": contact sales or customer service by WhatsApp. */
export function SubscribeService({ navigation }: ScreenProps<'SubscribeService'>) {
  return (
    <Screen>
      <Body onBack={() => navigation.goBack()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flexGrow: 1 },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.sm, gap: spacing.md },
  lead: { fontSize: fontSize.caption, color: colors.text, marginBottom: spacing.sm },
  row: {
    height: 40, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, paddingHorizontal: spacing.smPlus,
  },
  wa: { width: 24, height: 24, marginRight: spacing.smPlus },
  rowText: { fontSize: fontSize.body, color: colors.text },
  gap: { flex: 1 },
});
