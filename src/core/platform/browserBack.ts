/** On the phone the system back button reaches the screens through the navigator itself. */
export function watchBrowserBack(_onBack: () => boolean): { arm: () => void; stop: () => void } {
  return { arm: () => undefined, stop: () => undefined };
}
