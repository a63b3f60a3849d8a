import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUid } from '../auth/request-auth';
import type { ServerContext } from '../context';

/** How the stand-in answers: the story built from the notes, a fixed text, an empty reply, a failure or a block. */
export type GenerativeMode = 'story' | 'text' | 'empty' | 'error' | 'blocked';
const modes: readonly GenerativeMode[] = ['story', 'text', 'empty', 'error', 'blocked'];

/** The request text may be long (a remote prompt and four answers), but not unbounded. */
const maxRequestChars = 100_000;
const defaultPlainText = 'Here is your story, told in plain words.';

/** The labels the app puts before each answer in its request text. */
const noteLabels = {
  background: '- Background context: ',
  struggle: '- The hardest part: ',
  turningPoint: '- Turning point or start of healing: ',
  hope: '- Message of hope: ',
} as const;

/** The text after `label` up to the next note line (answers may span lines). */
function noteAfter(text: string, label: string): string {
  const start = text.indexOf(label);
  if (start === -1) return '';
  const rest = text.slice(start + label.length);
  const next = Object.values(noteLabels)
    .map((l) => rest.indexOf(`\n${l}`))
    .filter((i) => i !== -1);
  return (next.length === 0 ? rest : rest.slice(0, Math.min(...next))).trim();
}

/** A deterministic story: the notes in order, the message of hope as the title. */
export function storyFromNotes(text: string): { title: string; content: string } {
  const [background, struggle, turningPoint, hope] = Object.values(noteLabels).map((l) => noteAfter(text, l));
  const firstLine = hope.split('\n')[0] ?? '';
  const title = firstLine.length > 60 ? `${firstLine.slice(0, 57)}...` : firstLine;
  return {
    title,
    content: [background, struggle, turningPoint, hope].filter((p) => p !== '').join('\n\n'),
  };
}

function requestText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { model, contents } = body as Record<string, unknown>;
  if (typeof model !== 'string' || model === '' || !Array.isArray(contents) || contents.length !== 1)
    return null;
  const text = (contents[0] as { text?: unknown } | null)?.text;
  return typeof text === 'string' && text.length <= maxRequestChars ? text : null;
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'bad_request', message });
}

/** The generative-model stand-in at "/ai/generate"; with the dev switch, "/dev/generative-model" sets its mode. */
export async function generativeModelRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  let mode: GenerativeMode = 'story';
  let plainText = defaultPlainText;
  const requests: string[] = [];

  app.post('/ai/generate', async (request, reply) => {
    const uid = requireUid(request, reply, ctx);
    if (uid === null) return reply;
    const text = requestText(request.body);
    if (text === null) return badRequest(reply, 'A model name and one text content are required');
    if (ctx.settings.devAdmin) requests.push(text);
    switch (mode) {
      case 'error':
        return reply.code(503).send({ error: 'unavailable', message: 'The model is not available' });
      case 'blocked':
        return { text: null, blocked: true, finishReason: 'SAFETY' };
      case 'empty':
        return { text: null, blocked: false, finishReason: 'STOP' };
      case 'text':
        return { text: plainText, blocked: false, finishReason: 'STOP' };
      default:
        return { text: JSON.stringify(storyFromNotes(text)), blocked: false, finishReason: 'STOP' };
    }
  });

  if (!ctx.settings.devAdmin) return;

  app.put('/dev/generative-model', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!modes.includes(body.mode as GenerativeMode))
      return badRequest(reply, `mode must be one of ${modes.join(', ')}`);
    if (body.text !== undefined && typeof body.text !== 'string')
      return badRequest(reply, 'text must be a string');
    mode = body.mode as GenerativeMode;
    plainText = typeof body.text === 'string' ? body.text : defaultPlainText;
    return { mode, text: plainText };
  });

  /** The request texts received since the last reset, oldest first. */
  app.get('/dev/generative-model/requests', async () => ({ requests }));

  app.post('/dev/generative-model/reset', async () => {
    mode = 'story';
    plainText = defaultPlainText;
    requests.length = 0;
    return { mode };
  });
}
