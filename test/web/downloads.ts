/**
 * The browser's download, stood in for: jsdom has no object URLs and navigates on a link's click. Call it in a
 * beforeEach; it gives the list of the download links clicked, in order (jest.restoreAllMocks() after each test
 * gives the click back).
 */
export function browserDownloads(objectUrl = 'blob:download'): HTMLAnchorElement[] {
  const clicked: HTMLAnchorElement[] = [];
  Object.assign(URL, { createObjectURL: jest.fn(() => objectUrl), revokeObjectURL: jest.fn() });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
  return clicked;
}
