import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { snack } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { HouseHeader } from '../../core/ui/HouseHeader';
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
  return (
    <Pressable style={styles.row} onPress={() => void openwhatsapp(dial)} accessibilityRole="button" testID={testID}>
      <Image source={require('../../../assets/icons/ic_whatsapp.png')} style={styles.wa} />
      <Text style={styles.rowText}>{`Whatsapp ke ${display}`}</Text>
      <View style={styles.gap} />
      <Icon name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
}

function Body({ onBack }: { onBack: () => void }) {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.page}>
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
  return <Body onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { flexGrow: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, gap: 12 },
  lead: { fontSize: 12, color: colors.text, marginBottom: 8 },
  row: {
    height: 40, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingHorizontal: 10,
  },
  wa: { width: 24, height: 24, marginRight: 10 },
  rowText: { fontSize: 14, color: colors.text },
  gap: { flex: 1 },
});
