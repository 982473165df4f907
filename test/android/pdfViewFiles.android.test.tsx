/**
 * The receipt view with react-native-pdf's own code, whose react-native-blob-util the Android bundle replaces by
 * src/screens/pdfPage/pdfViewFiles.ts (metro.config.js): the view reaches the native PDF view with the file's path
 * and asks nothing of the file system beyond that module. expo-file-system's own code runs on the fake of its native
 * module (test/native/fileSystem.ts; deleting a missing file throws, as the module does).
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import pdfViewFiles, { plainPath } from '../../src/screens/pdfPage/pdfViewFiles';
import { PdfView } from '../../src/screens/pdfPage/PdfView';
import { CACHE, files, putFile } from '../native/fileSystem';
jest.mock('react-native-blob-util', () => jest.requireActual('../../src/screens/pdfPage/pdfViewFiles'));
jest.unmock('react-native-pdf');

/** The SHA-1 file name react-native-pdf gives its own copy of a document. */
const ownCopy = (uri: string) => `${CACHE}${require('crypto-js/sha1')(uri)}.pdf`; // eslint-disable-line @typescript-eslint/no-require-imports

describe('the receipt view through react-native-pdf on the phone', () => {
  it.each([
    ['no copy of its own is there', false],
    ['a copy of its own is there', true],
  ])('hands the native view the receipt\'s path, reports the page count once drawn, and needs nothing more of the files (%s)', async (_, copied) => {
    const uri = `${CACHE}TagihanINV%201.pdf`;
    if (copied) putFile(ownCopy(uri));
    const onRendered = jest.fn();
    render(<PdfView path={uri} onRendered={onRendered} />);
    // The stale copy is deleted before the document is shown; a missing one is no error.
    const view = await waitFor(() => screen.UNSAFE_getByProps({ path: '/data/user/0/com.sarinet.sarinet_user/cache/TagihanINV 1.pdf' }));
    // The stale copy is gone; nothing else was written.
    expect([...files.keys()]).toEqual([]);
    fireEvent(view, 'change', { nativeEvent: { message: 'loadComplete|2|595|842|' } });
    expect(onRendered).toHaveBeenCalledWith(2);
  });

  it('gives the cache folder as react-native-blob-util does: a plain path without a closing slash', () => {
    expect(pdfViewFiles.fs.dirs.CacheDir).toBe('/data/user/0/com.sarinet.sarinet_user/cache');
    expect.assertions(2);
    return expect(pdfViewFiles.fs.unlink('/data/user/0/com.sarinet.sarinet_user/cache/none.pdf')).rejects.toThrow('does not exist');
  });

  it.each([
    ['file:///data/user/0/p/cache/', '/data/user/0/p/cache'],
    ['file:///data/user/0/p/cache', '/data/user/0/p/cache'],
    ['file:///data/a%20b/', '/data/a b'],
    ['file:///', '/'],
  ])('reads %s as the plain path %s', (uri, path) => expect(plainPath(uri)).toBe(path));
});
