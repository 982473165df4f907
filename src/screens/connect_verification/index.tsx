import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from '../../core/ui/Image';
import { usePress } from '../../core/actions';
import { firstPart } from '../../core/messages';
import { toast } from '../../core/feedback/store';
import type { ScreenProps } from '../../core/navigation/navigation';
import type { RootStackParamList } from '../../core/navigation/types';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { HouseHeader } from '../../core/ui/HouseHeader';
import { ListRow } from '../../core/ui/ListRow';
import { Screen } from '../../core/ui/Screen';
import { Icon } from '../../core/ui/Icon';
import { Text } from '../../core/ui/Text';
import { sendOTPCall } from './api';

type Channel = RootStackParamList['OtpConnectScreen']['tipe'];

function ChannelRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <ListRow
      label={label}
      labelStyle={styles.rowText}
      onPress={onPress}
      pressedStyle={styles.pressed}
      style={styles.row}
      testID={testID}
      leading={<Image source={require('../../../assets/icons/ic_whatsapp.png')} style={styles.rowIcon} accessible={false} aria-hidden />}
      trailing={<Icon name="chevron-right" color={colors.textMuted} size={24} />}
    />
  );
}

/** Where the linking code goes: the customer's WhatsApp number or e-mail address. */
export function ConnectVerification({ navigation, route }: ScreenProps<'ConnectVerification'>) {
  const { wa, email } = route.params;

  const sendOTP = usePress((tipe: Channel, _destination: string) => sendOTPCall.send({ json: { tipe } }), {
    dialog: 'dismissible',
    failureText: firstPart,
    onOk: (_data, tipe, destination) => {
      toast('Kode OTP telah terkirim!');
      navigation.push('OtpConnectScreen', { tipe, destination });
    },
  });

  return (
    <Screen header={<HouseHeader title="Verifikasi" onBack={() => navigation.goBack()} />}>
      <View style={styles.body}>
        <Text style={styles.text}>Sistem akan mengirimkan kode OTP ke nomor telepon yang sudah didaftarkan pada saat registrasi</Text>
        <ChannelRow label={`Whatsapp ke ${wa}`} onPress={() => sendOTP('wa', wa)} testID="channel-wa" />
        <ChannelRow label={`Email ke ${email}`} onPress={() => sendOTP('email', email)} testID="channel-email" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xxl, paddingTop: spacing.sm },
  text: { fontSize: fontSize.caption, color: colors.textMuted, marginBottom: spacing.lg },
  row: {
    height: 40, paddingVertical: 0, borderWidth: 1, borderColor: colors.border, borderRadius: radius.md, paddingHorizontal: spacing.md, marginTop: spacing.md,
  },
  pressed: { backgroundColor: colors.lightGrey },
  rowIcon: { width: 22, height: 22, marginRight: spacing.smPlus },
  rowText: { fontSize: fontSize.body, color: colors.text, flexShrink: 1 },
});
