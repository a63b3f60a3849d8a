import { readWebFileBytes } from '@/platform/files/web-file-bytes';

// The browser has no documents directory: the PNG stays a data: address, and its name waits here for the
// download (a data: address carries none).
const names = new Map<string, string>();

/** What of the browser the web share uses; tests hand in their own. */
export interface WebShareHost {
  navigator: {
    canShare?: (data: { files: File[] }) => boolean;
    share?: (data: { files: File[]; text: string; title: string }) => Promise<void>;
  };
  document: {
    createElement(tag: 'a'): { href: string; download: string; click(): void; remove(): void };
    body: { appendChild(node: unknown): unknown };
  };
}

/** The PNG (base64) as an address the web share takes. */
export function webPngAddress(fileName: string, base64: string): string {
  const address = `data:image/png;base64,${base64}`;
  names.set(address, fileName);
  return address;
}

/**
 * The browser's share sheet with the file where it can share files, else a download of it. A share the
 * member cancels ends there; one the browser refuses (no recent tap, no file support) downloads instead.
 */
export async function shareWebPng(
  address: string,
  text: string,
  subject: string,
  host: WebShareHost = globalThis as unknown as WebShareHost,
): Promise<void> {
  const name = names.get(address) ?? 'image.png';
  names.delete(address);
  const { navigator, document } = host;
  if (navigator.share !== undefined && navigator.canShare !== undefined) {
    const file = new File([(await readWebFileBytes(address)) as BlobPart], name, { type: 'image/png' });
    if (navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], text, title: subject });
        return;
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return;
      }
    }
  }
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  // Attached while clicked: some browsers ignore a click on a link outside the page.
  document.body.appendChild(link);
  link.click();
  link.remove();
}
