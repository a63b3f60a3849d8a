import type { UserStore } from '../state/user-store';
import {
  assertQueryAllowed,
  assertReadAllowed,
  cascadedDeletes,
  openedPictures,
  reviewCommit,
  type RuleSubject,
} from './chat-rules';
import {
  collectionOf,
  DocumentStore,
  inQuery,
  runQuery,
  StagedCommit,
  type DocumentQuery,
  type DocumentView,
  type DocumentWrite,
  type Precondition,
  type StoredData,
} from './document-store';
import { DocumentFault, encodeValue, pendingTimestamp, StoredTimestamp } from './document-values';

export interface WireDocument {
  id: string;
  path: string;
  data: unknown;
}

interface LiveQuery {
  readonly owner: object;
  readonly query: DocumentQuery;
  last: string | null;
  /** The result, and its JSON text, which the socket sends as it is. */
  push(docs: WireDocument[], text: string): void;
}

// Stored data never changes in place (a write stores a new object), so its wire form is kept with it.
const encoded = new WeakMap<StoredData, unknown>();

function wireData(data: StoredData): unknown {
  let wire = encoded.get(data);
  if (wire === undefined) {
    wire = encodeValue(data);
    encoded.set(data, wire);
  }
  return wire;
}

/** How stored file addresses travel: signed for readers, stable as kept (chat pictures). */
export interface DocumentFileAddresses {
  shown(path: string, data: StoredData): StoredData;
  kept(write: DocumentWrite): DocumentWrite;
}

const plainAddresses: DocumentFileAddresses = { shown: (_path, data) => data, kept: (write) => write };

function wireDocs(view: DocumentView, query: DocumentQuery, files: DocumentFileAddresses): WireDocument[] {
  return runQuery(view, query).map((hit) => ({
    id: hit.id,
    path: hit.path,
    data: wireData(files.shown(hit.path, hit.data)),
  }));
}

function withPendingTime(value: unknown, time: StoredTimestamp): unknown {
  if (value === time) return pendingTimestamp;
  if (Array.isArray(value)) return value.map((v) => withPendingTime(v, time));
  if (typeof value !== 'object' || value === null || value instanceof StoredTimestamp) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPendingTime(v, time)]));
}

/** The document database stand-in: data, rules, commits and the live queries that follow them. */
export class DocumentService {
  readonly store = new DocumentStore();
  /** Live queries by the collection they read: a commit re-runs only those of the collections it changes. */
  private readonly live = new Map<string, Set<LiveQuery>>();
  private liveCount = 0;
  /** The last commit's time in microseconds: each commit is stamped later than the one before. */
  private lastCommitMicros = 0;
  /** Open client connections, so tests can drop them as a network would. */
  readonly connections = new Set<{ drop(): void; recheck(): void }>();

  constructor(
    private readonly users: UserStore,
    /** Most writes one commit may hold. */
    readonly maxBatchWrites: number,
    private readonly now: () => number,
    /** Deletes a stored chat picture by its address (a view-once picture once opened, a deleted message's). */
    private readonly releasePicture: (url: string) => void = () => undefined,
    private readonly files: DocumentFileAddresses = plainAddresses,
  ) {}

  /** How many live queries run, over all connections. */
  get liveQueryCount(): number {
    return this.liveCount;
  }

  subject(uid: string | null): RuleSubject {
    return { uid, users: this.users, nowMs: this.now() };
  }

  get(uid: string | null, path: string): { exists: boolean; data: unknown; version: number } {
    assertReadAllowed(this.subject(uid), path, this.store);
    const doc = this.store.get(path);
    return {
      exists: doc !== null,
      data: doc === null ? null : encodeValue(this.files.shown(path, doc.data)),
      version: doc?.version ?? 0,
    };
  }

  query(uid: string | null, query: DocumentQuery): WireDocument[] {
    assertQueryAllowed(this.subject(uid), query, this.store);
    return wireDocs(this.store, query, this.files);
  }

  /** A live query: `push` gets the result now and after every commit that changes it. */
  listen(
    uid: string | null,
    owner: object,
    query: DocumentQuery,
    push: (docs: WireDocument[], text: string) => void,
  ): () => void {
    assertQueryAllowed(this.subject(uid), query, this.store);
    const entry: LiveQuery = { owner, query, last: null, push };
    const inCollection = this.live.get(query.collection) ?? new Set<LiveQuery>();
    inCollection.add(entry);
    this.live.set(query.collection, inCollection);
    this.liveCount++;
    this.rerun(this.store, [entry]);
    return () => {
      if (!inCollection.delete(entry)) return;
      this.liveCount--;
      if (inCollection.size === 0 && this.live.get(query.collection) === inCollection)
        this.live.delete(query.collection);
    };
  }

  /** Whether a live query may still run for a new identity (sign-out, another member). */
  stillAllowed(uid: string | null, query: DocumentQuery): boolean {
    try {
      assertQueryAllowed(this.subject(uid), query, this.store);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * All writes or none. The writer's own live queries first see the commit with its server times
   * still empty, then everyone sees it filled in.
   */
  commit(
    uid: string | null,
    writes: DocumentWrite[],
    preconditions: Precondition[],
    writer: object | null,
  ): void {
    if (writes.length > this.maxBatchWrites)
      throw new DocumentFault('invalid-argument', `A commit holds at most ${this.maxBatchWrites} writes`);
    // One clock reading: the rules check server timestamps against the time the commit writes.
    const nowMs = this.commitTimeMs();
    const time = StoredTimestamp.fromMillis(nowMs);
    // A signed address sent back is kept as the stable one.
    const staged = this.store.stage(
      writes.map((w) => this.files.kept(w)),
      preconditions,
      time,
    );
    reviewCommit({ uid, users: this.users, nowMs }, this.store, staged);
    // Deleting a room takes its messages; a deleted message (an unsent one, a deleted room's) its picture.
    const released = new Set([...openedPictures(this.store, staged), ...cascadedDeletes(this.store, staged)]);
    for (const [path, data] of staged.changes) {
      const picture = data === null ? this.store.get(path)?.data.imageUrl : undefined;
      if (typeof picture === 'string') released.add(picture);
    }
    const affected = this.affectedBy(staged);
    if (writer !== null) {
      const pending = new StagedCommit(this.store);
      let usesTime = false;
      for (const [path, data] of staged.changes) {
        const shown = data === null ? null : (withPendingTime(data, time) as StoredData);
        usesTime ||= JSON.stringify(encodeValue(shown)) !== JSON.stringify(encodeValue(data));
        pending.changes.set(path, shown);
      }
      if (usesTime)
        this.rerun(
          pending,
          affected.filter((q) => q.owner === writer),
        );
    }
    this.store.apply(staged);
    released.forEach((url) => this.releasePicture(url));
    this.rerun(this.store, affected);
  }

  /** Deletes documents past the rules, as the backend itself does (account deletion); live queries follow. */
  purge(paths: readonly string[]): void {
    if (paths.length === 0) return;
    const staged = this.store.stage(
      paths.map((path) => ({ kind: 'delete' as const, path })),
      [],
      null,
    );
    const affected = this.affectedBy(staged);
    this.store.apply(staged);
    this.rerun(this.store, affected);
  }

  /**
   * The clock's time, moved a microsecond past the last commit when the clock has not moved on, so
   * two messages written in one millisecond still sort in the order they were stored.
   */
  private commitTimeMs(): number {
    const micros = Math.max(Math.floor(this.now() * 1000), this.lastCommitMicros + 1);
    this.lastCommitMicros = micros;
    return micros / 1000;
  }

  /** The live queries whose result a commit can change: one of its documents passes their filters before or after. */
  private affectedBy(staged: StagedCommit): LiveQuery[] {
    const byCollection = new Map<string, (StoredData | null)[]>();
    for (const [path, after] of staged.changes) {
      const collection = collectionOf(path);
      const versions = byCollection.get(collection) ?? [];
      versions.push(this.store.get(path)?.data ?? null, after);
      byCollection.set(collection, versions);
    }
    const affected: LiveQuery[] = [];
    for (const [collection, versions] of byCollection) {
      for (const q of this.live.get(collection) ?? []) {
        if (versions.some((data) => data !== null && inQuery(data, q.query))) affected.push(q);
      }
    }
    return affected;
  }

  private rerun(view: DocumentView, queries: Iterable<LiveQuery>): void {
    for (const q of queries) {
      const docs = wireDocs(view, q.query, this.files);
      const text = JSON.stringify(docs);
      if (text === q.last) continue;
      q.last = text;
      q.push(docs, text);
    }
  }

  dropConnections(): void {
    for (const c of [...this.connections]) c.drop();
  }

  /** After an account is deleted or banned: its sockets close now, not at their next request or push. */
  recheckConnections(): void {
    for (const c of [...this.connections]) c.recheck();
  }
}
