import { randomUUID } from 'node:crypto';

import type { StoredObject } from './object-store';

/**
 * The second object store, for chat pictures: each object gets a random download token, so its
 * address cannot be guessed from the room and the time of the upload.
 */
export class ChatObjectStore {
  private readonly objects = new Map<string, { object: StoredObject; token: string }>();

  put(key: string, object: StoredObject): void {
    this.objects.set(key, { object, token: randomUUID() });
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key)?.object;
  }

  downloadToken(key: string): string | null {
    return this.objects.get(key)?.token ?? null;
  }

  delete(key: string): boolean {
    return this.objects.delete(key);
  }

  keys(): string[] {
    return [...this.objects.keys()];
  }
}
