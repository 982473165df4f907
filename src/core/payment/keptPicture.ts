/**
 * On the phone the QRIS page draws the picture from the bytes it downloaded
 * (shownPicture.ts), as a data: address: that address is what is kept, and
 * nothing is fetched again.
 */
import { fromDataAddress, PICTURE_LIMIT } from './keptPicture.shared';

export { fromDataAddress, PICTURE_LIMIT, toBase64 } from './keptPicture.shared';

/** The drawn picture's data: address, when it is one the device keeps (a picture, not too large); null otherwise. */
export async function pictureData(drawn: string): Promise<string | null> {
  return drawn.length <= PICTURE_LIMIT && fromDataAddress(drawn) !== null ? drawn : null;
}
