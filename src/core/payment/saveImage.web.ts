/** In a browser the picture is downloaded as a file (into the browser's download folder). */
export const ALBUM = 'Sarinet';

export type SaveOutcome = 'saved' | 'denied' | 'failed';

/** What the user is told after a save. */
export const SAVE_TEXTS: Record<SaveOutcome, string> = {
  saved: 'Gambar QRIS berhasil diunduh',
  denied: 'Izin akses galeri ditolak',
  failed: 'Gagal menyimpan gambar QRIS',
};

/** Offers a blob as a download under `fileName`. */
function download(blob: Blob, fileName: string): void {
  const link = document.createElement('a');
  const objectUrl = URL.createObjectURL(blob);
  link.href = objectUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 10_000);
}

export async function savePicture(url: string, fileName: string): Promise<SaveOutcome> {
  if (!/^https?:\/\//i.test(url)) return 'failed';
  try {
    const res = await fetch(url);
    if (!res.ok) return 'failed';
    download(await res.blob(), fileName);
    return 'saved';
  } catch {
    return 'failed';
  }
}

/** The same for a picture already in the browser (the bytes of a kept payment's picture): nothing is fetched. */
export async function savePictureBytes(bytes: Uint8Array, fileName: string): Promise<SaveOutcome> {
  try {
    download(new Blob([bytes as BlobPart], { type: 'image/png' }), fileName);
    return 'saved';
  } catch {
    return 'failed';
  }
}
