/**
 * The receipt view on the phone. Drawing a PDF there needs a native PDF view
 * (react-native-pdf with its config plugin, in a development build) or pdf.js
 * shipped inside the app for a WebView; neither is part of this build yet.
 * Until then the view stays empty and never reports a render, so the screen
 * keeps its spinner and the back arrow, as for an unreadable file.
 */
import React from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './PdfView.types';

export function PdfView(_props: PdfViewProps) {
  return <View style={{ flex: 1 }} testID="pdf-view" />;
}
