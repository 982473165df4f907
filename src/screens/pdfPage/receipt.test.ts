/**
 * The receipt file on the phone, with expo-file-system's own JavaScript on the fake of its native module, whose
 * copy runs asynchronously as the module's coroutine does.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { CACHE, documentOf, files, grants, putFile, treeOf, withdrawGrant } from '../../../test/native/fileSystem';
import { receiptName, useReceipt, viewableCopy } from './receipt';

const TREE = treeOf('Download/Sarinet');
const SAVED = documentOf(TREE, 'TagihanINV_1.pdf');
const cacheFile = (name: string) => Buffer.from(files.get(`${CACHE}${name}`) ?? []).toString();

beforeEach(() => grants.add(TREE));

describe('the receipt file on the phone', () => {
  it.each([
    ['file:///data/Download/TagihanINV_2024_001.pdf', 'TagihanINV_2024_001.pdf'],
    [SAVED, 'TagihanINV_1.pdf'],
    ['content://downloads/public_downloads/1234', 'Tagihan.pdf'],
    ['content://odd/%E0%A4%A.pdf', '%E0%A4%A.pdf'],
  ])('%s is named %s', (path, name) => {
    expect(receiptName(path)).toBe(name);
  });

  it('opens a file as it is, and copies a storage-framework receipt into the cache under its name before giving it', async () => {
    expect(await viewableCopy('file:///data/Download/TagihanINV_1.pdf')).toBe('file:///data/Download/TagihanINV_1.pdf');
    putFile(SAVED, '%PDF-1');
    const given = await viewableCopy(SAVED);
    expect(given).toBe(`${CACHE}TagihanINV_1.pdf`);
    // The copy is there when its address is given.
    expect(cacheFile('TagihanINV_1.pdf')).toBe('%PDF-1');
    // A later copy replaces the earlier one.
    putFile(SAVED, '%PDF-2');
    expect(await viewableCopy(SAVED)).toBe(`${CACHE}TagihanINV_1.pdf`);
    expect(cacheFile('TagihanINV_1.pdf')).toBe('%PDF-2');
  });

  it('gives nothing for a receipt that cannot be read (its grant withdrawn, or gone)', async () => {
    putFile(SAVED, '%PDF');
    withdrawGrant(TREE);
    expect(await viewableCopy(SAVED)).toBe('');
    expect(await viewableCopy(documentOf(treeOf('Download/None'), 'x.pdf'))).toBe('');
    expect(await viewableCopy('')).toBe('');
    expect(files.has(`${CACHE}TagihanINV_1.pdf`)).toBe(false);
  });

  it('the viewer gets the copy once it is made, and nothing (with "Gagal mengunduh invoice ...") when it fails', async () => {
    putFile(SAVED, '%PDF-1');
    const { result } = renderHook(() => useReceipt(SAVED));
    await waitFor(() => expect(result.current.source).toBe(`${CACHE}TagihanINV_1.pdf`));
    expect(cacheFile('TagihanINV_1.pdf')).toBe('%PDF-1');
    expect(result.current.share).not.toBeNull();

    withdrawGrant(TREE);
    const toasts = jest.spyOn(jest.requireActual('../../core/feedback/store'), 'toast');
    const failed = renderHook(() => useReceipt(documentOf(TREE, 'TagihanINV_2.pdf')));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(failed.result.current).toEqual({ source: '', share: null });
    expect(toasts).toHaveBeenCalledWith('Gagal mengunduh invoice ...');
    toasts.mockRestore();
  });
});
