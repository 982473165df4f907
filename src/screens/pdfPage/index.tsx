import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/navigation';
import { colors } from '../../core/theme';
import { AppBar } from '../../core/ui/AppBar';
import { PdfView } from './PdfView';

/**
 * The receipt viewer: the document fills the body, a spinner lies above it
 * until the view reports the first page drawn. A file that cannot be read
 * never reports, so the spinner stays and only the back arrow is left.
 */
export function PdfScreen({ navigation, route }: ScreenProps<'pdfScreen'>) {
  const [rendered, setRendered] = useState(false);
  return (
    <View style={styles.root}>
      <AppBar title="Dokumen" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <PdfView path={route.params?.path ?? ''} onRendered={() => setRendered(true)} />
        {rendered ? null : (
          <View style={styles.cover} pointerEvents="none" testID="pdf-spinner">
            <ActivityIndicator size="large" color={colors.brand} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
