import type { FieldValue } from './field-value';

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The stored fields (timestamps as `Timestamp`); null when the document does not exist. */
  readonly data: DocumentData | null;
}

export interface QueryFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: unknown;
}

export interface DocumentQuery {
  /** A collection path, e.g. "chat_rooms" or "chat_rooms/ROOM/messages". */
  readonly collection: string;
  readonly where?: readonly QueryFilter[];
  readonly orderBy?: readonly { readonly field: string; readonly direction?: 'asc' | 'desc' }[];
  readonly limit?: number;
}

/** Field values may be `FieldValue`s; `update` takes dotted field paths ("unreadCount.u1"). */
export interface DocumentWrites {
  set(path: string, data: DocumentData, options?: { merge?: boolean }): void;
  update(path: string, fields: Record<string, unknown | FieldValue>): void;
  delete(path: string): void;
}

export interface WriteBatch extends DocumentWrites {
  readonly size: number;
  /** All writes or none. */
  commit(): Promise<void>;
}

/** Reads come first; the database runs the body again when a document it read changed meanwhile. */
export interface Transaction extends DocumentWrites {
  get(path: string): Promise<DocumentSnapshot>;
}

export type Unsubscribe = () => void;

/** What the app needs of the hosted document database. */
export interface DocumentDatabase {
  /** Most writes one batch may hold. */
  readonly maxBatchWrites: number;
  /** A fresh id for a new document. */
  newId(): string;
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  update(path: string, fields: Record<string, unknown | FieldValue>): Promise<void>;
  delete(path: string): Promise<void>;
  /** Stores `data` under a generated id in `collection`; resolves with the id. */
  add(collection: string, data: DocumentData): Promise<string>;
  batch(): WriteBatch;
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
  query(query: DocumentQuery): Promise<DocumentSnapshot[]>;
  /**
   * Whether the connection is lost (dropped or refused, and not back yet), now and on every change.
   * Meanwhile calls fail at once and live queries wait to resume.
   */
  watchOffline(listener: (offline: boolean) => void): Unsubscribe;
  /** Tries to connect now rather than when the back-off ends (the app is in front again, the network is back). */
  reconnectNow(): void;
  /** Live results: `onNext` gets the whole result now and after every change; an error ends the query. */
  watch(
    query: DocumentQuery,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}
