import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';

import { verifyIdentityToken } from '../auth/identity-tokens';
import type { ServerContext } from '../context';
import { documentFrameBytes } from '../../../src/platform/documents/document-limits';
import type { DocumentService } from './document-service';
import {
  isCollectionPath,
  isDocumentPath,
  type DocumentQuery,
  type DocumentWrite,
  type Precondition,
  type StoredData,
} from './document-store';
import { decodeValue, DocumentFault } from './document-values';

/** The path the app opens its one database socket on. */
export const documentSocketPath = '/documents';

type Message = Record<string, unknown>;

/** Close codes with the reason the client is told; the socket library sends the code alone. */
const closeReasons: Record<number, string> = {
  1007: 'A frame must be UTF-8 text',
  1009: `A frame may hold at most ${documentFrameBytes} bytes`,
};
const policyClose = 1008;

function invalid(message: string): DocumentFault {
  return new DocumentFault('invalid-argument', message);
}

function isMap(v: unknown): v is Message {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFieldPath(field: unknown): field is string {
  return typeof field === 'string' && field.split('.').every((p) => p !== '');
}

function documentPath(v: unknown): string {
  if (typeof v !== 'string' || !isDocumentPath(v)) throw invalid('Not a document path');
  return v;
}

function readQuery(raw: unknown): DocumentQuery {
  if (!isMap(raw) || typeof raw.collection !== 'string' || !isCollectionPath(raw.collection))
    throw invalid('A query needs a collection path');
  const where = Array.isArray(raw.where) ? raw.where : [];
  const orderBy = Array.isArray(raw.orderBy) ? raw.orderBy : [];
  const limit = raw.limit ?? null;
  if (limit !== null && !(Number.isInteger(limit) && (limit as number) > 0)) throw invalid('Bad limit');
  return {
    collection: raw.collection,
    where: where.map((f: unknown) => {
      if (!isMap(f) || !isFieldPath(f.field) || (f.op !== '==' && f.op !== 'array-contains'))
        throw invalid('Bad filter');
      return { field: f.field, op: f.op, value: decodeValue(f.value, false) };
    }),
    orderBy: orderBy.map((o: unknown) => {
      if (!isMap(o) || !isFieldPath(o.field)) throw invalid('Bad order');
      return { field: o.field, direction: o.direction === 'desc' ? 'desc' : 'asc' };
    }),
    limit: limit as number | null,
  };
}

function readWrite(raw: unknown): DocumentWrite {
  if (!isMap(raw)) throw invalid('Bad write');
  const path = documentPath(raw.path);
  if (raw.kind === 'delete') return { kind: 'delete', path };
  if (!isMap(raw.data)) throw invalid('A write needs a data map');
  if (raw.kind === 'set')
    return { kind: 'set', path, data: decodeValue(raw.data, true) as StoredData, merge: raw.merge === true };
  if (raw.kind !== 'update') throw invalid('Unknown write');
  const fields: StoredData = {};
  for (const [field, value] of Object.entries(raw.data)) {
    if (!isFieldPath(field)) throw invalid('Bad field path');
    fields[field] = decodeValue(value, true);
  }
  return { kind: 'update', path, fields };
}

function readPreconditions(raw: unknown): Precondition[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalid('Bad preconditions');
  return raw.map((p: unknown) => {
    if (!isMap(p) || !Number.isInteger(p.version) || (p.version as number) < 0)
      throw invalid('Bad precondition');
    return { path: documentPath(p.path), version: p.version as number };
  });
}

/** One app's socket: its identity and its live queries. */
class DocumentConnection {
  private uid: string | null = null;
  private expiresAtMs = 0;
  private badToken = false;
  private readonly live = new Map<string, { query: DocumentQuery; stop: () => void }>();

  constructor(
    private readonly socket: WebSocket,
    private readonly ctx: ServerContext,
    private readonly documents: DocumentService,
  ) {}

  private send(message: Message): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private fail(id: unknown, error: unknown): void {
    const fault =
      error instanceof DocumentFault ? error : new DocumentFault('invalid-argument', String(error));
    this.send({ t: 'error', id, code: fault.code, message: fault.message });
  }

  private tokenExpired(): boolean {
    return this.badToken || (this.uid !== null && this.expiresAtMs <= this.ctx.now());
  }

  /** Why the member behind this socket may no longer use it at all: the account is gone or banned. */
  private lostStanding(): string | null {
    if (this.uid === null) return null;
    if (this.ctx.identities.get(this.uid) === null) return 'The account no longer exists';
    if (this.ctx.users.get(this.uid)?.status === 'banned') return 'The account is banned';
    return null;
  }

  /**
   * The caller's uid, checked at every request against the member's standing and the token's
   * expiry; an expired or refused token must be replaced before anything else runs.
   */
  private caller(): string | null {
    const lost = this.lostStanding();
    if (lost !== null) throw new DocumentFault('permission-denied', lost);
    if (this.tokenExpired())
      throw new DocumentFault('unauthenticated', 'The identity token is not valid or has expired');
    return this.uid;
  }

  /** A live query's new result, unless the sign-in it was started under no longer holds. */
  private deliver(id: string, docsText: string): void {
    const lost = this.lostStanding();
    if (lost !== null) {
      this.end(lost);
      return;
    }
    if (this.tokenExpired()) {
      // The query stops until the app signs in again on this socket and listens anew.
      this.live.get(id)?.stop();
      this.live.delete(id);
      this.fail(id, new DocumentFault('unauthenticated', 'The identity token has expired'));
      return;
    }
    // The result's text is already made once for all its sockets.
    if (this.socket.readyState === this.socket.OPEN)
      this.socket.send(`{"t":"snapshot","id":${JSON.stringify(id)},"docs":${docsText}}`);
  }

  /** Closes this socket with a reason; its live queries end with it. */
  end(reason: string, code = policyClose): void {
    this.close();
    if (this.socket.readyState === this.socket.OPEN || this.socket.readyState === this.socket.CONNECTING)
      this.socket.close(code, reason);
  }

  private authenticate(token: unknown): void {
    const claims =
      typeof token === 'string'
        ? verifyIdentityToken(token, this.ctx.settings.tokenSecret, this.ctx.now())
        : null;
    this.badToken = typeof token === 'string' && claims === null;
    // A token of an identity that is gone counts as none.
    this.uid = claims !== null && this.ctx.identities.get(claims.uid) !== null ? claims.uid : null;
    this.expiresAtMs = (claims?.exp ?? 0) * 1000;
    // A live query the new identity may not run ends with an error.
    for (const [id, entry] of this.live) {
      if (this.documents.stillAllowed(this.uid, entry.query)) continue;
      entry.stop();
      this.live.delete(id);
      this.fail(id, new DocumentFault('permission-denied', 'Missing or insufficient permissions'));
    }
  }

  handle(text: string): void {
    let message: Message;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isMap(parsed)) return;
      message = parsed;
    } catch {
      return;
    }
    const id = message.id;
    try {
      switch (message.t) {
        case 'auth':
          this.authenticate(message.token);
          return;
        case 'get':
          this.send({ t: 'result', id, ...this.documents.get(this.caller(), documentPath(message.path)) });
          return;
        case 'query':
          this.send({ t: 'result', id, docs: this.documents.query(this.caller(), readQuery(message.query)) });
          return;
        case 'listen':
          this.startListen(String(id), readQuery(message.query));
          return;
        case 'unlisten':
          this.live.get(String(id))?.stop();
          this.live.delete(String(id));
          return;
        case 'commit': {
          const writes = Array.isArray(message.writes) ? message.writes.map(readWrite) : [];
          const preconditions = readPreconditions(message.preconditions);
          this.documents.commit(this.caller(), writes, preconditions, this);
          this.send({ t: 'result', id });
          return;
        }
        default:
          throw invalid('Unknown operation');
      }
    } catch (error) {
      this.fail(id, error);
      // Told why first, then the socket of a member who is gone or banned closes.
      const lost = this.lostStanding();
      if (lost !== null) this.end(lost);
    }
  }

  private startListen(id: string, query: DocumentQuery): void {
    const uid = this.caller();
    this.live.get(id)?.stop();
    this.live.delete(id);
    if (this.live.size >= this.ctx.settings.documentLiveQueryLimit)
      throw new DocumentFault(
        'resource-exhausted',
        `A connection may hold at most ${this.ctx.settings.documentLiveQueryLimit} live queries`,
      );
    // Registered before the first result goes out, so that result is checked like every later one.
    const entry = { query, stop: () => undefined as void };
    this.live.set(id, entry);
    try {
      entry.stop = this.documents.listen(uid, this, query, (_docs, text) => this.deliver(id, text));
    } catch (error) {
      this.live.delete(id);
      throw error;
    }
  }

  close(): void {
    for (const entry of this.live.values()) entry.stop();
    this.live.clear();
  }

  drop(): void {
    this.socket.terminate();
  }

  /** Closes this socket at once when its member's account is gone or banned. */
  recheck(): void {
    const lost = this.lostStanding();
    if (lost !== null) this.end(lost);
  }
}

/** The document database's socket: upgrades on `documentSocketPath`, one connection per app. */
export function documentSocket(app: FastifyInstance, ctx: ServerContext): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: documentFrameBytes });
  const documents = ctx.documents;
  app.server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '').split('?')[0];
    // The only socket this backend offers.
    if (path !== documentSocketPath) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const connection = new DocumentConnection(ws, ctx, documents);
      documents.connections.add(connection);
      // The socket library closes a socket on a bad frame with a code only: give it its reason.
      const close = ws.close.bind(ws);
      ws.close = (code?: number, reason?: string | Buffer) =>
        close(code, reason ?? (code === undefined ? undefined : closeReasons[code]));
      // A bad frame ends this socket only; without a listener its error would end the process.
      ws.on('error', (error) => ctx.log(`Document socket closed: ${error.message}`));
      ws.on('message', (data, isBinary) => {
        if (isBinary) connection.end('Frames must be text', 1003);
        else connection.handle(String(data));
      });
      ws.on('close', () => {
        connection.close();
        documents.connections.delete(connection);
      });
    });
  });
  app.addHook('onClose', async () => {
    documents.dropConnections();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });
}
