/** The render-failure message as the browser draws it (react-dom), with "Muat ulang" for the page. */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { reloadApp } from '../platform/reloadApp';
import { ErrorBoundary, RENDER_FAILED_TEXT, RENDER_FAILED_TITLE } from './ErrorBoundary';
import { Text } from './Text';

jest.mock('../platform/reloadApp', () => ({ reloadApp: jest.fn() }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const FAULT = 'chunk failed to run';
const broken = { now: true };

function Shaky() {
  if (broken.now) throw new Error(FAULT);
  return <Text>Tentang Kita</Text>;
}

let root: Root;
let host: HTMLElement;
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

const button = (name: string) => [...host.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.getAttribute('aria-label') === name);

it('shows the message as an alert with two buttons a keyboard reaches: "Coba lagi" draws anew, "Muat ulang" loads the page', async () => {
  // React reports the caught error to the console itself, once per failed draw.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  host = document.body.appendChild(document.createElement('div'));
  await act(async () => {
    root = createRoot(host);
    root.render(
      <ErrorBoundary>
        <Shaky />
      </ErrorBoundary>,
    );
  });
  const alert = host.querySelector('[role="alert"]');
  expect(alert?.getAttribute('aria-live')).toBe('assertive');
  expect(alert?.textContent).toBe(`${RENDER_FAILED_TITLE}${RENDER_FAILED_TEXT}`);
  expect(host.textContent).not.toContain(FAULT);

  const reload = button('Muat ulang')!;
  const retry = button('Coba lagi')!;
  for (const b of [retry, reload]) {
    act(() => b.focus());
    expect(document.activeElement).toBe(b);
  }
  await act(async () => reload.click());
  expect(reloadApp).toHaveBeenCalledTimes(1);

  broken.now = false;
  await act(async () => retry.click());
  expect(host.textContent).toBe('Tentang Kita');
  expect(reported.mock.calls.map((args) => args.some((a) => a instanceof Error && a.message === FAULT))).toEqual([true]);
});
