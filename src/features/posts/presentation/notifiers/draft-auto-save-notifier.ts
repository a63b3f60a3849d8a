/*
 * Holds one boolean per signed-in member, read from and written to draft storage under a key built
 * from the user id. The constructor starts a load and subscribes to the user id; a change of id
 * turns the switch off and loads again. Reads and writes compare the id before and after waiting,
 * so a late result for one member never shows for another.
 */
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';

import { draftAutoSaveKey, draftStorageProvider } from '../../data/drafts/draft-storage';
import { signedInUserIdAtom } from '../../data/drafts/signed-in-user-id';

/** The signed-in member's auto-save switch; off until their stored value has loaded, and for guests. */
export class DraftAutoSaveNotifier extends Notifier<boolean> {
  private userId: string | null;
  private readonly unsubscribe: () => void;

  constructor(store: AppStore) {
    super(store, false);
    this.userId = store.get(signedInUserIdAtom);
    void this.load();
    this.unsubscribe = store.sub(signedInUserIdAtom, () => {
      const next = store.get(signedInUserIdAtom);
      // A notification with an unchanged id is ignored; otherwise the switch would drop to false
      // and be read again.
      if (next === this.userId) return;
      this.userId = next;
      this.state = false;
      void this.load();
    });
  }

  override dispose(): void {
    this.unsubscribe();
  }

  /** Stores the value, then shows it; a failed write reaches the caller and keeps the switch. */
  async toggleAutoSave(value: boolean): Promise<void> {
    // Kept in a local because `this.userId` may change during the write; the value is still stored
    // under the member who asked.
    const userId = this.userId;
    if (userId === null) return;
    await this.store.get(draftStorageProvider).writeFlag(draftAutoSaveKey(userId), value);
    if (this.userId === userId) this.state = value;
  }

  private async load(): Promise<void> {
    const userId = this.userId;
    if (userId === null) {
      this.state = false;
      return;
    }
    try {
      const stored = await this.store.get(draftStorageProvider).readFlag(draftAutoSaveKey(userId));
      if (this.userId === userId) this.state = stored ?? false;
    } catch (error) {
      debugLog(`Error loading the auto-save switch: ${errorText(error)}`);
    }
  }
}

export const draftAutoSaveProvider = notifierProvider(
  'draftAutoSaveProvider',
  (store) => new DraftAutoSaveNotifier(store),
);
