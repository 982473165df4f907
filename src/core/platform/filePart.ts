/** A picked file as a multipart form sends it: its address, name and type, and in a browser its bytes. */
export type FilePart = { uri: string; name: string; type: string; blob?: Blob };
