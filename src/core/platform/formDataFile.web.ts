/**
 * A picked file as a part of a multipart form in a browser: the file's bytes under the type given (a browser's file
 * would otherwise keep its own type); the form gives it its name.
 */
import type { FilePart } from './filePart';

export function formDataFile(part: FilePart): Blob {
  return part.blob ? new Blob([part.blob], { type: part.type }) : (part as unknown as Blob);
}
