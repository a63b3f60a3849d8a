import { startTestServer } from '../build-server';
import type { ServerSettings } from '../settings';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, any>;
}

/** Status, headers and the JSON body (a body that is not JSON comes as `{ text }`). */
export async function readAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Record<string, any>;
  try {
    body = text === '' ? {} : (JSON.parse(text) as Record<string, any>);
  } catch {
    body = { text };
  }
  return { status: response.status, headers: response.headers, body };
}

/** A started local backend, its log lines, and the requests tests make of it. */
export async function startTestClient(
  overrides: Partial<ServerSettings> = {},
  testRoutes?: Parameters<typeof startTestServer>[1],
) {
  const server = await startTestServer(overrides, testRoutes);
  const logLines: string[] = [];
  server.ctx.log = (line) => logLines.push(line);

  /** A JSON request; `body` as text is sent as it stands (malformed bodies). */
  async function call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const response = await fetch(server.baseUrl + path, {
      method,
      headers: {
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return readAnswer(response);
  }

  /** Asks for a code and answers the verification id and the code the server printed. */
  async function sendCode(phoneNumber: string): Promise<{ verificationId: string; code: string }> {
    const sent = await call('POST', '/identity/phone/send-code', { phoneNumber });
    const code = /: (\d{6})$/.exec(logLines.at(-1) ?? '')?.[1] ?? '';
    return { verificationId: sent.body.verificationId as string, code };
  }

  /** Signs in by phone; answers the session (user, idToken, refreshToken). */
  async function signIn(phoneNumber: string): Promise<Record<string, any>> {
    const { verificationId, code } = await sendCode(phoneNumber);
    const credential = { providerId: 'phone', verificationId, smsCode: code };
    return (await call('POST', '/identity/sign-in', { credential })).body;
  }

  return { server, ctx: server.ctx, logLines, call, sendCode, signIn, close: () => server.close() };
}
