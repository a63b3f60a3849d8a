import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Why the body is not a map of texts and nulls, or null when it is. */
function invalidChanges(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Expected a JSON object';
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && typeof value !== 'string') return `Value of "${key}" must be a string or null`;
  }
  return null;
}

/** Development and tests only: change the published remote configuration at run time. */
export async function devRemoteConfigRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.put('/dev/remote-config', async (request, reply) => {
    const reason = invalidChanges(request.body);
    if (reason !== null) return reply.code(400).send({ error: reason });
    ctx.remoteConfig.set(request.body as Record<string, string | null>);
    return { values: ctx.remoteConfig.all() };
  });

  app.post('/dev/remote-config/reset', async () => {
    ctx.remoteConfig.reset();
    return { values: ctx.remoteConfig.all() };
  });
}
