import { browserDownloads } from '../../../test/web/downloads';
import { SAVE_TEXTS, savePicture, savePictureBytes } from './saveImage';

let clicked: HTMLAnchorElement[];
beforeEach(() => {
  clicked = browserDownloads('blob:qris');
});
afterEach(() => jest.restoreAllMocks());

describe('the QRIS picture in a browser', () => {
  it('is downloaded under its file name, with its own text', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 }));
    expect(await savePicture('https://pay.example.id/qris/INV-1.png', 'QRIS-INV-1.png')).toBe('saved');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['QRIS-INV-1.png', 'blob:qris']]);
    expect(document.body.contains(clicked[0])).toBe(false);
    expect(SAVE_TEXTS.saved).toBe('Gambar QRIS berhasil diunduh');
  });

  it.each([
    ['a refused download', 'https://pay.example.id/qris/INV-1.png', () => new Response('', { status: 404 })],
    ['an address that is no download', 'data:image/png;base64,AAAA', () => new Response('')],
  ])('%s saves nothing', async (_name, url, reply) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => reply());
    expect(await savePicture(url, 'QRIS-INV-1.png')).toBe('failed');
    expect(clicked).toEqual([]);
  });

  it('kept on the device, is downloaded from its bytes without a request', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    expect(await savePictureBytes(new Uint8Array([137, 80, 78, 71]), 'QRIS-BIL_0.png')).toBe('saved');
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['QRIS-BIL_0.png', 'blob:qris']]);
    expect(fetched).not.toHaveBeenCalled();
  });
});
