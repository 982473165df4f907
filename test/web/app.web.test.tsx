/**
 * The app as the browser runs it: react-native-web drawing into a DOM (react-dom, not the test renderer), the
 * browser's route table with its screens fetched by area, and the `.web` platform files. Drawn at start, it writes
 * nothing to the console (React Native's BackHandler, for one, only complains there in a browser).
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from '../../src/App';
import { FeedbackHost } from '../../src/core/feedback/FeedbackHost';
import { toast } from '../../src/core/feedback/store';
import { loadToastCode } from '../../src/core/feedback/toastCode';
import { TextInput } from '../../src/core/ui/Text';
import { eventually } from '../eventually';
import { setUpTestServer } from '../httpServer';
import { freshSettings } from '../settings';
import { appVersionReply, serveHomeTab } from '../replies';

// React's act() in a DOM of its own (Testing Library marks this only for its own renderer).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const server = setUpTestServer();

let root: Root | null = null;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
});
afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  host.remove();
});

async function draw(element: React.ReactElement) {
  await act(async () => {
    root = createRoot(host);
    root.render(element);
  });
}

it('draws the log-in screen with its fields as the browser\'s own inputs', async () => {
  server.reset();
  await freshSettings({ url: server.url });
  await draw(<MyApp initialState={{ index: 0, routes: [{ name: 'LoginScreen' }] as never }} />);
  const email = await eventually(() => {
    const field = host.querySelector<HTMLInputElement>('[data-testid="login-email"]');
    expect(field).not.toBeNull();
    return field!;
  });
  expect([email.tagName, email.type]).toEqual(['INPUT', 'text']);
  expect(host.querySelector<HTMLInputElement>('[data-testid="login-password"]')?.type).toBe('password');
  expect(host.textContent).toContain('LOGIN');
});

it('draws the log-in screen out of sight while the splash shows, and shows that same screen after it', async () => {
  server.reset();
  server.on('GET', 'v1/presets/app-version', appVersionReply('1.0.0'));
  await freshSettings({ url: server.url });
  await draw(<MyApp />);
  const field = await eventually(() => {
    const f = host.querySelector<HTMLInputElement>('[data-testid="login-email"]');
    expect(f).not.toBeNull();
    return f!;
  });
  const hidden = (el: Element | null): boolean => !!el && (getComputedStyle(el).display === 'none' || hidden(el.parentElement));
  expect(host.querySelector('[data-testid="splash"]')).not.toBeNull();
  expect(hidden(field)).toBe(true);
  await eventually(() => expect(host.querySelector('[data-testid="splash"]')).toBeNull());
  expect(host.querySelector('[data-testid="login-email"]')).toBe(field);
  expect(hidden(field)).toBe(false);
});

it('an e-mail field stays a text input that asks for the e-mail keyboard, so the browser trims nothing', async () => {
  await draw(
    <>
      <TextInput keyboardType="email-address" testID="email" />
      <TextInput keyboardType="email-address" secureTextEntry testID="secret" />
    </>,
  );
  const field = (id: string) => host.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!;
  expect([field('email').type, field('email').getAttribute('inputmode')]).toEqual(['text', 'email']);
  expect([field('secret').type, field('secret').getAttribute('inputmode')]).toEqual(['password', null]);
});

it('draws the main navigation with its four tabs, the home tab fetched as its own area', async () => {
  server.reset();
  serveHomeTab(server);
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
  await draw(<MyApp initialState={{ index: 0, routes: [{ name: 'NavigationScreen', params: { index: 0 } }] as never }} />);
  await eventually(() => expect(server.calls('v1/usermobile/profile').length).toBeGreaterThan(0));
  for (const label of ['Beranda', 'Tagihan', 'Riwayat', 'Profil']) expect(host.querySelector(`[data-testid="tab-${label}"]`)).not.toBeNull();
  await eventually(() => expect(host.querySelector('[data-testid="tab-Beranda"]')?.getAttribute('aria-selected')).toBe('true'));
});

it('a toast asked for before the toast\'s code has come shows once it is there, and the next at once', async () => {
  await draw(<FeedbackHost />);
  act(() => toast('Gagal koneksi ke server'));
  expect(host.querySelector('[data-testid="toast"]')).toBeNull();
  await act(() => loadToastCode());
  await eventually(() => expect(host.textContent).toContain('Gagal koneksi ke server'));
  act(() => toast('Password salah'));
  await eventually(() => expect(host.textContent).toContain('Password salah'));
});
