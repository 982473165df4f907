/**
 * A code-entry screen that is left while its countdown runs leaves no timer
 * behind, whichever way it goes. Only the periodic timer is faked, so the
 * faked-timer count is the count of running countdown timers.
 */
import { act } from '@testing-library/react-native';
import { navigationRef, resetToLogin } from '../../src/core/navigation/navigation';
import { renderApp, stackNames, type RouteSpec } from '../render';
import { setUpTestServer } from '../httpServer';
import { CREDENTIAL, eventually, fakeIntervalOnly, pause, serve, shown, tap } from './engine';
import { defaultReplies } from '../replies';
import { freshSettings } from '../settings';
import { secondsSettled } from '../code';

const server = setUpTestServer({ keepAlive: false });
beforeEach(() => fakeIntervalOnly());
afterEach(() => jest.useRealTimers());

type Screen = { name: string; stack: RouteSpec[]; resend: string; back: boolean };

const below: RouteSpec = { name: 'AboutUsScreen' };
const SCREENS: Screen[] = [
  { name: 'OTPForgotPasswordScreen', stack: [below, { name: 'OTPForgotPasswordScreen', params: { email: 'siti@example.id' } }], resend: 'otp-resend', back: false },
  { name: 'OtpConnectScreen', stack: [below, { name: 'OtpConnectScreen', params: { tipe: 'wa', destination: '0812****002' } }], resend: 'otp-resend', back: true },
  { name: 'OTPChangeEmailScreen', stack: [below, { name: 'OTPChangeEmailScreen', params: { newEmail: 'baru@example.id', oldEmail: 'siti@example.id' } }], resend: 'code-resend', back: false },
  { name: 'OTPEditProfileScreen', stack: [below, { name: 'OTPEditProfileScreen', params: { phone: '081299990000' } }], resend: 'code-resend', back: false },
];

type Way = 'the stack replaced (log-out)' | 'the app closed' | 'the system back' | 'a resend restarted it, then the stack replaced';
const WAYS: Way[] = ['the stack replaced (log-out)', 'the app closed', 'the system back', 'a resend restarted it, then the stack replaced'];

describe('code countdown timers', () => {
  it.each(SCREENS.flatMap((s) => WAYS.filter((w) => s.back || w !== 'the system back').map((w) => [s.name, w, s] as const)))(
    '%s left with %s leaves no timer',
    async (_name, way, s) => {
      server.reset();
      serve(server, defaultReplies(server.url));
      await freshSettings({ url: server.url, login: CREDENTIAL, isLogin: true });
      const app = renderApp(...s.stack);
      await secondsSettled(5);
      expect(jest.getTimerCount()).toBe(1);
      if (way === 'a resend restarted it, then the stack replaced') {
        await secondsSettled(60);
        expect(jest.getTimerCount()).toBe(0);
        await eventually(shown(s.resend));
        await act(async () => tap(s.resend));
        await eventually(() => expect(jest.getTimerCount()).toBe(1));
        await secondsSettled(5);
      }
      if (way === 'the app closed') app.unmount();
      else if (way === 'the system back') await act(async () => navigationRef.goBack());
      else await act(async () => resetToLogin());
      await pause(50);
      if (way !== 'the app closed') expect(stackNames().at(-1)).not.toBe(s.name);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
