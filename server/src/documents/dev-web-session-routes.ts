/*
 * Opens a pending QR linking session under a fresh eight-character code and lets the caller read
 * it back by that code. Both routes work directly on the document store instead of through the
 * document service, so a new session passes no rule check and re-runs no live query.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { segmentsOf } from './document-store';
import { encodeValue } from './document-values';
import { qrSessions } from './qr-session-rules';

/**
 * I, O, l, 0 and 1 are left out, which leaves 57 characters.
 */
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const codeShape = /^[A-Za-z0-9]{8}$/;

function newCode(): string {
  return Array.from({ length: 8 }, () => codeAlphabet[randomInt(codeAlphabet.length)]).join('');
}

/** Development and tests only: the web site's side of QR linking (it opens a session, then reads it). */
export async function devWebSessionRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/dev/web-sessions', async () => {
    let code = newCode();
    // Nothing is awaited between this check and `apply`, so no other request can take the code in
    // between; the unmerged set would replace a session already stored there.
    while (ctx.documents.store.get(`${qrSessions}/${code}`) !== null) code = newCode();
    const path = `${qrSessions}/${code}`;
    const expiresAt = ctx.now() + ctx.settings.qrSessionTtlSeconds * 1000;
    const staged = ctx.documents.store.stage(
      [
        {
          kind: 'set',
          path,
          data: { status: 'pending', expires_at: expiresAt, opened_at: ctx.now() },
          merge: false,
        },
      ],
      [],
      null,
    );
    ctx.documents.store.apply(staged);
    return { code, expires_at: expiresAt };
  });

  app.get<{ Params: { code: string } }>('/dev/web-sessions/:code', async (request, reply) => {
    const { code } = request.params;
    if (!codeShape.test(code) || segmentsOf(`${qrSessions}/${code}`).length !== 2)
      return reply.code(400).send({ error: 'Not a session code' });
    const doc = ctx.documents.store.get(`${qrSessions}/${code}`);
    if (doc === null) return reply.code(404).send({ error: 'No such session' });
    return { code, ...(encodeValue(doc.data) as Record<string, unknown>) };
  });
}
