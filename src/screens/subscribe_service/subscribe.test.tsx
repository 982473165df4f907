import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { config } from '../../config';

const canOpen = Linking.canOpenURL as jest.Mock;
const openUrl = Linking.openURL as jest.Mock;

async function open() {
  canOpen.mockClear();
  openUrl.mockClear();
  await freshSettings({ isLogin: true, login: 'jwt x' });
  renderApp({ name: 'AboutUsScreen' }, { name: 'SubscribeService' });
}

describe('SubscribeService', () => {
  it('offers sales first and customer service second, in their display forms', async () => {
    await open();
    expect(screen.getByText('Berlangganan')).toBeTruthy();
    expect(screen.getByText('Untuk pemasangan hubungi tim sales kami atau bisa juga hubungi Customer Service kami')).toBeTruthy();
    expect(within(screen.getByTestId('wa-sales')).getByText(`Whatsapp ke ${config.whatsappSales.display}`)).toBeTruthy();
    expect(within(screen.getByTestId('wa-service')).getByText(`Whatsapp ke ${config.whatsappService.display}`)).toBeTruthy();
    expect(config.whatsappSales.dial).toBe(config.whatsappSales.display.replace(/-/g, ''));
  });

  it.each([
    ['wa-sales', '081234567890'],
    ['wa-service', '081122334455'],
  ])('%s opens the chat link with the dial form and the greeting as it is', async (row, dial) => {
    await open();
    fireEvent.press(screen.getByTestId(row));
    const link = `whatsapp://send?phone=${dial}&text=Halo, saya ingin berlangganan Internet Sarinet`;
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(link));
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('asks for WhatsApp to be installed when no app can open the link, and opens nothing', async () => {
    await open();
    canOpen.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('wa-sales'));
    expect(within(await screen.findByTestId('snackbar')).getByText('Silahkan install/pasang WhatsApp terlebih dahulu')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['AboutUsScreen', 'SubscribeService']);
  });

  it('closes with the back arrow', async () => {
    await open();
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(stackNames()).toEqual(['AboutUsScreen']));
  });
});
