/**
 * The QR picture as a page draws it. On the phone a picture on the network is
 * downloaded once and drawn from its bytes: the image view's own cache cannot
 * be read back, so the kept payment takes the same bytes, and the picture
 * costs one request. A picture already on the device (a kept payment's data:
 * address) is drawn as it is. shownPicture.web.ts draws the address itself.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { useEffect, useState } from 'react';
import { pictureAddress } from './keptPicture.shared';

export type ShownPicture =
  /** Still on its way; `fraction` once the reply told its length. */
  | { kind: 'fetching'; fraction: number | null }
  | { kind: 'drawable'; uri: string }
  | { kind: 'failed' };

const isRemote = (address: string) => /^https?:\/\//i.test(address);

/** A cache file of its own for each download, gone once its bytes are read. */
let downloads = 0;

async function download(address: string, onFraction: (fraction: number | null) => void): Promise<string | null> {
  const folder = new Directory(Paths.cache, 'qris-shown');
  folder.create({ idempotent: true, intermediates: true });
  const file = await File.downloadFileAsync(address, new File(folder, `${Date.now()}-${++downloads}`), {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) => onFraction(totalBytes > 0 ? Math.min(1, bytesWritten / totalBytes) : null),
  });
  try {
    return pictureAddress(await file.bytes());
  } finally {
    try {
      file.delete();
    } catch {
      // A copy left behind goes with the cache.
    }
  }
}

export function useShownPicture(address: string): ShownPicture {
  const [shown, setShown] = useState<{ address: string; picture: ShownPicture } | null>(null);
  useEffect(() => {
    if (!isRemote(address)) return;
    let present = true;
    const show = (picture: ShownPicture) => present && setShown({ address, picture });
    show({ kind: 'fetching', fraction: null });
    download(address, (fraction) => show({ kind: 'fetching', fraction })).then(
      (uri) => show(uri ? { kind: 'drawable', uri } : { kind: 'failed' }),
      () => show({ kind: 'failed' }),
    );
    return () => {
      present = false;
    };
  }, [address]);
  if (!isRemote(address)) return { kind: 'drawable', uri: address };
  return shown?.address === address ? shown.picture : { kind: 'fetching', fraction: null };
}
