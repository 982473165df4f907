/** On the phone every screen comes with the app's bundle: no code is kept apart, a chunk's code loads at once. */
export function afterSharedCode<M>(load: () => Promise<M>): Promise<M> {
  return load();
}

export function prefetchChunks(_names: readonly string[]): void {}
