import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/**
 * Development and tests only: moves the backend's clock (tokens, capsules, everything that reads
 * `ctx.now`) by a fixed shift, so a browser test can hold both clocks at the same moment.
 */
export async function devClockRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const base = ctx.now;
  let shiftMs = 0;
  ctx.now = () => base() + shiftMs;

  app.put('/dev/clock', async (request, reply) => {
    const now = (request.body as Record<string, unknown> | undefined)?.now;
    const target = typeof now === 'string' ? Date.parse(now) : NaN;
    if (Number.isNaN(target))
      return reply.code(400).send({ error: 'bad-request', message: '"now" must be a date-time' });
    shiftMs = target - base();
    return { now: new Date(ctx.now()).toISOString() };
  });

  app.post('/dev/clock/reset', async () => {
    shiftMs = 0;
    return { now: new Date(ctx.now()).toISOString() };
  });
}
