import { isJsonMap } from '@/core/models/map-readers';
import { DraftModel } from '@/core/models/draft-model';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';

import { draftsKey, draftStorageProvider, type DraftStorage } from '../../data/drafts/draft-storage';
import { signedInUserIdAtom } from '../../data/drafts/signed-in-user-id';

interface LoadedList {
  drafts: DraftModel[];
  /** Stored texts that are no readable draft: never shown, always written back. */
  unreadable: string[];
}

function newestFirst(drafts: DraftModel[]): DraftModel[] {
  return [...drafts].sort((a, b) => b.lastSaved.getTime() - a.lastSaved.getTime());
}

function decode(texts: readonly string[]): LoadedList {
  const drafts: DraftModel[] = [];
  const unreadable: string[] = [];
  for (const text of texts) {
    try {
      const map: unknown = JSON.parse(text);
      if (!isJsonMap(map)) throw new Error('A stored draft is not an object');
      drafts.push(DraftModel.fromMap(map));
    } catch (error) {
      debugLog(`Error loading drafts: ${errorText(error)}`);
      unreadable.push(text);
    }
  }
  return { drafts: newestFirst(drafts), unreadable };
}

/**
 * The signed-in member's drafts, newest first. Every operation runs after the ones before it (the
 * load included), so a write never replaces the stored list with one computed before it was read.
 */
export class DraftsNotifier extends Notifier<DraftModel[]> {
  private userId: string | null;
  /** The list as last read from or written to the store; null until a read has succeeded. */
  private loaded: LoadedList | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly unsubscribe: () => void;

  constructor(store: AppStore) {
    super(store, []);
    this.userId = store.get(signedInUserIdAtom);
    void this.enqueue(() => this.load());
    this.unsubscribe = store.sub(signedInUserIdAtom, () => {
      const next = store.get(signedInUserIdAtom);
      if (next === this.userId) return;
      this.userId = next;
      this.loaded = null;
      this.state = [];
      void this.enqueue(() => this.load());
    });
  }

  override dispose(): void {
    this.unsubscribe();
  }

  /** Resolves once every operation asked for so far has finished (tests, screens that must wait). */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  saveDraft(draft: DraftModel): Promise<void> {
    return this.change((drafts) => {
      const at = drafts.findIndex((d) => d.id === draft.id);
      const next = [...drafts];
      if (at === -1) next.unshift(draft);
      else next[at] = draft;
      return newestFirst(next);
    });
  }

  deleteDraft(id: string): Promise<void> {
    return this.change((drafts) => drafts.filter((d) => d.id !== id));
  }

  deleteDrafts(ids: ReadonlySet<string>): Promise<void> {
    if (ids.size === 0) return Promise.resolve();
    return this.change((drafts) => drafts.filter((d) => !ids.has(d.id)));
  }

  private get storage(): DraftStorage {
    return this.store.get(draftStorageProvider);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(userId: string): Promise<LoadedList> {
    return decode((await this.storage.readList(draftsKey(userId))) ?? []);
  }

  private async load(): Promise<void> {
    const userId = this.userId;
    if (userId === null) {
      this.state = [];
      return;
    }
    try {
      const list = await this.read(userId);
      if (this.userId !== userId) return;
      this.loaded = list;
      this.state = list.drafts;
    } catch (error) {
      debugLog(`Error loading drafts: ${errorText(error)}`);
    }
  }

  /**
   * With a member: reads the store again when the load had failed (and fails, writing nothing, when
   * it still cannot be read), writes the changed list, then shows it. A failed write keeps the state.
   */
  private change(edit: (drafts: DraftModel[]) => DraftModel[]): Promise<void> {
    const userId = this.userId;
    if (userId === null) return Promise.resolve();
    return this.enqueue(async () => {
      // Another member signed in meanwhile: this change was meant for a list that is no longer shown.
      if (this.userId !== userId) return;
      const current = this.loaded ?? (await this.read(userId));
      const drafts = edit(current.drafts);
      await this.storage.writeList(draftsKey(userId), [
        ...drafts.map((d) => JSON.stringify(d.toMap())),
        ...current.unreadable,
      ]);
      if (this.userId !== userId) return;
      this.loaded = { drafts, unreadable: current.unreadable };
      this.state = drafts;
    });
  }
}

export const draftsProvider = notifierProvider('draftsProvider', (store) => new DraftsNotifier(store));
