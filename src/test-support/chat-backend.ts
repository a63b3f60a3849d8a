import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { startTestServer } from '@server/build-server';
import type { ServerContext } from '@server/context';
import type { ServerSettings } from '@server/settings';

import { ChatRepository } from '@/features/chat/data/repositories/chat-repository';
import { documentSocketUrl } from '@/platform/documents/document-database-provider';
import {
  LocalDocumentDatabase,
  type DocumentSocket,
  type DocumentTimers,
  type LocalDocumentDatabaseOptions,
} from '@/platform/documents/local-document-database';
import { LocalObjectStore } from '@/platform/object-store/local-object-store';

import { TestIdentityService } from './test-identity-service';

/** Picture files the members "pick": path to bytes. */
export const testFiles = new Map<string, Uint8Array>();

/**
 * The local backend in-process and, per member, what the app wires for chat: a signed-in identity,
 * the document database over its own socket, the object store and the chat repository.
 */
export async function startChatBackend(
  settings: Partial<ServerSettings> = {},
  testRoutes?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>,
) {
  const server = await startTestServer(settings, testRoutes);
  const databases: LocalDocumentDatabase[] = [];

  function member(
    uid: string,
    options: {
      timers?: DocumentTimers;
      now?: () => number;
      resumeSignals?: LocalDocumentDatabaseOptions['resumeSignals'];
    } = {},
  ) {
    const identity = new TestIdentityService({
      tokenSecret: server.ctx.settings.tokenSecret,
      now: options.now,
    });
    identity.signIn(uid);
    const documents = new LocalDocumentDatabase({
      url: documentSocketUrl(server.baseUrl),
      tokens: identity,
      createSocket: (url) => new WebSocket(url) as unknown as DocumentSocket,
      maxBatchWrites: server.ctx.settings.documentBatchLimit,
      reconnect: { firstMs: 20, maxMs: 200 },
      timers: options.timers,
      resumeSignals: options.resumeSignals,
    });
    databases.push(documents);
    const objects = new LocalObjectStore({
      baseUrl: server.baseUrl,
      tokens: identity,
      files: {
        read: async (path) => {
          const bytes = testFiles.get(path);
          if (bytes === undefined) throw new Error(`No test file ${path}`);
          return bytes;
        },
      },
    });
    const chat = new ChatRepository({ documents, objects, identity });
    return { uid, identity, documents, objects, chat };
  }

  const http = server.app.server;
  return {
    server,
    member,
    /** Stops taking connections and drops the open ones, as a stopped backend; its data stays. */
    stop: async () => {
      const closed = new Promise((resolve) => http.close(resolve));
      server.ctx.documents.dropConnections();
      http.closeAllConnections();
      await closed;
    },
    /** Takes connections again on the same address. */
    restart: () =>
      new Promise<void>((resolve) => http.listen(server.ctx.settings.port, '127.0.0.1', () => resolve())),
    close: async () => {
      for (const db of databases) db.close();
      await server.close();
    },
  };
}

/** Collects every value of a live stream, for tests that wait on what arrived. */
export function collect<T>(stream: {
  listen(next: (v: T) => void, error: (e: unknown) => void): () => void;
}) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = stream.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return { values, errors, stop, latest: () => values[values.length - 1] };
}

/** Timers that run only when the test says so: the back-off never waits on the clock. */
export function manualTimers() {
  const queue: (() => void)[] = [];
  const timers: DocumentTimers = {
    setTimeout: (fn) => queue.push(fn),
    clearTimeout: () => undefined,
  };
  return { timers, queued: () => queue.length, runAll: () => queue.splice(0).forEach((fn) => fn()) };
}
