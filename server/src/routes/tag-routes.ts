/*
 * Serves trending tags and a tag search from a bundled seed list, without signing in.
 */
import type { FastifyInstance } from 'fastify';

import seed from '../../seed/tags.json';
import type { ServerContext } from '../context';
import { queryText } from '../http/input-limits';

/**
 * Anything but a whole number above 0 takes the fallback; "500" becomes 100.
 */
function limitOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : fallback;
}

export async function tagRoutes(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get<{ Querystring: { limit?: string } }>('/api/tags/trending', async (request) => ({
    items: seed.trending.slice(0, limitOf(request.query.limit, 50)),
  }));

  app.get<{ Querystring: { limit?: string } }>('/api/tags/search', async (request) => {
    const query = queryText(request.query, 'q');
    // " #Art " is searched as "art", while the answer repeats the query text unchanged.
    const q = query.trim().replace(/^#/, '').toLowerCase();
    const items = q === '' ? [] : seed.trending.filter((t) => t.includes(q));
    return { items: items.slice(0, limitOf(request.query.limit, 20)), query };
  });
}
