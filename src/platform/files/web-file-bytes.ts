// In the browser a picker hands over the chosen file as a File and a blob: (or data:) address of it; there is no
// file system to read, so the bytes come through fetch.
const webAddress = /^(blob|data):/i;

/** True for an address only the browser's fetch can read (a picked file's blob: or data: address). */
export function isWebFileAddress(path: string): boolean {
  return webAddress.test(path);
}

/** The whole content of a picked web file, by its blob: / data: address or as the File itself. */
export async function readWebFileBytes(source: string | Blob): Promise<Uint8Array> {
  if (typeof source !== 'string') return new Uint8Array(await source.arrayBuffer());
  const response = await fetch(source);
  if (!response.ok) throw new Error(`Could not read the picked file (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
