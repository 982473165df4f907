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

  it('draws the tabs in the order Beranda, Tagihan, Riwayat, Profil', async () => {
    renderApp({ name: 'NavigationScreen', params: { index: 0 } });
    await screen.findByText('home 0');
    expect(screen.getAllByTestId(/^tab-/).map((t) => t.props.testID)).toEqual(['tab-Beranda', 'tab-Tagihan', 'tab-Riwayat', 'tab-Profil']);
  });

  it.each([
    [0, 'Beranda', 'home'],
    [1, 'Tagihan', 'billing'],
    [2, 'Riwayat', 'history'],
    [3, 'Profil', 'profile'],
  ])('opens with index %i on %s, whose tab draws the %s screen', async (index, label, body) => {
    renderApp({ name: 'NavigationScreen', params: { index } });
    expect(await screen.findByText(`${body} 0`)).toBeTruthy();
    expect(screen.getByTestId(`tab-${label}`).props.accessibilityState.selected).toBe(true);
    // From any other tab, its label leads back to it.
    const other = index === 0 ? 'Profil' : 'Beranda';
    fireEvent.press(screen.getByTestId(`tab-${other}`));
    fireEvent.press(screen.getByTestId(`tab-${label}`));
    expect(screen.getByText(`${body} 0`)).toBeTruthy();
  });
});
