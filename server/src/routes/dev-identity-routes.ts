import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Development and tests only: make an identity's last sign-in count as too old for deletion. */
export async function devIdentityRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/dev/identity/old-sign-in', async (request, reply) => {
    const body = request.body as { phoneNumber?: unknown } | undefined;
    const phone = typeof body?.phoneNumber === 'string' ? body.phoneNumber : null;
    const identity = phone === null ? null : ctx.identities.findByPhone(phone);
    if (identity === null) return reply.code(404).send({ error: 'No identity with that phone number' });
    identity.lastSignInAt = 0;
    return { uid: identity.uid };
  });
}
