import type { UserStore } from '../state/user-store';
import {
  assertQueryAllowed,
  assertReadAllowed,
  openedPictures,
  reviewCommit,
  type RuleSubject,
} from './chat-rules';
import {
  DocumentStore,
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
  push(docs: WireDocument[]): void;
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
    data: encodeValue(files.shown(hit.path, hit.data)),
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
  private readonly live = new Set<LiveQuery>();
  /** Open client connections, so tests can drop them as a network would. */
  readonly connections = new Set<{ drop(): void }>();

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
    return this.live.size;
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
    push: (docs: WireDocument[]) => void,
  ): () => void {
    assertQueryAllowed(this.subject(uid), query, this.store);
    const entry: LiveQuery = { owner, query, last: null, push };
    this.live.add(entry);
    this.notify(this.store, () => true, entry);
    return () => this.live.delete(entry);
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
    const nowMs = this.now();
    const time = StoredTimestamp.fromMillis(nowMs);
    // A signed address sent back is kept as the stable one.
    const staged = this.store.stage(
      writes.map((w) => this.files.kept(w)),
      preconditions,
      time,
    );
    reviewCommit({ uid, users: this.users, nowMs }, this.store, staged);
    const released = openedPictures(this.store, staged);
    // A deleted message (an unsent one, a deleted room) takes its picture with it.
    for (const [path, data] of staged.changes) {
      const picture = data === null ? this.store.get(path)?.data.imageUrl : undefined;
      if (typeof picture === 'string') released.push(picture);
    }
    if (writer !== null) {
      const pending = new StagedCommit(this.store);
      let usesTime = false;
      for (const [path, data] of staged.changes) {
        const shown = data === null ? null : (withPendingTime(data, time) as StoredData);
        usesTime ||= JSON.stringify(encodeValue(shown)) !== JSON.stringify(encodeValue(data));
        pending.changes.set(path, shown);
      }
      if (usesTime) this.notify(pending, (q) => q.owner === writer);
    }
    this.store.apply(staged);
    released.forEach((url) => this.releasePicture(url));
    this.notify(this.store, () => true);
  }

  /** Deletes documents past the rules, as the backend itself does (account deletion); live queries follow. */
  purge(paths: readonly string[]): void {
    if (paths.length === 0) return;
    this.store.apply(
      this.store.stage(
        paths.map((path) => ({ kind: 'delete' as const, path })),
        [],
        null,
      ),
    );
    this.notify(this.store, () => true);
  }

  private notify(view: DocumentView, which: (q: LiveQuery) => boolean, only?: LiveQuery): void {
    for (const q of only === undefined ? this.live : [only]) {
      if (!which(q)) continue;
      const docs = wireDocs(view, q.query, this.files);
      const text = JSON.stringify(docs);
      if (text === q.last) continue;
      q.last = text;
      q.push(docs);
    }
  }

  dropConnections(): void {
    for (const c of [...this.connections]) c.drop();
  }
}
