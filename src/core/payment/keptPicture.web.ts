/**
 * In the browser the QR picture the page has just drawn is read back from the
 * browser's own copy of it (a second picture of the same address is served
 * from the page's image cache, without a request) and drawn onto a canvas.
 * A picture of another origin that does not allow this taints the canvas;
 * its bytes are then read with a fetch, from the HTTP cache where it can.
 */
import { fromDataAddress, PICTURE_LIMIT, pictureData as fetchPictureData, toBase64 } from './keptPicture.shared';

export { fromDataAddress, PICTURE_LIMIT, toBase64 };

function drawn(url: string): Promise<string | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) return resolve(null);
        context.drawImage(img, 0, 0);
        resolve(canvas.toDataURL('image/png'));
      } catch {
        // A tainted canvas: the picture's origin does not allow reading it.
        resolve(null);
      }
    };
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

export async function pictureData(url: string): Promise<string | null> {
  if (!/^https?:\/\//i.test(url)) return null;
  const address = await drawn(url);
  if (address !== null) return address.length <= PICTURE_LIMIT ? address : null;
  return fetchPictureData(url);
}
