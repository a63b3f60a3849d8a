/*
 * Holds documents in memory under slash-separated paths, and works out commits and queries over
 * them. A commit takes two steps: `stage` checks the versions a transaction read and replays the
 * writes onto an overlay, then `apply` moves the overlay's results into the store's maps. Store
 * and overlay share one view interface, so `runQuery` works over either, including a commit not
 * yet applied. Stored data is replaced rather than edited in place, which is what lets an overlay
 * be dropped without a trace.
 */
import {
  compareValues,
  DocumentFault,
  StoredTimestamp,
  TransformValue,
  valuesEqual,
} from './document-values';

export type StoredData = Record<string, unknown>;

export interface StoredDocument {
  readonly data: StoredData;
  /** Bumped on every change; transactions name the version they read. */
  readonly version: number;
}

/**
 * `set` takes its keys literally and replaces the document unless `merge` is true. `update` needs
 * an existing document and reads each key as a dotted path, so `a.b` means `b` inside the map `a`.
 * Deleting an absent document is no error.
 */
export type DocumentWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: StoredData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly fields: StoredData }
  | { readonly kind: 'delete'; readonly path: string };

/** A transaction's read: the document must still be at this version (0: must still be absent). */
export interface Precondition {
  readonly path: string;
  readonly version: number;
}

export interface QueryFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: unknown;
}

export interface DocumentQuery {
  readonly collection: string;
  readonly where: readonly QueryFilter[];
  readonly orderBy: readonly { readonly field: string; readonly direction: 'asc' | 'desc' }[];
  readonly limit: number | null;
}

export interface QueryHit {
  readonly id: string;
  readonly path: string;
  readonly data: StoredData;
}

/** A read-only view of the documents; a commit's staged view answers with its changes on top. */
export interface DocumentView {
  get(path: string): StoredDocument | null;
  paths(): Iterable<string>;
  /** The paths of the documents directly in `collection`. */
  pathsIn(collection: string): Iterable<string>;
}

/** The collection a document path lies in. */
export function collectionOf(path: string): string {
  // `chat_rooms/r1/messages/m1` gives `chat_rooms/r1/messages`, so a nested collection is kept
  // apart from its parent.
  return path.slice(0, path.lastIndexOf('/'));
}

export function segmentsOf(path: string): string[] {
  return path.split('/');
}

/** A document path: collection/id pairs, no empty segment. */
export function isDocumentPath(path: string): boolean {
  const s = segmentsOf(path);
  return s.length % 2 === 0 && s.every((p) => p !== '' && p !== '.' && p !== '..');
}

/**
 * An odd number of segments names a collection: `chat_rooms/r1/messages` has three. The empty
 * string splits into one empty segment and is refused.
 */
export function isCollectionPath(path: string): boolean {
  const s = segmentsOf(path);
  return s.length % 2 === 1 && s.every((p) => p !== '' && p !== '.' && p !== '..');
}

export function fieldAt(data: StoredData, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split('.')) {
    // A path that runs into a missing value, a scalar, null or an array ends as undefined; arrays
    // are not indexed, so `tags.0` finds nothing. A null at the last part is returned as null.
    if (typeof current !== 'object' || current === null || Array.isArray(current)) return undefined;
    current = (current as StoredData)[part];
  }
  return current;
}

function isPlainMap(v: unknown): v is StoredData {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof StoredTimestamp);
}

/**
 * Turns a transform into the value to store, with undefined telling the caller to remove the
 * field. An increment by 3 gives 7 over 4, but 3 over a missing or non-number field.
 */
function resolved(value: unknown, existing: unknown, time: unknown): unknown {
  if (!(value instanceof TransformValue)) return value;
  const t = value.transform;
  if (t.kind === 'serverTimestamp') return time;
  if (t.kind === 'increment') return (typeof existing === 'number' ? existing : 0) + t.by;
  return undefined;
}

/** Writes `value` at a dotted field path, creating maps on the way; undefined removes the field. */
function putField(target: StoredData, field: string, value: unknown, time: unknown): void {
  const parts = field.split('.');
  let node = target;
  for (const part of parts.slice(0, -1)) {
    const next = node[part];
    // The caller copied only the top level, so each map on the way is copied before it changes;
    // otherwise the write would reach the stored document ahead of `apply`. A value that is not a
    // map gives way to an empty one.
    node[part] = isPlainMap(next) ? { ...next } : {};
    node = node[part] as StoredData;
  }
  const leaf = parts[parts.length - 1];
  const v = resolved(value, node[leaf], time);
  if (v === undefined) delete node[leaf];
  else node[leaf] = v;
}

/**
 * Merges map into map, key by key, leaving keys absent from `source` alone. `target` is changed in
 * place, so callers pass a fresh object or their own copy.
 */
function mergeInto(target: StoredData, source: StoredData, time: unknown): void {
  for (const [key, value] of Object.entries(source)) {
    const existing = target[key];
    if (isPlainMap(value) && isPlainMap(existing)) {
      const copy = { ...existing };
      mergeInto(copy, value, time);
      target[key] = copy;
    } else {
      const v = resolved(value, existing, time);
      // With no map to merge into, a new map is still rebuilt through `resolvedMap`, so transforms
      // nested in it are resolved too: an increment by 2 in there becomes 2.
      if (v === undefined) delete target[key];
      else target[key] = isPlainMap(v) ? resolvedMap(v, time) : v;
    }
  }
}

function resolvedMap(source: StoredData, time: unknown): StoredData {
  const out: StoredData = {};
  mergeInto(out, source, time);
  return out;
}

/** The changes of one commit over a view; nothing reaches the store until `DocumentStore.apply`. */
export class StagedCommit implements DocumentView {
  /**
   * The final data per path touched; null marks a deletion, while a path not in the map is
   * unchanged.
   */
  readonly changes = new Map<string, StoredData | null>();

  constructor(private readonly base: DocumentView) {}

  get(path: string): StoredDocument | null {
    if (!this.changes.has(path)) return this.base.get(path);
    const data = this.changes.get(path) ?? null;
    // Versions are handed out in `apply`, so staged data carries -1, which matches neither a
    // stored version nor the 0 of an absent document.
    return data === null ? null : { data, version: -1 };
  }

  *paths(): Iterable<string> {
    // Touched paths are skipped here and taken from `changes` below, so a rewritten document is
    // listed once and a deleted one not at all.
    for (const path of this.base.paths()) if (!this.changes.has(path)) yield path;
    for (const [path, data] of this.changes) if (data !== null) yield path;
  }

  *pathsIn(collection: string): Iterable<string> {
    for (const path of this.base.pathsIn(collection)) if (!this.changes.has(path)) yield path;
    for (const [path, data] of this.changes)
      if (data !== null && collectionOf(path) === collection) yield path;
  }

  write(write: DocumentWrite, time: unknown): void {
    if (!isDocumentPath(write.path)) throw new DocumentFault('invalid-argument', 'Not a document path');
    // Reads through the overlay, so a write sees the earlier ones of its commit: after a set of
    // `n` to 1, an increment by 1 gives 2.
    const existing = this.get(write.path)?.data ?? null;
    if (write.kind === 'delete') {
      this.changes.set(write.path, null);
    } else if (write.kind === 'set') {
      const next = write.merge && existing !== null ? { ...existing } : {};
      mergeInto(next, write.data, time);
      this.changes.set(write.path, next);
    } else {
      if (existing === null) throw new DocumentFault('not-found', `No document to update: ${write.path}`);
      const next = { ...existing };
      for (const [field, value] of Object.entries(write.fields)) putField(next, field, value, time);
      this.changes.set(write.path, next);
    }
  }
}

/** The document database's data, in memory. */
export class DocumentStore implements DocumentView {
  private readonly docs = new Map<string, StoredDocument>();
  /** Document paths by collection, so a query reads its own collection only. */
  private readonly byCollection = new Map<string, Set<string>>();
  /**
   * Starts at 1, leaving 0 to mean absent. One counter serves all documents, so one deleted and
   * created again gets a new number and an old read of it no longer matches.
   */
  private nextVersion = 1;

  get(path: string): StoredDocument | null {
    return this.docs.get(path) ?? null;
  }

  paths(): Iterable<string> {
    return this.docs.keys();
  }

  pathsIn(collection: string): Iterable<string> {
    return this.byCollection.get(collection) ?? [];
  }

  /** Checks the preconditions and stages the writes; throws without changing anything. */
  stage(
    writes: readonly DocumentWrite[],
    preconditions: readonly Precondition[],
    time: unknown,
  ): StagedCommit {
    // Preconditions are compared with the store itself, before any write is staged. A document
    // read at version 3 and since rewritten as version 7 aborts the commit.
    for (const p of preconditions) {
      if ((this.get(p.path)?.version ?? 0) !== p.version)
        throw new DocumentFault('aborted', 'A document read by the transaction has changed');
    }
    const staged = new StagedCommit(this);
    for (const write of writes) staged.write(write, time);
    return staged;
  }

  /**
   * Nothing is checked again here, so no other commit may be applied between a commit's `stage`
   * and its `apply`. Both maps must change together, or queries would miss documents or list
   * deleted ones.
   */
  apply(staged: StagedCommit): void {
    for (const [path, data] of staged.changes) {
      const collection = collectionOf(path);
      if (data === null) {
        this.docs.delete(path);
        const paths = this.byCollection.get(collection);
        paths?.delete(path);
        if (paths?.size === 0) this.byCollection.delete(collection);
      } else {
        this.docs.set(path, { data, version: this.nextVersion++ });
        const paths = this.byCollection.get(collection) ?? new Set<string>();
        paths.add(path);
        this.byCollection.set(collection, paths);
      }
    }
  }
}

function matches(data: StoredData, filter: QueryFilter): boolean {
  const v = fieldAt(data, filter.field);
  // A stored null equals a null filter, but a missing field matches nothing.
  if (filter.op === '==') return v !== undefined && valuesEqual(v, filter.value);
  return Array.isArray(v) && v.some((item) => valuesEqual(item, filter.value));
}

/** Whether a document of the query's collection passes its filters. */
export function inQuery(data: StoredData, query: DocumentQuery): boolean {
  if (!query.where.every((f) => matches(data, f))) return false;
  // A document without an ordering field is left out, as the hosted database does.
  return query.orderBy.every((o) => fieldAt(data, o.field) !== undefined);
}

/** The documents of a query over a view, ordered and limited. */
export function runQuery(view: DocumentView, query: DocumentQuery): QueryHit[] {
  const prefix = `${query.collection}/`;
  const hits: QueryHit[] = [];
  for (const path of view.pathsIn(query.collection)) {
    const data = view.get(path)?.data;
    if (data === undefined || !inQuery(data, query)) continue;
    hits.push({ id: path.slice(prefix.length), path, data });
  }
  // Ties are broken by id in the direction of the last ordering field, ascending when there is
  // none. With equal times ordered `desc`, id `b` comes before `a`.
  const last = query.orderBy[query.orderBy.length - 1]?.direction ?? 'asc';
  hits.sort((a, b) => {
    for (const o of query.orderBy) {
      const c = compareValues(fieldAt(a.data, o.field), fieldAt(b.data, o.field));
      if (c !== 0) return o.direction === 'desc' ? -c : c;
    }
    const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return last === 'desc' ? -byId : byId;
  });
  // The limit is cut after sorting, and since ids differ within a collection, the order, and so
  // the cut, does not depend on insertion order.
  return query.limit === null ? hits : hits.slice(0, query.limit);
}
