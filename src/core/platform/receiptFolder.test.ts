import { downloadFolderOf, pickerStartOf, receiptFileName, receiptPath } from './receiptFolder';

describe('receipt folder', () => {
  it.each([
    ['the app folder on shared storage', '/storage/emulated/0/Android/data/com.sarinet.sarinet_user/files', '/storage/emulated/0/Download'],
    ['a file URI', 'file:///storage/emulated/0/Android/data/com.sarinet.sarinet_user/files/', '/storage/emulated/0/Download'],
    ['a path without "Android": inside the directory itself', '/data/user/0/com.sarinet.sarinet_user/files', '/data/user/0/com.sarinet.sarinet_user/files/Download'],
    ['nested "Android" parts: cut at the first', '/mnt/Android/x/Android/files', '/mnt/Download'],
    ['"Android" right below the root', '/Android/data/x', '/Download'],
    ['a part that only contains "Android"', '/storage/AndroidX/Android/data', '/storage/AndroidX/Download'],
  ])('%s', (_name, appDir, folder) => {
    expect(downloadFolderOf(appDir)).toBe(folder);
  });

  it.each([
    ['INV/2026/00003', 'TagihanINV_2026_00003'],
    ['../../etc/passwd', 'Tagihan.._.._etc_passwd'],
    ['..\\..\\x', 'Tagihan.._.._x'],
    ['..', 'Tagihan..'],
    ['', 'Tagihan'],
  ])('keeps the bill number %j as one name component', (billNumber, name) => {
    expect(receiptFileName(billNumber)).toBe(name);
    const path = receiptPath('/storage/emulated/0/Android/data/app/files', receiptFileName(billNumber));
    expect(path).toBe(`/storage/emulated/0/Download/${name}.pdf`);
    expect(path.slice(0, path.lastIndexOf('/'))).toBe('/storage/emulated/0/Download');
  });

  it('opens the folder picker at the primary download folder only', () => {
    expect(pickerStartOf('/storage/emulated/0/Download')).toBe('content://com.android.externalstorage.documents/document/primary%3ADownload');
    expect(pickerStartOf('/data/user/0/app/files/Download')).toBeUndefined();
  });
});
