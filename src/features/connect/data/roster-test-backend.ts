/*
 * Runs the real backend in the test process and offers two ways to reach it. Direct calls sign
 * their own token and prepare data as any member, while `apiAs` builds the app's own client and
 * repository, the side under test, and logs what it sends. Both go through Node's HTTP to the same
 * server, so data made one way is seen by the other. Whoever starts the backend must call `close`
 * when done.
 */
import http from 'node:http';

import { issueIdentityToken } from '@server/auth/identity-tokens';
import { startTestServer } from '@server/build-server';

import { ApiClient } from '@/core/network/api-client';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { ConnectRosterRepository } from './connect-roster-repository';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Requests to a running backend as any member: snapshots and roster entries made directly. */
export function memberCalls(server: TestServer) {
  // Node's own HTTP: a view test's environment has no working fetch.
  const call = (uid: string, method: string, path: string, body?: unknown) =>
    new Promise<Record<string, any>>((resolve, reject) => {
      // Signed with the running server's own secret and clock, so the token matches what that
      // server checks against.
      const token = issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, server.ctx.now());
      const text = body === undefined ? undefined : JSON.stringify(body);
      const request = http.request(
        server.baseUrl + path,
        {
          method,
          headers: {
            authorization: `Bearer ${token}`,
            ...(text === undefined ? {} : { 'content-type': 'application/json' }),
          },
        },
        (response) => {
          let data = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (data += chunk));
          // Resolves whatever the status code is; only a transport error or unreadable JSON fails.
          // An empty body becomes an empty object, so callers can read fields from it.
          response.on('end', () => resolve(data === '' ? {} : JSON.parse(data)));
        },
      );
      request.on('error', reject);
      request.end(text);
    });
  // `fields` comes last, so a test can override any default, such as the duration.
  const snapshot = async (owner: string, name: string, fields: Record<string, unknown> = {}) =>
    (
      await call(owner, 'POST', '/api/mix-views', {
        name,
        journeyIds: [],
        selectedReportIds: [],
        durationHours: 24,
        ...fields,
      })
    ).id as string;
  // An undefined alias is dropped by `JSON.stringify`, so the request then has no `patient_alias`
  // key. The id is turned into text to match `RosterEntry.id`.
  const save = async (uid: string, mixViewId: string, alias?: string) =>
    String(
      (await call(uid, 'POST', '/api/connect/roster', { mix_view_id: mixViewId, patient_alias: alias })).id,
    );
  return { call, snapshot, save };
}

/** The in-process backend with helpers to make snapshots and roster entries as any member. */
export async function startRosterBackend() {
  const server = await startTestServer();
  /** A client signed in as `uid` (a guest for null), with every request URI it sent. */
  const apiAs = (uid: string | null) => {
    const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
    if (uid !== null) identity.signIn(uid);
    const api = new ApiClient({ baseUrl: server.baseUrl, identity });
    sendThroughNodeHttp(api.client);
    const sent: string[] = [];
    // Logs method and path with the query, without the server's address, so tests can match on
    // parameters such as `search`. Each client has its own log.
    api.client.interceptors.request.use((config) => {
      sent.push(`${config.method!.toUpperCase()} ${api.client.getUri(config).replace(server.baseUrl, '')}`);
      return config;
    });
    return { api, sent, roster: new ConnectRosterRepository(api) };
  };
  return { server, apiAs, ...memberCalls(server), close: () => server.close() };
}
