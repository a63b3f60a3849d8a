import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';

import { verifyIdentityToken } from '../auth/identity-tokens';
import type { ServerContext } from '../context';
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

  /** The caller's uid; an expired or refused token must be replaced before anything else runs. */
  private caller(): string | null {
    if (this.badToken || (this.uid !== null && this.expiresAtMs <= this.ctx.now()))
      throw new DocumentFault('unauthenticated', 'The identity token is not valid or has expired');
    return this.uid;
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
    }
  }

  private startListen(id: string, query: DocumentQuery): void {
    this.live.get(id)?.stop();
    const stop = this.documents.listen(this.caller(), this, query, (docs) =>
      this.send({ t: 'snapshot', id, docs }),
    );
    this.live.set(id, { query, stop });
  }

  close(): void {
    for (const entry of this.live.values()) entry.stop();
    this.live.clear();
  }

  drop(): void {
    this.socket.terminate();
  }
}

/** The document database's socket: upgrades on `documentSocketPath`, one connection per app. */
export function documentSocket(app: FastifyInstance, ctx: ServerContext): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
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
      ws.on('message', (data) => connection.handle(String(data)));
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
