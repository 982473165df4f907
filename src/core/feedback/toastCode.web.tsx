/**
 * The toast in a browser: its code (the library and the pill, ToastHost.tsx) is a chunk of its own, fetched into the
 * browser's cache once the first screen is drawn (`prefetchToastCode`, from the start-up) and run when the first
 * toast is asked for. That toast waits for the chunk (and for its host to be drawn) and then shows.
 */
import React, { useSyncExternalStore } from 'react';
import type { ToastShowParams } from 'react-native-toast-message';
import { afterSharedCode, prefetchChunks } from '../platform/laterCode';

type ToastCode = typeof import('./ToastHost');

let code: ToastCode | null = null;
let loading: Promise<void> | null = null;
let hostShown = false;
let waiting: ToastShowParams | null = null;
const listeners = new Set<() => void>();

/** The toast's chunk, as the build names it (the module's file name). */
const TOAST_CHUNK = 'ToastHost';

/** Fetches the toast's chunk into the browser's cache without running it. */
export function prefetchToastCode(): void {
  prefetchChunks([TOAST_CHUNK]);
}

/** Fetches and runs the toast's chunk once (again at the next call if it failed). */
export function loadToastCode(): Promise<void> {
  // Its code may need some of the code the areas share: that chunk runs first.
  return (loading ??= afterSharedCode(() => import('./ToastHost')).then(
    (module) => {
      code = module;
      listeners.forEach((l) => l());
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

export function showToast(params: ToastShowParams): void {
  if (code && hostShown) {
    code.Toast.show(params);
    return;
  }
  // The newest toast is the one to show, as when one replaces another on screen.
  waiting = params;
  loadToastCode().catch(() => undefined);
}

export function hideToast(): void {
  waiting = null;
  code?.Toast.hide();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Called by the drawn host: a toast that waited shows now. The function returned is called when it goes. */
function hostDrawn(): () => void {
  hostShown = true;
  if (waiting && code) {
    const params = waiting;
    waiting = null;
    code.Toast.show(params);
  }
  return () => {
    hostShown = false;
  };
}

/** The toast's host, drawn above everything once its code is there; `snackShown`: a snack bar shows below it. */
export function ToastSlot({ snackShown }: { snackShown: boolean }) {
  const loaded = useSyncExternalStore(subscribe, () => code !== null, () => false);
  return loaded && code ? React.createElement(code.ToastHost, { onShown: hostDrawn, snackShown }) : null;
}
