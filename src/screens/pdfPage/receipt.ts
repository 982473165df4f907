/**
 * The receipt on the phone. The saved receipt may be a storage-framework
 * address, which neither the native PDF view nor the share sheet can take,
 * so it is first copied, under its own name, into the app's cache and used
 * from there. Sharing hands that copy to the system share sheet.
 */
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { useEffect, useMemo, useState } from 'react';
import { toast } from '../../core/feedback/store';
import type { Receipt } from './receipt.types';

const FALLBACK_NAME = 'Tagihan.pdf';

/** The file name at the end of a receipt's location (a file path, or a storage-framework document address). */
export function receiptName(path: string): string {
  let tail = path.split(/[?#]/)[0];
  try {
    tail = decodeURIComponent(tail);
  } catch {
    // A malformed escape: take the address as it is.
  }
  const name = tail.split(/[/:]/).pop() ?? '';
  return /\.pdf$/i.test(name) ? name : FALLBACK_NAME;
}

/**
 * A local file address of the receipt that the view and the share sheet can open, given once the copy is made;
 * "" when none can be made.
 */
export async function viewableCopy(path: string): Promise<string> {
  if (!path) return '';
  try {
    if (path.startsWith('file://')) return path;
    const target = new File(Paths.cache, receiptName(path));
    if (target.exists) target.delete();
    await new File(path).copy(target);
    return target.uri;
  } catch {
    return '';
  }
}

export async function shareReceipt(uri: string): Promise<void> {
  try {
    if (!(await isAvailableAsync())) return;
    await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Bagikan Receipt' });
  } catch {
    // The sheet could not be opened or the file is gone: nothing to tell beyond the sheet not showing.
  }
}

/** Said when the receipt cannot be copied for the viewer, as for a failed download. */
const COPY_FAILED = 'Gagal mengunduh invoice ...';

export function useReceipt(path: string): Receipt {
  // Copied once per receipt, not on every redraw; the copy is kept with the address it was made from.
  const [copy, setCopy] = useState<{ path: string; source: string } | null>(null);
  useEffect(() => {
    let live = true;
    void viewableCopy(path).then((source) => {
      if (!live) return;
      if (path && !source) toast(COPY_FAILED);
      setCopy({ path, source });
    });
    return () => {
      live = false;
    };
  }, [path]);
  const source = copy?.path === path ? copy.source : '';
  return useMemo(() => ({ source, share: source ? () => void shareReceipt(source) : null }), [source]);
}
