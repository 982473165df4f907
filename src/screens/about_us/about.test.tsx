import { screen } from '@testing-library/react-native';
import { renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';

describe('AboutUsScreen', () => {
  it('shows version 0 until the installed version has been read, then the version name', async () => {
    await freshSettings({ isLogin: true, login: 'jwt x' });
    renderApp({ name: 'AboutUsScreen' });
    expect(screen.getByText('Tentang Kita')).toBeTruthy();
    expect(screen.getByTestId('about-logo')).toBeTruthy();
    expect(screen.getByText('Aplikasi Sarinet 0')).toBeTruthy();
    expect(await screen.findByText('Aplikasi Sarinet 1.0.0')).toBeTruthy();
  });
});
