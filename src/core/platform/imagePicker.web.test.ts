import { photoPermissionStatus, pickFromGallery, requestPhotoPermission } from './imagePicker';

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

  it('a chooser closed without a pick gives nothing', async () => {
    expect(await choose((input) => input.dispatchEvent(new Event('cancel')))).toBeNull();
  });
});
