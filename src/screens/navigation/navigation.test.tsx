import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { renderApp } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { Text } from '../../core/ui/Text';

// Stand-in tabs with state of their own, to see that a tab that is left starts afresh.
function mockTab(label: string) {
  return function Tab() {
    const [n, setN] = useState(0);
    return (
      <Pressable onPress={() => setN(n + 1)} testID={`${label}-body`}>
        <Text>{`${label} ${n}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('../home', () => ({ HomeScreen: mockTab('home') }));
jest.mock('../billing', () => ({ BillingScreen: mockTab('billing') }));
jest.mock('../history', () => ({ HistoryScreen: mockTab('history') }));
jest.mock('../profile', () => ({ ProfileScreen: mockTab('profile') }));

describe('NavigationScreen', () => {
  beforeEach(() => freshSettings({ url: 'http://127.0.0.1:9/', login: 'jwt t' }));

  it('opens on the tab it is given, with all four labels', async () => {
    renderApp({ name: 'NavigationScreen', params: { index: 3 } });
    expect(await screen.findByText('profile 0')).toBeTruthy();
    for (const label of ['Beranda', 'Tagihan', 'Riwayat', 'Profil']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('tab-Profil').props.accessibilityState.selected).toBe(true);
  });

  it('shows only the selected tab, and a tab that is left starts afresh', async () => {
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    fireEvent.press(await screen.findByTestId('home-body'));
    expect(screen.getByText('home 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Tagihan'));
    expect(screen.getByText('billing 0')).toBeTruthy();
    expect(screen.queryByTestId('home-body')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Beranda'));
    expect(screen.getByText('home 0')).toBeTruthy();
  });
});
