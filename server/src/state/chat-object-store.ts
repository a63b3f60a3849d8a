import type { StoredObject } from './object-store';

/** The second object store, for chat pictures; they are served only through signed addresses. */
export class ChatObjectStore {
  private readonly objects = new Map<string, StoredObject>();

  put(key: string, object: StoredObject): void {
    this.objects.set(key, object);
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  delete(key: string): boolean {
    return this.objects.delete(key);
  }

  keys(): string[] {
    return [...this.objects.keys()];
  }
}

/** The object key a download URL names, when it is one of `filesBase`; null otherwise. */
export function chatObjectKeyOf(url: string, filesBase: string): string | null {
  if (!url.startsWith(filesBase)) return null;
  try {
    return url.slice(filesBase.length).split('?')[0].split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}
