/*
 * Serves two fixed legal texts as small HTML pages, registering one GET route for each path in a
 * table, so a new entry there is all a further page needs.
 */
import type { FastifyInstance } from 'fastify';

const pages = {
  '/privacy': {
    title: 'Privacy Policy',
    body: 'Tavrilo keeps your stories, journeys and health records for you alone unless you choose to share them. We never sell your data.',
  },
  '/terms': {
    title: 'Terms of Service',
    body: 'Be kind, share only what is yours to share, and remember that stories here are not medical advice.',
  },
} as const;

/**
 * Title and body are inserted as they stand, without escaping, so the texts in the table must
 * already be valid HTML; the title is used twice.
 */
function html(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family: sans-serif; padding: 16px"><h1>${title}</h1><p>${body}</p></body></html>`;
}

/** The web site's legal pages as plain documents, so the app's legal screens have something to show. */
export async function legalPageRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, page] of Object.entries(pages))
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html(page.title, page.body)),
    );
}
