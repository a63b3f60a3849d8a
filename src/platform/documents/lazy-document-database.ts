import { loadOnce, type LoadOnce } from '@/lib/load-once';

import type {
  DocumentData,
  DocumentDatabase,
  DocumentQuery,
  DocumentSnapshot,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from './document-database';
import type { FieldValue } from './field-value';
import { defaultMaxBatchWrites, newDocumentId } from './new-document-id';

type Load = LoadOnce<DocumentDatabase>;

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** Writes kept until the database has arrived, then handed to one of its batches. */
class DeferredBatch implements WriteBatch {
  private readonly writes: ((batch: WriteBatch) => void)[] = [];

  constructor(private readonly database: Load) {}

  get size(): number {
    return this.writes.length;
  }

  set(path: string, data: DocumentData, options?: { merge?: boolean }): void {
    this.writes.push((b) => b.set(path, data, options));
  }

  update(path: string, fields: Record<string, unknown | FieldValue>): void {
    this.writes.push((b) => b.update(path, fields));
  }

  delete(path: string): void {
    this.writes.push((b) => b.delete(path));
  }

  async commit(): Promise<void> {
    const batch = (await this.database()).batch();
    for (const write of this.writes) write(batch);
    return batch.commit();
  }
}

/**
 * A document database whose code arrives with its first use (it starts loading when this is built), so
 * the socket client stays out of the chunk every page shares. A failed load fails the call that needed
 * it; the next call tries again.
 */
export class LazyDocumentDatabase implements DocumentDatabase {
  private readonly database: Load;

  constructor(load: () => Promise<DocumentDatabase>) {
    this.database = loadOnce(load);
    this.database().catch(() => undefined);
  }

  get maxBatchWrites(): number {
    return this.database.loaded?.maxBatchWrites ?? defaultMaxBatchWrites;
  }

  newId(): string {
    return this.database.loaded?.newId() ?? newDocumentId();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    return (await this.database()).get(path);
  }

  async set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return (await this.database()).set(path, data, options);
  }

  async update(path: string, fields: Record<string, unknown | FieldValue>): Promise<void> {
    return (await this.database()).update(path, fields);
  }

  async delete(path: string): Promise<void> {
    return (await this.database()).delete(path);
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    return (await this.database()).add(collection, data);
  }

  batch(): WriteBatch {
    return this.database.loaded?.batch() ?? new DeferredBatch(this.database);
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    return (await this.database()).runTransaction(body);
  }

  async query(query: DocumentQuery): Promise<DocumentSnapshot[]> {
    return (await this.database()).query(query);
  }

  watchOffline(listener: (offline: boolean) => void): Unsubscribe {
    const loaded = this.database.loaded;
    if (loaded !== undefined) return loaded.watchOffline(listener);
    // Not loaded yet is not offline: the first call still waits for its connection.
    listener(false);
    let stop: Unsubscribe | null = null;
    let stopped = false;
    this.database().then(
      (db) => {
        if (!stopped) stop = db.watchOffline(listener);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  reconnectNow(): void {
    this.database.loaded?.reconnectNow();
  }

  watch(
    query: DocumentQuery,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const loaded = this.database.loaded;
    if (loaded !== undefined) return loaded.watch(query, onNext, onError);
    let stop: Unsubscribe | null = null;
    let stopped = false;
    this.database().then(
      (db) => {
        if (stopped) return;
        // A query the database refuses throws where it is asked; here that is after the caller has gone,
        // so the refusal ends the watch through its error callback.
        try {
          stop = db.watch(query, onNext, onError);
        } catch (error) {
          onError(asError(error));
        }
      },
      (error: unknown) => {
        if (!stopped) onError(asError(error));
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
