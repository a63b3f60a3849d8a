/*
 * These tests drive the ghost-writer service over HTTP against a server started once for the whole
 * run, then check its reply reader on its own with plain strings. A test sets the model's
 * behaviour or the remote prompt through the /dev routes, generates a story, and may read back the
 * request texts the server recorded. The server keeps that state between calls, so it is reset
 * before each test.
 */
import { startTestServer } from '@server/build-server';

import { captureDebugLog } from '@/lib/debug-log';
import { LocalGenerativeModelService } from '@/platform/generative-model/local-generative-model';
import { LocalRemoteConfig } from '@/platform/remote-config/remote-config';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { defaultAiStoryPrompt } from './ai-story-prompt';
import { AiStoryService, readStoryReply, storyRequestText } from './ai-story-service';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  server = await startTestServer({ devAdmin: true });
});
afterAll(() => server.close());
// Without the two resets, a model mode or prompt set by one test would still be in force in the
// next, and requests[0] could belong to an earlier test.
beforeEach(async () => {
  log = captureDebugLog();
  await dev('POST', '/dev/generative-model/reset');
  await dev('POST', '/dev/remote-config/reset');
});
afterEach(() => log.restore());

/**
 * Sends a JSON request to the server and returns the parsed body. The HTTP status is not looked
 * at, so a refused call with a JSON body still resolves; a body that is not JSON rejects.
 */
async function dev(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A null uid leaves the identity signed out, which is how the guest case is made. The default
 * configuration is created anew on each call and has fetched nothing, so such a service works with
 * the built-in prompt.
 */
function serviceFor(uid: string | null, remoteConfig = new LocalRemoteConfig(server.baseUrl)) {
  const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
  if (uid !== null) identity.signIn(uid);
  return new AiStoryService(
    new LocalGenerativeModelService({ baseUrl: server.baseUrl, tokens: identity }),
    remoteConfig,
  );
}

/**
 * "as const" makes this a tuple of four, which TypeScript lets the tests spread into the four
 * string parameters; a plain string[] would not compile there.
 */
const answers = ['I lost my job.', 'Feeling alone.', 'My sister called.', 'It gets better.'] as const;

describe('generateStoryFromAnswers against the local stand-in', () => {
  it('sends the built-in prompt and the four notes, and reads the JSON story', async () => {
    const story = await serviceFor('u-amara').generateStoryFromAnswers(...answers);
    // The expected title is the fourth note and the body is the four notes in order, so notes
    // passed in the wrong order would fail here.
    expect(story).toEqual({
      title: 'It gets better.',
      content: 'I lost my job.\n\nFeeling alone.\n\nMy sister called.\n\nIt gets better.',
    });
    const { requests } = (await dev('GET', '/dev/generative-model/requests')) as { requests: string[] };
    expect(requests).toEqual([storyRequestText(defaultAiStoryPrompt, ...answers)]);
  });

  it('a remote prompt replaces the built-in one, and the start-up defaults stay', async () => {
    await dev('PUT', '/dev/remote-config', { ai_story_system_prompt: 'Write kindly.' });
    const config = new LocalRemoteConfig(server.baseUrl);
    await config.setDefaults({ ai_paused_message: 'Paused for now.' });
    // The fetch has to come before the generation, otherwise the service would still read its
    // built-in default.
    await config.fetchAndActivate();
    await serviceFor('u-amara', config).generateStoryFromAnswers(...answers);
    const { requests } = (await dev('GET', '/dev/generative-model/requests')) as { requests: string[] };
    expect(requests[0]).toMatch(/^Write kindly\.\n\nUser's notes:\n- Background context: I lost my job\./);
    // The service registers its own default during generation; this shows that doing so adds to
    // the earlier defaults instead of replacing them.
    expect(config.getString('ai_paused_message')).toBe('Paused for now.');
  });

  it.each([
    ['a failing model', { mode: 'error' }, /503/],
    ['a blocked reply', { mode: 'blocked' }, /blocked/],
  ])('%s fails with the service message', async (_name, mode, cause) => {
    await dev('PUT', '/dev/generative-model', mode);
    // One promise is kept and examined twice, so both expectations look at the same failed call
    // and no second request is sent.
    const failure = serviceFor('u-amara').generateStoryFromAnswers(...answers);
    await expect(failure).rejects.toThrow(/^Failed to generate story\. Please try again\. Error: /);
    await expect(failure).rejects.toThrow(cause);
    expect(log.lines.some((l) => l.startsWith('Error generating story: '))).toBe(true);
  });

  it('a guest is refused', async () => {
    await expect(serviceFor(null).generateStoryFromAnswers(...answers)).rejects.toThrow(/401/);
  });

  it.each([
    ['plain text', { mode: 'text', text: 'Just words.' }, { title: '', content: 'Just words.' }],
    [
      'an empty reply',
      { mode: 'empty' },
      { title: '', content: 'Unable to generate story content at this time.' },
    ],
  ])('%s from the stand-in', async (_name, mode, expected) => {
    await dev('PUT', '/dev/generative-model', mode);
    expect(await serviceFor('u-amara').generateStoryFromAnswers(...answers)).toEqual(expected);
  });
});

describe('readStoryReply', () => {
  // The rows follow the reader's branches: 7 becomes '7' and {"a":1} its JSON text, while an array
  // or a quoted JSON string is valid JSON but not an object, so the reply text itself becomes the
  // body.
  const missing = 'Unable to generate story content at this time.';
  it.each([
    ['an object', '{"title":"T","content":"C"}', { title: 'T', content: 'C' }],
    ['a padded object', '  \n{"title":"T","content":"C"}\n ', { title: 'T', content: 'C' }],
    ['plain text', '  Once upon a time ', { title: '', content: 'Once upon a time' }],
    ['an object without "content"', '{"title":"T"}', { title: 'T', content: missing }],
    ['null values', '{"title":null,"content":null}', { title: '', content: missing }],
    ['other kinds as text', '{"title":7,"content":{"a":1}}', { title: '7', content: '{"a":1}' }],
    ['an array', '["a","b"]', { title: '', content: '["a","b"]' }],
    ['a JSON text', '"just a string"', { title: '', content: '"just a string"' }],
    ['empty', '   ', { title: '', content: missing }],
    ['no text at all', null, { title: '', content: missing }],
  ])('%s', (_name, reply, expected) => {
    expect(readStoryReply(reply)).toEqual(expected);
  });
});
