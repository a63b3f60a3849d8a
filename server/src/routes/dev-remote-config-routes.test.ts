/*
 * Drives the development endpoints for remote configuration over real HTTP and reads the result
 * back through the public values endpoint. The tests start their own servers and close them in a
 * finally block, so changed values do not reach the next test and a failed assertion leaves no
 * server running.
 */
import { startTestServer } from '../build-server';

/**
 * Sends the content type only with a body. The answer is parsed as JSON whatever its status, so
 * error answers must be JSON too.
 */
async function call(baseUrl: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('dev remote-config endpoints', () => {
  it('change, delete and reset the published values', async () => {
    const server = await startTestServer({ devAdmin: true });
    try {
      // Taken before the change, so the reset can be compared with what the server started with.
      const seeded = (await call(server.baseUrl, 'GET', '/remote-config/values')).body.values;

      const changed = await call(server.baseUrl, 'PUT', '/dev/remote-config', {
        min_required_version: '9.0.0',
        ai_story_mode: null,
        update_title: 'Fresh',
      });
      expect(changed.status).toBe(200);
      const values = (await call(server.baseUrl, 'GET', '/remote-config/values')).body.values;
      expect(values).toMatchObject({ min_required_version: '9.0.0', update_title: 'Fresh' });
      // Null in the change removes the key altogether; it is not published as a null value.
      expect(values).not.toHaveProperty('ai_story_mode');

      expect((await call(server.baseUrl, 'POST', '/dev/remote-config/reset')).status).toBe(200);
      expect((await call(server.baseUrl, 'GET', '/remote-config/values')).body.values).toEqual(seeded);
    } finally {
      await server.close();
    }
  });

  // The outer brackets of a row are its argument list, so the first body is ['a'] and the second
  // the JSON string "text". Both are valid JSON and reach the route's own check, as do the number
  // and the nested object.
  it.each([[['a']], ['text'], [{ latest_version: 2 }], [{ latest_version: { v: '2' } }]])(
    'refuse %j and change nothing',
    async (body) => {
      const server = await startTestServer({ devAdmin: true });
      try {
        const before = (await call(server.baseUrl, 'GET', '/remote-config/values')).body.values;
        expect((await call(server.baseUrl, 'PUT', '/dev/remote-config', body)).status).toBe(400);
        // The whole set is compared, so a change applied in part before the refusal would show.
        expect((await call(server.baseUrl, 'GET', '/remote-config/values')).body.values).toEqual(before);
      } finally {
        await server.close();
      }
    },
  );

  it('do not exist unless the dev admin setting is on', async () => {
    const server = await startTestServer({ devAdmin: false });
    try {
      expect(
        (await call(server.baseUrl, 'PUT', '/dev/remote-config', { latest_version: '9.0.0' })).status,
      ).toBe(404);
      expect((await call(server.baseUrl, 'POST', '/dev/remote-config/reset')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
