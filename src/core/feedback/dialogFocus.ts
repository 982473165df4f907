import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * On the phone an open dialog takes the screen reader's focus, so that TalkBack reads it first; the back key is
 * the store's (`backOnDialog`).
 */
export function useDialogFocus(card: RefObject<View | null>): void {
  useEffect(() => {
    const node = card.current ? findNodeHandle(card.current) : null;
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [card]);
}

/** Esc closes the dialog on top: a browser key, not the phone's. */
export function useEscape(_onEscape: () => void): void {}
