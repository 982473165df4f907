/**
 * What react-native-pdf takes from react-native-blob-util, for the way this app uses the view: it is only ever
 * handed a receipt already on the phone (a file address in the app's cache), so it never downloads, copies or
 * stats a file. On that path the view reads the cache folder's location and deletes a copy of its own there
 * (`<cache>/<SHA-1 of the address>.pdf`, which exists only for documents it downloaded or copied itself; the
 * deletion failing is ignored). Both are done here with expo-file-system, which the app ships anyway; the Android
 * bundle resolves react-native-blob-util to this module for react-native-pdf (metro.config.js) and so leaves out
 * the library's JavaScript (its HTTP client, streams and file API), which nothing else loads.
 */
import { File, Paths } from 'expo-file-system';

/** The part of react-native-blob-util's API that react-native-pdf calls for a file on the phone. */
export interface PdfViewFiles {
  fs: {
    dirs: { readonly CacheDir: string };
    /** Deletes the file at a plain path; rejects when there is none or it cannot be deleted. */
    unlink(path: string): Promise<void>;
  };
}

/** A `file://` address as a plain path, without a closing slash: the form react-native-blob-util gives its folders in. */
export function plainPath(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/(.)\/+$/, '$1');
}

const pdfViewFiles: PdfViewFiles = {
  fs: {
    dirs: {
      get CacheDir() {
        return plainPath(Paths.cache.uri);
      },
    },
    async unlink(path) {
      new File(`file://${encodeURI(path)}`).delete();
    },
  },
};

export default pdfViewFiles;
