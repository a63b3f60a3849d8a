import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/**
 * POST "/api/journeys/batch": a bare list of the journeys with the given ids that the caller may see
 * (anonymous ones without author fields). It answers from the journey store once one is held; until
 * then the list is empty.
 */
export async function journeyBatchRoutes(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.post('/api/journeys/batch', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const ids = body?.ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      return reply.code(400).send({ error: 'bad_request', message: '"ids" must be a list of ids' });
    return [];
  });
}
