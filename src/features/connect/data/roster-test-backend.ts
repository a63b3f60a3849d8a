import { issueIdentityToken } from '@server/auth/identity-tokens';
import { startTestServer } from '@server/build-server';

import { ApiClient } from '@/core/network/api-client';
import { sendThroughNodeHttp } from '@/test-support/node-http-adapter';
import { TestIdentityService } from '@/test-support/test-identity-service';

import { ConnectRosterRepository } from './connect-roster-repository';

/** The in-process backend with helpers to make snapshots and roster entries as any member. */
export async function startRosterBackend() {
  const server = await startTestServer();
  const call = async (uid: string, method: string, path: string, body?: unknown) => {
    const token = issueIdentityToken(uid, server.ctx.settings.tokenSecret, 3600, server.ctx.now());
    const response = await fetch(server.baseUrl + path, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Record<string, any>;
  };
  /** A client signed in as `uid` (a guest for null), with every request URI it sent. */
  const apiAs = (uid: string | null) => {
    const identity = new TestIdentityService({ tokenSecret: server.ctx.settings.tokenSecret });
    if (uid !== null) identity.signIn(uid);
    const api = new ApiClient({ baseUrl: server.baseUrl, identity });
    sendThroughNodeHttp(api.client);
    const sent: string[] = [];
    api.client.interceptors.request.use((config) => {
      sent.push(`${config.method!.toUpperCase()} ${api.client.getUri(config).replace(server.baseUrl, '')}`);
      return config;
    });
    return { api, sent, roster: new ConnectRosterRepository(api) };
  };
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
  const save = async (uid: string, mixViewId: string, alias?: string) =>
    String(
      (await call(uid, 'POST', '/api/connect/roster', { mix_view_id: mixViewId, patient_alias: alias })).id,
    );
  return { server, call, apiAs, snapshot, save, close: () => server.close() };
}
