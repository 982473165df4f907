import { render } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import React from 'react';
import { PdfView } from './PdfView';

// The native view records what it is given and reports a drawn two-page document.
const mockSeen: Record<string, unknown>[] = [];
jest.mock('react-native-pdf', () => {
  const { useEffect } = require('react'); // eslint-disable-line @typescript-eslint/no-require-imports
  function Pdf(props: { onLoadComplete: (pages: number, path: string) => void }) {
    mockSeen.push(props);
    useEffect(() => props.onLoadComplete(2, ''), []); // eslint-disable-line react-hooks/exhaustive-deps
    return null;
  }
  return { __esModule: true, default: Pdf };
});

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return false;
    }
    delete() {}
    copy(target: File) {
      if (this.uri.includes('revoked')) throw new Error('permission withdrawn');
      void target;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

describe('PdfView on the phone', () => {
  beforeEach(() => (mockSeen.length = 0));

  it('shows the receipt vertically, fitted to the width from page 1, and reports the page count', () => {
    const onRendered = jest.fn();
    render(<PdfView path="file:///data/Download/TagihanINV_1.pdf" onRendered={onRendered} />);
    expect(mockSeen.at(-1)).toMatchObject({
      source: { uri: 'file:///data/Download/TagihanINV_1.pdf', cache: false },
      horizontal: false,
      enablePaging: false,
      fitPolicy: 0,
      page: 1,
    });
    expect(onRendered).toHaveBeenCalledWith(2);
    (mockSeen.at(-1)!.onPressLink as (u: string) => void)('https://sarinet.id/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://sarinet.id/');
  });

  it('opens a storage-framework receipt from a cache copy, and reports nothing when it cannot be read', () => {
    const onRendered = jest.fn();
    render(<PdfView path="content://downloads/TagihanINV_1.pdf" onRendered={onRendered} />);
    expect(mockSeen.at(-1)).toMatchObject({ source: { uri: 'file:///cache/receipt-view.pdf' } });

    mockSeen.length = 0;
    const never = jest.fn();
    render(<PdfView path="content://revoked/TagihanINV_2.pdf" onRendered={never} />);
    expect(mockSeen).toHaveLength(0);
    expect(never).not.toHaveBeenCalled();
  });
});
