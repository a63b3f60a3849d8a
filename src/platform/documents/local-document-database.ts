import type {
  DocumentData,
  DocumentDatabase,
  DocumentQuery,
  DocumentSnapshot,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from './document-database';
import { DocumentError } from './document-error';
import { documentFrameBytes } from './document-limits';
import { assertCollectionPath, assertDocumentPath } from './document-path';
import { defaultMaxBatchWrites, newDocumentId } from './new-document-id';
import {
  encodeQuery,
  snapshotOf,
  SocketBatch,
  SocketTransaction,
  Writes,
  type EncodedWrite,
  type Precondition,
  type WriteChannel,
} from './socket-writes';
import { decodeWire } from './wire-values';

/** The part of a WebSocket the database uses; the platform's WebSocket and `ws` both fit. */
export interface DocumentSocket {
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** Where the identity token comes from; it is sent again whenever it changes. */
export interface DocumentTokenSource {
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  onAuthStateChanged?(listener: (user: unknown) => void): () => void;
}

export interface DocumentTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LocalDocumentDatabaseOptions {
  /** The backend's socket address, e.g. "ws://127.0.0.1:8787/documents". */
  url: string;
  tokens: DocumentTokenSource;
  createSocket(url: string): DocumentSocket;
  timers?: DocumentTimers;
  maxBatchWrites?: number;
  /** Reconnect back-off: the first wait, doubled after each failure up to `maxMs`. */
  reconnect?: { firstMs: number; maxMs: number };
  /** How long a request waits for its answer, as the REST client's receive time-out. */
  requestTimeoutMs?: number;
  /** Runs of a transaction whose reads changed meanwhile, and the waits between them (doubled, jittered). */
  transactionRetry?: { attempts: number; firstMs: number; maxMs: number };
  /** Jitter source, in [0, 1). */
  random?: () => number;
  /** Tells when trying again at once is worth it (the app is in front again, the network is back). */
  resumeSignals?: (listener: () => void) => () => void;
  log?: (line: string) => void;
}

export const defaultRequestTimeoutMs = 20_000;
export const defaultTransactionRetry = { attempts: 10, firstMs: 20, maxMs: 2_000 };

type Wire = Record<string, unknown>;

interface Pending {
  resolve(answer: Wire): void;
  reject(error: Error): void;
}

interface LiveQuery {
  readonly id: string;
  readonly query: DocumentQuery;
  readonly onNext: (docs: DocumentSnapshot[]) => void;
  readonly onError: (error: Error) => void;
  /** The last result's text: a resubscription that brings nothing new is not passed on. */
  last: string | null;
  refreshedToken: boolean;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

function unavailable(message: string): DocumentError {
  return new DocumentError('unavailable', message);
}

/** The document database over the local backend's one WebSocket. */
export class LocalDocumentDatabase implements DocumentDatabase, WriteChannel {
  readonly maxBatchWrites: number;
  private readonly timers: DocumentTimers;
  private readonly reconnect: { firstMs: number; maxMs: number };
  private readonly log: (line: string) => void;
  private readonly requestTimeoutMs: number;
  private readonly retry: { attempts: number; firstMs: number; maxMs: number };
  private readonly random: () => number;
  private socket: DocumentSocket | null = null;
  private open = false;
  /** A connection failed or dropped since the last open: calls fail at once until one opens again. */
  private offline = false;
  private readonly offlineListeners = new Set<(offline: boolean) => void>();
  private stopResumeSignals: (() => void) | null;
  private opening: Promise<void> | null = null;
  private closed = false;
  private reconnectTimer: unknown = null;
  private delayMs: number;
  /** The token the server holds for this socket; undefined until one was sent on it. */
  private sentToken: string | null | undefined = undefined;
  private nextId = 1;
  private readonly pending = new Map<string, Pending>();
  private readonly live = new Map<string, LiveQuery>();
  private stopAuthWatch: (() => void) | null = null;

  constructor(private readonly options: LocalDocumentDatabaseOptions) {
    this.maxBatchWrites = options.maxBatchWrites ?? defaultMaxBatchWrites;
    this.timers = options.timers ?? {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    };
    this.reconnect = options.reconnect ?? { firstMs: 500, maxMs: 30_000 };
    this.delayMs = this.reconnect.firstMs;
    this.log = options.log ?? (() => undefined);
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
    this.retry = options.transactionRetry ?? defaultTransactionRetry;
    this.random = options.random ?? Math.random;
    this.stopResumeSignals = options.resumeSignals?.(() => this.reconnectNow()) ?? null;
  }

  /** Whether the socket is open now. */
  get connected(): boolean {
    return this.open;
  }

  newId(): string {
    return newDocumentId();
  }

  async get(path: string): Promise<DocumentSnapshot> {
    return (await this.read(path)).snapshot;
  }

  async read(path: string): Promise<{ snapshot: DocumentSnapshot; version: number }> {
    const answer = await this.request({ t: 'get', path: assertDocumentPath(path) });
    const segments = path.split('/');
    const exists = answer.exists === true;
    return {
      snapshot: {
        id: segments[segments.length - 1],
        path,
        exists,
        data: exists ? (decodeWire(answer.data) as DocumentData) : null,
      },
      version: typeof answer.version === 'number' ? answer.version : 0,
    };
  }

  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    const writes = new Writes();
    writes.set(path, data, options);
    return this.commitWrites(writes.list, []);
  }

  update(path: string, fields: Record<string, unknown>): Promise<void> {
    const writes = new Writes();
    writes.update(path, fields);
    return this.commitWrites(writes.list, []);
  }

  delete(path: string): Promise<void> {
    const writes = new Writes();
    writes.delete(path);
    return this.commitWrites(writes.list, []);
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const id = this.newId();
    await this.set(`${assertCollectionPath(collection)}/${id}`, data);
    return id;
  }

  batch(): WriteBatch {
    return new SocketBatch(this);
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    let delayMs = this.retry.firstMs;
    for (let attempt = 1; ; attempt++) {
      const transaction = new SocketTransaction(this);
      const result = await body(transaction);
      try {
        await this.commitWrites(transaction.list, transaction.preconditions);
        return result;
      } catch (error) {
        if (!(error instanceof DocumentError && error.code === 'aborted') || attempt >= this.retry.attempts)
          throw error;
      }
      // Two writers that retried at once would collide again: each waits its own random share.
      const wait = delayMs * (0.5 + this.random());
      delayMs = Math.min(delayMs * 2, this.retry.maxMs);
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, wait));
    }
  }

  async commitWrites(writes: EncodedWrite[], preconditions: Precondition[]): Promise<void> {
    if (writes.length > this.maxBatchWrites)
      throw new DocumentError('invalid-argument', `A batch holds at most ${this.maxBatchWrites} writes`);
    await this.request({ t: 'commit', writes, preconditions });
  }

  async query(query: DocumentQuery): Promise<DocumentSnapshot[]> {
    const answer = await this.request({ t: 'query', query: encodeQuery(query) });
    return Array.isArray(answer.docs) ? answer.docs.map(snapshotOf) : [];
  }

  watch(
    query: DocumentQuery,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    encodeQuery(query);
    const id = `live-${this.nextId++}`;
    const entry: LiveQuery = { id, query, onNext, onError, last: null, refreshedToken: false };
    this.live.set(id, entry);
    if (this.open) void this.sendListen(entry);
    else if (!this.offline) void this.connect().catch(() => undefined);
    return () => {
      if (this.live.delete(id) && this.open) this.sendRaw({ t: 'unlisten', id });
    };
  }

  watchOffline(listener: (offline: boolean) => void): Unsubscribe {
    this.offlineListeners.add(listener);
    listener(this.offline);
    return () => {
      this.offlineListeners.delete(listener);
    };
  }

  reconnectNow(): void {
    if (this.closed || this.open || this.opening !== null) return;
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    void this.connect().catch(() => undefined);
  }

  /** Ends the connection for good; live queries stop. */
  close(): void {
    this.closed = true;
    this.stopResumeSignals?.();
    this.stopResumeSignals = null;
    this.stopAuthWatch?.();
    this.stopAuthWatch = null;
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.live.clear();
    this.socket?.close();
    this.lost('The document database was closed');
  }

  private sendRaw(message: Wire): void {
    this.socket?.send(JSON.stringify(message));
  }

  private async request(message: Wire, retried = false): Promise<Wire> {
    await this.ensureOpen();
    await this.syncToken(false);
    if (!this.open) throw unavailable('The document database is not reachable; nothing was sent');
    const id = `req-${this.nextId++}`;
    const frame = JSON.stringify({ ...message, id });
    // The backend closes a socket that sends a larger frame; this request alone fails instead.
    if (frame.length > documentFrameBytes / 3 && utf8Length(frame) > documentFrameBytes)
      throw new DocumentError('invalid-argument', 'The request is too large to send');
    try {
      return await new Promise<Wire>((resolve, reject) => {
        const timer = this.timers.setTimeout(() => {
          if (!this.pending.delete(id)) return;
          reject(new DocumentError('deadline-exceeded', 'The document database did not answer in time'));
        }, this.requestTimeoutMs);
        this.pending.set(id, {
          resolve: (answer) => {
            this.timers.clearTimeout(timer);
            resolve(answer);
          },
          reject: (error) => {
            this.timers.clearTimeout(timer);
            reject(error);
          },
        });
        this.socket?.send(frame);
      });
    } catch (error) {
      if (error instanceof DocumentError && error.code === 'unauthenticated' && !retried) {
        await this.syncToken(true);
        return this.request(message, true);
      }
      throw error;
    }
  }

  private async ensureOpen(): Promise<void> {
    if (this.open) return;
    if (this.closed) throw unavailable('The document database was closed');
    if (this.offline) throw unavailable('The document database is not reachable; nothing was sent');
    await this.connect();
  }

  private connect(): Promise<void> {
    if (this.opening !== null) return this.opening;
    this.watchAuth();
    const socket = this.options.createSocket(this.options.url);
    this.socket = socket;
    this.opening = new Promise<void>((resolve, reject) => {
      socket.onopen = () => {
        this.opening = null;
        this.open = true;
        this.setOffline(false);
        this.delayMs = this.reconnect.firstMs;
        this.sentToken = undefined;
        for (const entry of this.live.values()) void this.sendListen(entry);
        resolve();
      };
      socket.onmessage = (event) => this.receive(String(event.data));
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (this.socket !== socket) return;
        const wasOpening = this.opening !== null;
        this.opening = null;
        this.lost('The connection to the document database was lost');
        if (wasOpening) reject(unavailable('The document database is not reachable'));
        this.scheduleReconnect();
      };
    });
    return this.opening;
  }

  private lost(reason: string): void {
    this.open = false;
    this.socket = null;
    this.sentToken = undefined;
    if (!this.closed) this.setOffline(true);
    for (const p of this.pending.values()) p.reject(unavailable(reason));
    this.pending.clear();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    const wait = this.delayMs;
    this.delayMs = Math.min(this.delayMs * 2, this.reconnect.maxMs);
    this.log(`Document database connection lost; reconnecting in ${wait} ms`);
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect().catch(() => undefined);
    }, wait);
  }

  private setOffline(offline: boolean): void {
    if (this.offline === offline) return;
    this.offline = offline;
    for (const listener of [...this.offlineListeners]) listener(offline);
  }

  private watchAuth(): void {
    if (this.stopAuthWatch !== null || this.options.tokens.onAuthStateChanged === undefined) return;
    this.stopAuthWatch = this.options.tokens.onAuthStateChanged(() => {
      if (this.open) void this.syncToken(false);
    });
  }

  /** Sends the current token when the socket does not hold it yet (first use, refresh, other user). */
  private async syncToken(force: boolean): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.options.tokens.getIdToken(force);
    } catch (error) {
      this.log(`Token fetch failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.open && token !== this.sentToken) {
      this.sendRaw({ t: 'auth', token });
      this.sentToken = token;
    }
  }

  private async sendListen(entry: LiveQuery): Promise<void> {
    await this.syncToken(false);
    if (this.open && this.live.get(entry.id) === entry)
      this.sendRaw({ t: 'listen', id: entry.id, query: encodeQuery(entry.query) });
  }

  private receive(text: string): void {
    let message: Wire;
    try {
      message = JSON.parse(text) as Wire;
    } catch {
      return;
    }
    const id = String(message.id);
    if (message.t === 'snapshot') {
      const entry = this.live.get(id);
      if (entry === undefined) return;
      // The frame names only this query and its result, so its text stands for the result.
      if (text === entry.last) return;
      entry.last = text;
      entry.refreshedToken = false;
      entry.onNext(Array.isArray(message.docs) ? message.docs.map(snapshotOf) : []);
      return;
    }
    const pending = this.pending.get(id);
    if (pending !== undefined) {
      this.pending.delete(id);
      if (message.t === 'result') pending.resolve(message);
      else pending.reject(new DocumentError(message.code as never, String(message.message)));
      return;
    }
    const entry = this.live.get(id);
    if (message.t !== 'error' || entry === undefined) return;
    if (message.code === 'unauthenticated' && !entry.refreshedToken) {
      entry.refreshedToken = true;
      void this.syncToken(true).then(() => this.sendListen(entry));
      return;
    }
    this.live.delete(id);
    entry.onError(new DocumentError(message.code as never, String(message.message)));
  }
}
