/** On the phone the picture's bytes are read with a fetch of its address, right after the page has drawn it. */
export { fromDataAddress, PICTURE_LIMIT, pictureData, toBase64 } from './keptPicture.shared';
