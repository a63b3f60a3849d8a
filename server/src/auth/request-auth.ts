import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { verifyIdentityToken } from './identity-tokens';

/** Suspended and banned members may still read, but change nothing. */
export const frozenStatuses: readonly string[] = ['suspended', 'banned'];

/** The uid of the bearer token, or null for a guest, a bad or expired token, or an identity that is gone. */
export function requestUid(request: FastifyRequest, ctx: ServerContext): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const uid =
    verifyIdentityToken(header.slice('Bearer '.length), ctx.settings.tokenSecret, ctx.now())?.uid ?? null;
  return uid !== null && ctx.identities.get(uid) !== null ? uid : null;
}

/** True when the member's record holds a status that stops its writes. */
export function isFrozen(ctx: ServerContext, uid: string): boolean {
  return frozenStatuses.includes(String(ctx.users.get(uid)?.status));
}

/**
 * A route that needs a member: answers 401 and returns null when the token is missing, bad or expired
 * or its identity is gone, and 403 for a write (any method but GET and HEAD, or `write` set) by a
 * suspended or banned member.
 */
export function requireUid(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ServerContext,
  write = request.method !== 'GET' && request.method !== 'HEAD',
): string | null {
  const uid = requestUid(request, ctx);
  if (uid === null) {
    void reply.code(401).send({ error: 'unauthorized', message: 'A valid identity token is required' });
    return null;
  }
  if (write && isFrozen(ctx, uid)) {
    void reply.code(403).send({ error: 'account-suspended', message: 'This account is suspended' });
    return null;
  }
  return uid;
}
