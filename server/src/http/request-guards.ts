import type { FastifyError, FastifyInstance } from 'fastify';

import { refusalText, RequestError } from './input-limits';

/**
 * What every route gets, current and future: one value per query parameter, `nosniff` on every answer,
 * and failures answered without internal text.
 */
export function installRequestGuards(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onRequest', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const repeated = Object.keys(query).find((key) => Array.isArray(query[key]));
    if (repeated !== undefined)
      return reply
        .code(400)
        .send({ error: 'bad-request', message: `The query parameter "${repeated}" is repeated` });
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    if (error instanceof RequestError)
      return reply.code(error.status).send({ error: error.code, message: error.message });
    const status = error.statusCode ?? 500;
    // A form or a file past the route's limit: the app shows this message, so it says the limit.
    if (status === 413 && typeof request.routeOptions.bodyLimit === 'number')
      return reply.code(413).send({
        error: error.code ?? 'too-large',
        message: refusalText.tooLarge(request.routeOptions.bodyLimit),
      });
    // Fastify's own refusals (bad JSON, too large, unknown media type) say what was wrong with the request.
    if (status >= 400 && status < 500)
      return reply.code(status).send({ error: error.code ?? 'bad-request', message: error.message });
    log(`Request failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error: 'internal', message: 'Something went wrong' });
  });
}
