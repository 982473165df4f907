/**
 * A stand-in for expo-file-system's File as the phone's receipt view uses it: a receipt copied into the cache
 * (`copies` records "from -> to"); a document whose grant was withdrawn ("revoked" in its address) cannot be read.
 * Use: jest.mock('expo-file-system', () => jest.requireActual('<path>/test/cacheFs')).
 */
export const copies: string[] = [];

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  }
  get exists() {
    return false;
  }
  delete() {}
  copy(target: File) {
    if (this.uri.includes('revoked')) throw new Error('permission withdrawn');
    copies.push(`${this.uri} -> ${target.uri}`);
  }
}

export const Paths = { cache: { uri: 'file:///cache' } };
