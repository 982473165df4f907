import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard focus of an open dialog. On the phone a dialog is modal for the screen reader through its own
 * props (and the app behind it is hidden, see `BehindDialogs`), and the back key is the store's: nothing to do here.
 */
export function useDialogFocus(_card: RefObject<View | null>): void {}

/** Esc closes the dialog on top: a browser key, not the phone's. */
export function useEscape(_onEscape: () => void): void {}
