/** On the phone every screen comes with the app's bundle: no code is kept apart. */
export function sharedCode(): Promise<void> {
  return Promise.resolve();
}

export function prefetchChunks(_names: readonly string[]): void {}
