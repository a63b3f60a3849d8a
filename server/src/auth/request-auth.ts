import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { verifyIdentityToken } from './identity-tokens';

/** The uid of the bearer token, or null for a guest or a bad or expired token. */
export function requestUid(request: FastifyRequest, ctx: ServerContext): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return (
    verifyIdentityToken(header.slice('Bearer '.length), ctx.settings.tokenSecret, ctx.now())?.uid ?? null
  );
}

/** A route that needs a member: answers 401 and returns null when the token is missing, bad or expired. */
export function requireUid(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): string | null {
  const uid = requestUid(request, ctx);
  if (uid === null) {
    void reply.code(401).send({ error: 'unauthorized', message: 'A valid identity token is required' });
  }
  return uid;
}
