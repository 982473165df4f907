/** In the browser the picture view draws the address itself; the kept payment reads it back from the browser's copy. */
export type ShownPicture = { kind: 'fetching'; fraction: number | null } | { kind: 'drawable'; uri: string } | { kind: 'failed' };

export function useShownPicture(address: string): ShownPicture {
  return { kind: 'drawable', uri: address };
}
