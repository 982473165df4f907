import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ErrorBoundary, RENDER_FAILED_TEXT, RENDER_FAILED_TITLE } from './ErrorBoundary';
import { Text } from './Text';

const FAULT = 'token=abc123 secret detail';

/** Whether the screen below throws while drawing, and how often it was mounted. */
const mockBroken = { now: true, mounts: 0 };

function Shaky({ children }: { children: React.ReactNode }) {
  React.useEffect(() => {
    mockBroken.mounts += 1;
  }, []);
  if (mockBroken.now) throw new Error(FAULT);
  return <>{children}</>;
}

// The about screen of the app's own stack breaks the same way.
jest.mock('../../screens/about_us', () => {
  const actual = jest.requireActual('../../screens/about_us');
  const { createElement, useEffect } = jest.requireActual('react');
  return {
    AboutUsScreen: (props: object) => {
      useEffect(() => {
        mockBroken.mounts += 1;
      }, []);
      if (mockBroken.now) throw new Error('token=abc123 secret detail');
      return createElement(actual.AboutUsScreen, props);
    },
  };
});

/** React reports each error a boundary caught to the console itself: taken here, counted, printed nowhere. */
function reportedErrors() {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const isReport = (args: unknown[]) => args.some((a) => a instanceof Error && a.message === FAULT);
  return {
    count: () => spy.mock.calls.filter(isReport).length,
    others: () => spy.mock.calls.filter((args) => !isReport(args)),
  };
}

beforeEach(() => {
  mockBroken.now = true;
  mockBroken.mounts = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it.each([
    [
      'around a piece of a screen',
      async () => {
        render(
          <>
            <Text>Bilah navigasi</Text>
            <ErrorBoundary>
              <Shaky>
                <Text>Tentang Kita</Text>
              </Shaky>
            </ErrorBoundary>
          </>,
        );
        return () => expect(screen.getByText('Bilah navigasi')).toBeTruthy();
      },
    ],
    [
      'around each screen of the app',
      async () => {
        await freshSettings({ isLogin: true, login: 'jwt x' });
        renderApp({ name: 'AboutUsScreen' });
        return () => expect(stackNames()).toEqual(['AboutUsScreen']);
      },
    ],
  ])('%s: shows the message instead of a blank app, and "Coba lagi" mounts the fixed screen anew', async (_, draw) => {
    const reported = reportedErrors();
    const restIsThere = await draw();
    expect(screen.getByRole('alert')).toHaveTextContent(`${RENDER_FAILED_TITLE}${RENDER_FAILED_TEXT}`);
    // The rest stays; nothing of the error reaches the user.
    restIsThere();
    expect(screen.queryByText(/abc123|secret|Error/)).toBeNull();
    // An installed app has no page to load again.
    expect(screen.queryByText('Muat ulang')).toBeNull();

    // Still broken: the message stays.
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByText(RENDER_FAILED_TITLE)).toBeTruthy();

    mockBroken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Tentang Kita')).toBeTruthy();
    expect(screen.queryByText(RENDER_FAILED_TITLE)).toBeNull();
    restIsThere();
    expect(mockBroken.mounts).toBe(1);
    // Once per failed draw, and nothing else printed.
    expect([reported.count(), reported.others()]).toEqual([2, []]);
  });
});
