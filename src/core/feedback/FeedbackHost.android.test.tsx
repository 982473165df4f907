import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '../ui/Text';
import { warningRelogin } from '../session';
import { BehindDialogs, FeedbackHost } from './FeedbackHost';
import { closeAllDialogs, showAlert, showAlertDialog, snack } from './store';

/** A screen behind the dialogs, with the snack bar of that screen, as the app draws them. */
function App() {
  return (
    <View style={{ flex: 1 }}>
      <BehindDialogs>
        <Text>Tagihan</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Bayar">
          <Text>Bayar</Text>
        </Pressable>
      </BehindDialogs>
      <FeedbackHost />
    </View>
  );
}

const hidden = { includeHiddenElements: true };

/** What TalkBack can reach of the screen behind and of its snack bar. */
function behindReachable() {
  return {
    text: screen.queryByText('Tagihan') !== null,
    button: screen.queryByRole('button', { name: 'Bayar' }) !== null,
    snack: screen.queryByText('Gagal memuat data') !== null,
  };
}

const none = { text: false, button: false, snack: false };
const all = { text: true, button: true, snack: true };

describe('an open dialog on the phone', () => {
  it.each([
    { dialog: 'the loading dialog', name: 'Sedang memuat ...', open: () => showAlertDialog({ dismissible: false }) },
    {
      dialog: 'a question',
      name: 'Keluar dari Aplikasi',
      open: () => showAlert({ title: 'Keluar dari Aplikasi', actions: [{ label: 'Tidak' }, { label: 'Ya' }] }),
    },
    { dialog: 'the session-expired dialog', name: 'Sesi Login habis', open: () => warningRelogin() },
  ])('$dialog hides the screen behind from TalkBack while it is open, and is itself reachable', ({ name, open }) => {
    render(<App />);
    act(() => snack('Gagal memuat data'));
    expect(behindReachable()).toEqual(all);

    act(() => void open());
    expect(behindReachable()).toEqual(none);
    // Still drawn beneath the dim ground, only out of the screen reader's reach.
    expect(screen.getByText('Tagihan', hidden)).toBeOnTheScreen();
    expect(screen.getByLabelText('Bayar', hidden)).toBeOnTheScreen();
    // The dialog is announced as one, by its name, and what it says is within reach.
    expect(screen.getByLabelText(name).props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getAllByText(name)[0]).toBeOnTheScreen();

    act(() => closeAllDialogs());
    expect(behindReachable()).toEqual(all);
    expect(screen.queryByLabelText(name, hidden)).toBeNull();
  });

  it('leaves only the dialog on top reachable when one opens above another', () => {
    render(<App />);
    let top: { close: () => void } | undefined;
    act(() => {
      showAlert({ title: 'Keluar dari Aplikasi', actions: [{ label: 'Ya' }] });
      top = showAlertDialog({ dismissible: false });
    });
    expect(screen.getByLabelText('Sedang memuat ...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Keluar dari Aplikasi')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ya' })).toBeNull();
    expect(behindReachable()).toMatchObject({ text: false, button: false });

    act(() => top?.close());
    expect(screen.getByLabelText('Keluar dari Aplikasi')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ya' })).toBeOnTheScreen();
    expect(behindReachable()).toMatchObject({ text: false, button: false });
  });
});
