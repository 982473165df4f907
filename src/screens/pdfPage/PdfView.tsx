/**
 * The receipt view on the phone: react-native-pdf (a native view, so the app
 * runs as a development build; its config plugin is in app.json). The saved
 * receipt may be a storage-framework address, so it is first copied into the
 * app's cache and shown from there. Pages run vertically one after another,
 * fitted to the width, from the first page; links in the document open
 * outside the app. A file that cannot be read never reports, so the screen
 * keeps its spinner.
 */
import { File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './PdfView.types';

/** A local copy of the receipt that the native view can open; null when it cannot be made. */
export function viewableCopy(path: string): string | null {
  if (!path) return null;
  try {
    if (path.startsWith('file://')) return path;
    const target = new File(Paths.cache, 'receipt-view.pdf');
    if (target.exists) target.delete();
    new File(path).copy(target);
    return target.uri;
  } catch {
    return null;
  }
}

export function PdfView({ path, onRendered }: PdfViewProps) {
  // Copied once per receipt, not on every redraw.
  const uri = useMemo(() => viewableCopy(path), [path]);
  if (!uri) return <View style={styles.fill} testID="pdf-view" />;
  return (
    <Pdf
      source={{ uri, cache: false }}
      horizontal={false}
      enablePaging={false}
      fitPolicy={0}
      page={1}
      trustAllCerts={false}
      onLoadComplete={(pages) => onRendered(pages)}
      onPressLink={(url) => void Linking.openURL(url)}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
