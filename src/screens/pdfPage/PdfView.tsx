/**
 * The receipt view on the phone: react-native-pdf (a native view, so the app
 * runs as a development build; its config plugin is in app.json). Pages run
 * vertically one after another, fitted to the width, from the first page; a
 * fling moves by whole pages and the view snaps to them. Pinch and double-tap
 * zoom in up to four times the fitted size. The native viewer draws only
 * what is on screen, in tiles at the zoom's density, and drops a drawing
 * under way when the zoom moves on. Links in the document open outside the
 * app. A file that cannot be read never reports, so the screen
 * keeps its spinner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { openLink } from '../../core/platform/openLink';
import type { PdfViewProps } from './PdfView.types';

export function PdfView({ path, onRendered }: PdfViewProps) {
  if (!path) return <View style={styles.fill} testID="pdf-view" />;
  return (
    <Pdf
      source={{ uri: path, cache: false }}
      horizontal={false}
      enablePaging
      fitPolicy={0}
      page={1}
      scale={1}
      minScale={1}
      maxScale={4}
      enableDoubleTapZoom
      trustAllCerts={false}
      onLoadComplete={(pages) => onRendered(pages)}
      onPressLink={(url) => void openLink(url).catch(() => undefined)}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
