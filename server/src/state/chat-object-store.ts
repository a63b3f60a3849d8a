import { randomUUID } from 'node:crypto';

import { ObjectStore, type StoredObject } from './object-store';

/**
 * The second object store, for chat pictures: each object gets a random download token, so its
 * address cannot be guessed from the room and the time of the upload.
 */
export class ChatObjectStore extends ObjectStore {
  private readonly tokens = new Map<string, string>();

  override put(key: string, object: StoredObject): void {
    super.put(key, object);
    this.tokens.set(key, randomUUID());
  }

  downloadToken(key: string): string | null {
    return this.tokens.get(key) ?? null;
  }

  override delete(key: string): boolean {
    this.tokens.delete(key);
    return super.delete(key);
  }
}
