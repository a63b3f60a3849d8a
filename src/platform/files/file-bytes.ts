/** A file on the device, by its absolute path or file URI (as the pickers and the recorder give it). */
export interface LocalFile {
  readonly path: string;
}

/** Reads a local file whole: the file system on the device, a map in tests. */
export interface FileBytesReader {
  read(path: string): Promise<Uint8Array>;
}

/** The file URI for a plain absolute path; URIs pass unchanged. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}
