import { canOpenLink, openLink } from './openLink';

describe('openLink in a browser', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
  });
  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    const location = { href: 'https://app.sarinet.id/', assign };
    Object.defineProperty(globalThis, 'window', { value: { open, location }, configurable: true, writable: true });
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=com.sarinet.sarinet_user', true],
    ['HTTP://sarinet.id/cara-bayar-tagihan', true],
    ['whatsapp://send?phone=6281234567890&text=Halo', false],
    ['market://details?id=com.sarinet.sarinet_user', false],
  ])('%s opens in a new page: %s', async (url, newPage) => {
    await openLink(url);
    if (newPage) {
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(assign).not.toHaveBeenCalled();
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(assign).toHaveBeenCalledWith(url);
    }
    await expect(canOpenLink(url)).resolves.toBe(true);
  });
});
