import { CACHE, copies, putFile, resetFiles, withdraw } from '../../../test/fileSystem';
import { receiptName, viewableCopy } from './receipt';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fileSystem'));

describe('the receipt file on the phone', () => {
  beforeEach(resetFiles);

  it.each([
    ['file:///data/Download/TagihanINV_2024_001.pdf', 'TagihanINV_2024_001.pdf'],
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload/document/primary%3ADownload%2FTagihanINV_1.pdf', 'TagihanINV_1.pdf'],
    ['content://downloads/public_downloads/1234', 'Tagihan.pdf'],
    ['content://odd/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('%s is named %s', (path, name) => {
    expect(receiptName(path)).toBe(name);
  });

  it('opens a file as it is, copies a storage-framework receipt into the cache under its name, and gives up on an unreadable one', () => {
    expect(viewableCopy('file:///data/Download/TagihanINV_1.pdf')).toBe('file:///data/Download/TagihanINV_1.pdf');
    expect(copies).toEqual([]);

    const saf = 'content://com.android.externalstorage.documents/tree/primary%3ADownload/document/primary%3ADownload%2FTagihanINV_1.pdf';
    putFile(saf, '%PDF');
    expect(viewableCopy(saf)).toBe(`${CACHE}TagihanINV_1.pdf`);
    expect(copies).toEqual([`${saf} -> ${CACHE}TagihanINV_1.pdf`]);

    const revoked = 'content://com.android.externalstorage.documents/tree/primary%3ADownload/document/primary%3ADownload%2FTagihanINV_2.pdf';
    putFile(revoked, '%PDF');
    withdraw(revoked);
    expect(viewableCopy(revoked)).toBe('');
    expect(viewableCopy('')).toBe('');
  });
});
