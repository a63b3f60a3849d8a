import type {
  DocumentData,
  DocumentQuery,
  DocumentSnapshot,
  Transaction,
  WriteBatch,
} from './document-database';
import { DocumentError } from './document-error';
import { assertCollectionPath, assertDocumentPath } from './document-path';
import { decodeWire, encodeWire } from './wire-values';

type Wire = Record<string, unknown>;

export interface Precondition {
  path: string;
  version: number;
}

/** What batches and transactions need of the connection. */
export interface WriteChannel {
  commitWrites(writes: EncodedWrite[], preconditions: Precondition[]): Promise<void>;
  read(path: string): Promise<{ snapshot: DocumentSnapshot; version: number }>;
}

export type EncodedWrite =
  | { kind: 'set'; path: string; data: unknown; merge: boolean }
  | { kind: 'update'; path: string; data: unknown }
  | { kind: 'delete'; path: string };

export function encodeQuery(query: DocumentQuery): Wire {
  return {
    collection: assertCollectionPath(query.collection),
    where: (query.where ?? []).map((f) => ({ field: f.field, op: f.op, value: encodeWire(f.value) })),
    orderBy: (query.orderBy ?? []).map((o) => ({ field: o.field, direction: o.direction ?? 'asc' })),
    limit: query.limit ?? null,
  };
}

export function snapshotOf(raw: unknown): DocumentSnapshot {
  const doc = raw as { id: string; path: string; data: unknown };
  return { id: doc.id, path: doc.path, exists: true, data: decodeWire(doc.data) as DocumentData };
}

/** Writes checked and put in wire form as they are added. */
export class Writes {
  readonly list: EncodedWrite[] = [];

  set(path: string, data: DocumentData, options?: { merge?: boolean }): void {
    this.list.push({
      kind: 'set',
      path: assertDocumentPath(path),
      data: encodeWire(data),
      merge: options?.merge === true,
    });
  }

  update(path: string, fields: Record<string, unknown>): void {
    this.list.push({ kind: 'update', path: assertDocumentPath(path), data: encodeWire(fields) });
  }

  delete(path: string): void {
    this.list.push({ kind: 'delete', path: assertDocumentPath(path) });
  }
}

export class SocketBatch extends Writes implements WriteBatch {
  constructor(private readonly db: WriteChannel) {
    super();
  }

  get size(): number {
    return this.list.length;
  }

  commit(): Promise<void> {
    return this.db.commitWrites(this.list, []);
  }
}

export class SocketTransaction extends Writes implements Transaction {
  readonly preconditions: Precondition[] = [];

  constructor(private readonly db: WriteChannel) {
    super();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    if (this.list.length > 0)
      throw new DocumentError('invalid-argument', 'A transaction reads every document before it writes');
    const { snapshot, version } = await this.db.read(path);
    this.preconditions.push({ path, version });
    return snapshot;
  }
}
