import type { FastifyInstance } from 'fastify';

import { requestUid } from '../auth/request-auth';
import type { ServerContext } from '../context';
import { listLimits } from '../http/input-limits';
import { visibleJourneysByIds } from '../state/journey-answers';

/**
 * POST "/api/journeys/batch": a bare list of the journeys with the given ids that the caller may see
 * (anonymous ones without author fields for anyone but their author).
 */
export async function journeyBatchRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/api/journeys/batch', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    const ids = body?.ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
      return reply.code(400).send({ error: 'bad_request', message: '"ids" must be a list of ids' });
    if (ids.length > listLimits.ids)
      return reply.code(400).send({ error: 'bad_request', message: 'Too many ids' });
    return visibleJourneysByIds(ctx, requestUid(request, ctx), [...new Set(ids)]);
  });
}
