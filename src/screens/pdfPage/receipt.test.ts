import { receiptName, viewableCopy } from './receipt';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/cacheFs'));
const { copies: mockCopies } = jest.requireMock('expo-file-system') as typeof import('../../../test/cacheFs');

describe('the receipt file on the phone', () => {
  beforeEach(() => (mockCopies.length = 0));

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
    expect(mockCopies).toEqual([]);

    const saf = 'content://com.android.externalstorage.documents/tree/primary%3ADownload/document/primary%3ADownload%2FTagihanINV_1.pdf';
    expect(viewableCopy(saf)).toBe('file:///cache/TagihanINV_1.pdf');
    expect(mockCopies).toEqual([`${saf} -> file:///cache/TagihanINV_1.pdf`]);

    expect(viewableCopy('content://revoked/document/TagihanINV_2.pdf')).toBe('');
    expect(viewableCopy('')).toBe('');
  });
});
