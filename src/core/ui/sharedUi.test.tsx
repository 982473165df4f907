import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Button } from './Button';
import { Field } from './Field';
import { IconButton } from './IconButton';
import { joinLabel, ListRow } from './ListRow';
import { Screen } from './Screen';
import { Text } from './Text';

// The icon font finishes loading a turn after the first draw.
async function wrap(node: React.ReactElement) {
  const result = render(<SafeAreaProvider>{node}</SafeAreaProvider>);
  await act(async () => undefined);
  return result;
}

describe('shared pieces', () => {
  it('a tappable row is one button whose spoken label joins its texts', async () => {
    const onPress = jest.fn();
    await wrap(
      <ListRow onPress={onPress} accessibilityLabel={joinLabel('Internet', '', 'INV-1', null, 'Rp 100.000')} testID="row">
        <Text>Internet</Text>
        <Text>INV-1</Text>
      </ListRow>,
    );
    const row = screen.getByRole('button', { name: 'Internet, INV-1, Rp 100.000' });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a row without an action is no button and keeps its trailing action reachable', async () => {
    const onDelete = jest.fn();
    await wrap(
      <ListRow trailing={<IconButton icon="delete" label="Hapus" onPress={onDelete} />}>
        <Text>1020304050</Text>
      </ListRow>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, false],
    [true, true],
  ])('a button (disabled %s) speaks its text and its state', async (disabled, state) => {
    const onPress = jest.fn();
    await wrap(<Button label="SIMPAN" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'SIMPAN' });
    expect(button.props.accessibilityState).toEqual({ disabled: state });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('the eye of a password field says what a press will do', async () => {
    await wrap(<Field secret testID="pw" />);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(screen.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeTruthy();
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
  });

  it('a screen draws its app bar with the back arrow only when it can go back', async () => {
    const onBack = jest.fn();
    const { rerender } = await wrap(<Screen title="Informasi" onBack={onBack} />);
    expect(screen.getByText('Informasi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(
      <SafeAreaProvider>
        <Screen title="Profil Saya" />
      </SafeAreaProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });
});
