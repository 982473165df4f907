import { NOT_A_PICTURE, photoPermissionStatus, pickFromGallery, requestPhotoPermission } from './imagePicker';

/** The page's image decoding: a picture of these addresses draws, any other fails. */
function drawing(drawable: string[]) {
  class FakeImage {
    naturalWidth = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(uri: string) {
      setTimeout(() => {
        if (drawable.includes(uri)) {
          this.naturalWidth = 1;
          this.onload?.();
        } else this.onerror?.();
      });
    }
  }
  jest.spyOn(window, 'Image').mockImplementation(() => new FakeImage() as unknown as HTMLImageElement);
}

afterEach(() => jest.restoreAllMocks());

/** Opens the chooser and hands its input to `act` once the chooser is shown (the input's click). */
function choose(act: (input: HTMLInputElement) => void) {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    act(this);
  });
  return pickFromGallery();
}

describe('the gallery in a browser', () => {
  it('needs no permission', async () => {
    expect([await photoPermissionStatus(), await requestPhotoPermission()]).toEqual(['granted', 'granted']);
  });

  it('is the file chooser for images; the picked file comes with its name and bytes, and the chooser is removed', async () => {
    Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:photo') });
    drawing(['blob:photo']);
    const photo = new File([new Uint8Array([255, 216])], 'me.jpg', { type: 'image/jpeg' });
    let shown: HTMLInputElement | null = null;
    const picked = await choose((input) => {
      shown = input;
      expect([input.type, input.accept, document.body.contains(input)]).toEqual(['file', 'image/*', true]);
      Object.defineProperty(input, 'files', { value: [photo] });
      input.dispatchEvent(new Event('change'));
    });
    expect(picked).toEqual({ uri: 'blob:photo', name: 'me.jpg', blob: photo });
    expect(document.body.contains(shown)).toBe(false);
  });

  it.each([
    ['a file of another type', new File(['notes'], 'notes.txt', { type: 'text/plain' })],
    ['an image file the browser cannot draw', new File(['not a png'], 'broken.png', { type: 'image/png' })],
  ])('%s is not a picture, and its address is let go', async (_name, file) => {
    const revoke = jest.fn();
    Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:other'), revokeObjectURL: revoke });
    drawing([]);
    const picked = await choose((input) => {
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    expect(picked).toBe(NOT_A_PICTURE);
    expect(revoke).toHaveBeenCalledWith('blob:other');
  });

  it('a chooser closed without a pick gives nothing', async () => {
    expect(await choose((input) => input.dispatchEvent(new Event('cancel')))).toBeNull();
  });
});
