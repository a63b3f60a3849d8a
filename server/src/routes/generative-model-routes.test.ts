import { issueIdentityToken } from '../auth/identity-tokens';
import { startTestServer } from '../build-server';
import { storyFromNotes } from './generative-model-routes';

async function post(
  server: Awaited<ReturnType<typeof startTestServer>>,
  path: string,
  body: unknown,
  uid?: string,
) {
  const token =
    uid === undefined ? null : issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, Date.now());
  // Paths under /dev/ are sent as PUT except the reset, which is a POST like /ai/generate.
  const res = await fetch(server.baseUrl + path, {
    method: path.startsWith('/dev/') && path !== '/dev/generative-model/reset' ? 'PUT' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return res.status;
}

describe('the generative-model stand-in', () => {
  it('needs a member and a model with one text; the dev switch exists only with TAVRILO_DEV_ADMIN', async () => {
    const server = await startTestServer();
    try {
      const request = { model: 'gemini-2.5-flash', contents: [{ text: 'hi' }] };
      expect(await post(server, '/ai/generate', request)).toBe(401);
      expect(await post(server, '/ai/generate', request, 'u-amara')).toBe(200);
      expect(await post(server, '/ai/generate', { model: '', contents: [{ text: 'hi' }] }, 'u-amara')).toBe(
        400,
      );
      expect(await post(server, '/ai/generate', { model: 'm', contents: [] }, 'u-amara')).toBe(400);
      // Without the setting the route is not registered, so the answer is 404 and not a refusal.
      expect(await post(server, '/dev/generative-model', { mode: 'error' })).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('builds the story from notes that span lines, and leaves out missing ones', () => {
    // After the label of the hardest part, the next label's line break is found at index 0, so
    // that note is empty and is dropped without leaving a blank paragraph. The background runs on
    // past its own line break, as "line two" starts with no label.
    const text =
      "Prompt\n\nUser's notes:\n- Background context: Line one\nline two\n- The hardest part: \n" +
      '- Turning point or start of healing: Help came\n- Message of hope: Hold on\n';
    expect(storyFromNotes(text)).toEqual({
      title: 'Hold on',
      content: 'Line one\nline two\n\nHelp came\n\nHold on',
    });
  });
});
