import { act, screen, waitFor } from '@testing-library/react-native';
import { setUpTestServer } from '../../../test/httpServer';
import { renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { bannersReply, noticesReply, profileReply } from '../../../test/replies';

const server = setUpTestServer();

describe('HomeScreen profile limit', () => {
  it('ends the wait for a profile reply after 60 s with the no-reply view and no snack bar', async () => {
    server.reset();
    // The profile reply never comes in time; the handler only resolves when the test ends.
    let release: () => void = () => undefined;
    server.on('GET', 'v1/usermobile/profile', () => new Promise((r) => (release = () => r(profileReply()))));
    server.on('GET', 'v1/usermobile/info', noticesReply());
    server.on('GET', 'v1/usermobile/banner', bannersReply());
    await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderApp({ name: 'NavigationScreen', params: { index: 0 } });
      await waitFor(() => expect(server.calls('v1/usermobile/profile')).toHaveLength(1), { timeout: 5000, interval: 20 });
      await act(async () => {
        jest.advanceTimersByTime(59_000);
      });
      expect(screen.getByTestId('waiting-view')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(await screen.findByTestId('no-reply')).toBeTruthy();
      expect(screen.getByText('Coba lagi')).toBeTruthy();
      expect(screen.queryByTestId('home-empty')).toBeNull();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    } finally {
      jest.useRealTimers();
      release();
    }
  });
});
