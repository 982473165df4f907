import { chatAddress, launch } from './launcher';
import { whatsappLink } from '.';

describe('WhatsApp in a browser', () => {
  it.each([
    ['081234567890', 'https://wa.me/6281234567890?text=Halo%2C%20saya%20ingin%20berlangganan%20Internet%20Sarinet'],
    ['6281122334455', 'https://wa.me/6281122334455?text=Halo%2C%20saya%20ingin%20berlangganan%20Internet%20Sarinet'],
    ['+62 811-2233-4455', 'https://wa.me/6281122334455?text=Halo%2C%20saya%20ingin%20berlangganan%20Internet%20Sarinet'],
  ])('the chat with %s opens as %s', (dial, address) => {
    expect(chatAddress(whatsappLink(dial))).toBe(address);
  });

  it('opens the wa.me chat in a new page, and no other link', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(launch(whatsappLink('081234567890'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(chatAddress(whatsappLink('081234567890')), '_blank', 'noopener');
    await expect(launch('market://details?id=x')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
