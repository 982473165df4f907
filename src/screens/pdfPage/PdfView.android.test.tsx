import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import React from 'react';
import { pdfViews } from '../../../test/pdfView';
import { PdfView } from './PdfView';

// The native view (test/pdfView.ts) records what it is given; here it reports a drawn two-page document.
const mockSeen = pdfViews.seen;

describe('PdfView on the phone', () => {
  beforeEach(() => {
    pdfViews.reset();
    pdfViews.pages = 2;
  });

  it('pages vertically by whole pages, fitted to the width from page 1, zooms by pinch and double tap, and reports the page count', () => {
    const onRendered = jest.fn();
    render(<PdfView path="file:///cache/TagihanINV_1.pdf" onRendered={onRendered} />);
    expect(mockSeen.at(-1)).toMatchObject({
      source: { uri: 'file:///cache/TagihanINV_1.pdf', cache: false },
      horizontal: false,
      enablePaging: true,
      fitPolicy: 0,
      page: 1,
      scale: 1,
      minScale: 1,
      maxScale: 4,
      enableDoubleTapZoom: true,
    });
    expect(onRendered).toHaveBeenCalledWith(2);
    (mockSeen.at(-1)!.onPressLink as (u: string) => void)('https://sarinet.id/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://sarinet.id/');
  });

  it('draws nothing and reports nothing without a readable location', () => {
    const never = jest.fn();
    render(<PdfView path="" onRendered={never} />);
    expect(mockSeen).toHaveLength(0);
    expect(never).not.toHaveBeenCalled();
  });
});
