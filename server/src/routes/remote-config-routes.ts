/*
 * Answers GET requests with the context's remote config, read afresh per request under `values`.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export async function remoteConfigRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/remote-config/values', async () => ({ values: ctx.remoteConfig.all() }));
}
