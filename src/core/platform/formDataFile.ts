/**
 * A picked file as a part of a multipart form on the phone. The global fetch is Expo's, whose form encoding takes
 * text, Blobs and objects that give their bytes (React Native's `{ uri }` parts are refused before anything is sent);
 * the part reads the file when the form is encoded, under the name and type given.
 */
import { File } from 'expo-file-system';
import type { FilePart } from './filePart';

export function formDataFile(part: FilePart): Blob {
  const file = { name: part.name, type: part.type, bytes: () => new File(part.uri).bytes() };
  return file as unknown as Blob;
}
