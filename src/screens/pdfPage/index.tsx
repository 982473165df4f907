import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { IconButton } from '../../core/ui/IconButton';
import { Screen } from '../../core/ui/Screen';
import { PdfView } from './PdfView';
import { useReceipt } from './receipt';

/**
 * The receipt viewer: the document fills the body, a spinner lies above it
 * until the view reports the first page drawn. A file that cannot be read
 * never reports, so the spinner stays and only the back arrow is left. The
 * share action in the app bar hands the receipt file on.
 */
export function PdfScreen({ navigation, route }: ScreenProps<'pdfScreen'>) {
  const [rendered, setRendered] = useState(false);
  const receipt = useReceipt(route.params?.path ?? '');
  const share = (
    <IconButton
      icon="share"
      label="Bagikan receipt"
      color={colors.white}
      disabled={!receipt.share}
      onPress={() => receipt.share?.()}
      style={[styles.share, receipt.share ? null : styles.off]}
      testID="pdf-share"
    />
  );
  return (
    <Screen title="Dokumen" onBack={() => navigation.goBack()} right={share}>
      <View style={styles.body}>
        <PdfView path={receipt.source} onRendered={() => setRendered(true)} />
        {rendered ? null : (
          <View style={styles.cover} pointerEvents="none" testID="pdf-spinner">
            <ActivityIndicator accessibilityLabel="Sedang memuat" size="large" color={colors.brand} />
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  share: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
});
