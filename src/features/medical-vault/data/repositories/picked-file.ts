/** A file the member picked: on the device a local path, on the web the picked blob instead. */
export interface PickedFile {
  readonly name: string;
  readonly path: string | null;
  readonly blob?: Blob;
  /** On the web, an address the page can show it from (the picked blob's). */
  readonly uri?: string;
  /** Its size in bytes, when the picker tells it. */
  readonly size?: number;
}
