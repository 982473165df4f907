import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function stops(card: HTMLElement): HTMLElement[] {
  return Array.from(card.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && (el.checkVisibility?.() ?? true));
}

/** Whether the card is the dialog on top (the last one drawn). */
function onTop(card: HTMLElement): boolean {
  const open = document.querySelectorAll('[aria-modal="true"]');
  return open[open.length - 1] === card;
}

/**
 * The keyboard focus of an open dialog in the browser: it moves into the dialog when it opens (its first button,
 * or the dialog itself when it has none), Tab and Shift+Tab go round inside the dialog on top, and when the dialog
 * closes the focus goes back to where it was before.
 */
export function useDialogFocus(cardRef: RefObject<View | null>): void {
  useEffect(() => {
    const card = cardRef.current as unknown as HTMLElement | null;
    if (!card) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (stops(card)[0] ?? card).focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || !onTop(card)) return;
      const items = stops(card);
      const at = items.indexOf(document.activeElement as HTMLElement);
      const next = items.length === 0 ? card : e.shiftKey ? (at <= 0 ? items[items.length - 1] : null) : at === -1 || at === items.length - 1 ? items[0] : null;
      if (next) {
        e.preventDefault();
        next.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [cardRef]);
}

/** Esc, pressed anywhere, calls `onEscape` (the dialog on top decides whether it closes). */
export function useEscape(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') latest.current();
    };
    // Capture: a text field stops its own key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}
