/**
 * The receipt in a browser. The saved receipt is a page-local address of its
 * bytes; sharing gives the file to the Web Share API where the browser says
 * it can share files, and otherwise downloads it under its own name.
 */
import { useEffect, useMemo, useState } from 'react';
import { toast } from '../../core/feedback/store';
import { download, savedName } from '../../core/platform/saveFile.web';
import type { Receipt } from './receipt.types';

const FALLBACK_NAME = 'Tagihan.pdf';

/** Said when the browser cannot share the file and has downloaded it instead. */
export const downloadedText = (name: string) => `Browser ini tidak dapat membagikan file, receipt diunduh sebagai ${name}`;

export async function shareReceipt(file: File, href: string): Promise<void> {
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: file.name });
      return;
    } catch (error) {
      // The user closed the share sheet: that is an answer, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  download(href, file.name);
  toast(downloadedText(file.name));
}

export function useReceipt(path: string): Receipt {
  // The file is kept with the address it was read from, so a new address never shares an older file.
  const [read, setRead] = useState<{ path: string; file: File } | null>(null);
  useEffect(() => {
    let live = true;
    if (!path) return;
    (async () => {
      const response = await fetch(path);
      if (!response.ok) return;
      const blob = await response.blob();
      if (live) setRead({ path, file: new File([blob], savedName(path) ?? FALLBACK_NAME, { type: 'application/pdf' }) });
    })().catch(() => {
      // An unreadable receipt cannot be shared; the action stays disabled.
    });
    return () => {
      live = false;
    };
  }, [path]);
  const file = read?.path === path ? read.file : null;
  return useMemo(() => ({ source: path, share: file ? () => void shareReceipt(file, path) : null }), [file, path]);
}
