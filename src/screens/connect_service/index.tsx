import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePress } from '../../core/actions';
import { firstPart } from '../../core/messages';
import type { ScreenProps } from '../../core/navigation/navigation';
import { rememberVerified } from '../../core/session';
import { colors, fontSize, radius, spacing } from '../../core/theme';
import { Button } from '../../core/ui/Button';
import { Field } from '../../core/ui/Field';
import { HouseHeader } from '../../core/ui/HouseHeader';
import { Screen } from '../../core/ui/Screen';
import { Text } from '../../core/ui/Text';
import { verifyCall } from './api';
import { submitOnEnter } from '../../core/ui/submitOnEnter';

/** Entry of the customer number to link; the server answers where the code can go. */
export function ConnectService({ navigation }: ScreenProps<'ConnectService'>) {
  const insets = useSafeAreaInsets();
  const [idPel, setIdPel] = useState('');

  // A 200 without the two destinations is reported like no reply at all.
  const verify = usePress(() => verifyCall.send({ json: { idPel } }), {
    dialog: 'dismissible',
    required: () => [idPel],
    failureText: firstPart,
    onOk: (destinations) => {
      // The number a confirmed linking stores when its reply names none.
      rememberVerified(idPel);
      navigation.push('ConnectVerification', destinations);
    },
  });

  return (
    <Screen header={<HouseHeader title="Sambungkan" onBack={() => navigation.goBack()} />} tapClosesKeyboard>
      <View style={[styles.body, { paddingBottom: insets.bottom + spacing.xxl }]}>
        <Text style={styles.text}>Silakan masukan nomor pelanggan Anda untuk memonitor status layanan Sarinet</Text>
        <Text style={[styles.text, styles.example]}>Contoh : SRTHxxxx atau REGSRxxxx</Text>
        <Field
          placeholder="Nomor Pelanggan Anda"
          value={idPel}
          onChangeText={setIdPel}
          {...submitOnEnter(true, verify)}
          testID="connect-idpel"
          boxStyle={styles.field}
        />
        <View style={styles.gap} />
        <Button label="SAMBUNGKAN" onPress={verify} style={styles.button} textStyle={styles.buttonText} testID="connect-submit" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.xxl, paddingTop: spacing.sm },
  text: { fontSize: fontSize.caption, color: colors.textMuted },
  example: { marginTop: spacing.sm },
  field: { marginTop: spacing.xxl },
  gap: { flex: 1 },
  button: { height: 50, borderRadius: radius.md },
  buttonText: { fontSize: fontSize.label, fontWeight: 'normal' },
});
