import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../core/ui/Text';
import { chunk, lazyScreen } from './lazyScreen';

type Module = { Hello: (p: { who: string }) => React.JSX.Element };
const module: Module = { Hello: ({ who }) => <Text>Halo {who}</Text> };

/** A chunk whose fetch the test settles by hand. */
function manualChunk() {
  const fetches: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const area = chunk(() => new Promise<Module>((resolve, reject) => fetches.push({ resolve, reject })));
  return { area, fetches };
}

describe('lazyScreen', () => {
  it('draws a screen whose code is present in its first render, with no waiting view', async () => {
    const { area, fetches } = manualChunk();
    const fetched = area();
    fetches[0].resolve(module);
    await act(() => fetched);
    const Screen = lazyScreen(area, (m) => m.Hello);
    render(<Screen who="Sari" />);
    // No act() flush needed: the first render already holds the screen.
    expect(screen.getByText('Halo Sari')).toBeTruthy();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('shows the waiting view while the code comes and fetches it again after a failed fetch', async () => {
    const { area, fetches } = manualChunk();
    const Screen = lazyScreen(area, (m) => m.Hello);
    const first = render(<Screen who="A" />);
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    first.unmount();

    render(<Screen who="B" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(module));
    expect(screen.getByText('Halo B')).toBeTruthy();
    expect(area.current).toBe(module);
  });
});
