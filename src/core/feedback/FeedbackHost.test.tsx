import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { FeedbackHost } from './FeedbackHost';
import { SNACK_CLEARANCE } from './ToastHost';
import { showAlert, showAlertDialog, snack, toast } from './store';

const pill = () => StyleSheet.flatten(screen.getByTestId('toast').props.style);

/** Test ids in drawing order: later ones are drawn above earlier ones. */
function drawingOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const el = node as { props?: { testID?: string }; children?: unknown[] };
    if (el.props?.testID) ids.push(el.props.testID);
    el.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return ids;
}

describe('FeedbackHost', () => {
  it.each([
    { open: 'nothing', position: 'bottom' as const, withSnack: false, lift: 0 },
    { open: 'a loading dialog', position: 'bottom' as const, withSnack: false, lift: 0 },
    { open: 'a question dialog', position: 'top' as const, withSnack: false, lift: 0 },
    { open: 'a loading dialog', position: 'bottom' as const, withSnack: true, lift: SNACK_CLEARANCE },
    { open: 'a question dialog', position: 'top' as const, withSnack: true, lift: 0 },
  ])('draws a $position toast as the black pill over $open (snack bar: $withSnack)', async ({ open, position, withSnack, lift }) => {
    render(<FeedbackHost />);
    act(() => {
      if (withSnack) snack('Gagal memuat data');
      if (open === 'a loading dialog') showAlertDialog({ dismissible: true });
      if (open === 'a question dialog') showAlert({ title: 'Keluar dari Aplikasi', actions: [{ label: 'Ya' }] });
      toast('Email tidak terdaftar', { position });
    });
    await screen.findByText('Email tidak terdaftar');
    expect(pill()).toMatchObject({ backgroundColor: '#000000', marginBottom: lift });
    const order = drawingOrder();
    // The toast is drawn above every dialog and the snack bar.
    expect(order.indexOf('toast')).toBeGreaterThan(Math.max(order.indexOf('loading-dialog'), order.indexOf('alert-dialog'), order.indexOf('snackbar')));
  });

  it('draws the snack bar beneath an open dialog, so that the dialog dims it with the screen', () => {
    render(<FeedbackHost />);
    act(() => {
      snack('Gagal memuat data');
      showAlertDialog({ dismissible: false });
    });
    const order = drawingOrder();
    expect(order.indexOf('snackbar')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('snackbar')).toBeLessThan(order.indexOf('loading-dialog'));
  });

  it('hides a toast that has gone from screen readers, while it stays drawn out of sight', async () => {
    render(<FeedbackHost />);
    act(() => toast('Selesai mengunduh invoice ...'));
    await screen.findByText('Selesai mengunduh invoice ...');
    expect(screen.getByTestId('toast').props).toMatchObject({ 'aria-hidden': false, importantForAccessibility: 'auto' });
    act(() => Toast.hide());
    expect(screen.getByTestId('toast', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
