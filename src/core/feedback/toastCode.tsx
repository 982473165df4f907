/** On the phone the toast's code comes with the app: a toast shows at once. */
import React from 'react';
import type { ToastShowParams } from 'react-native-toast-message';
import { Toast, ToastHost } from './ToastHost';

export function showToast(params: ToastShowParams): void {
  Toast.show(params);
}

export function hideToast(): void {
  Toast.hide();
}

/** Fetches the toast's code ahead; here it is there already. */
export function prefetchToastCode(): void {}

/** Loads the toast's code; here it is there already. */
export const loadToastCode = (): Promise<void> => Promise.resolve();

/** The toast's host, drawn above everything; `snackShown`: a snack bar shows below it. */
export function ToastSlot({ snackShown }: { snackShown: boolean }) {
  return <ToastHost snackShown={snackShown} />;
}
