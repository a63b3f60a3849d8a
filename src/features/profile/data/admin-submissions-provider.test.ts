/*
 * Runs the submissions provider against an in-process backend with a full sign-in, and counts the
 * requests for the list's path. Each test gets a new harness, whose store holds a signed-in client
 * in place of the mocked null, so a read of the provider passes the counting interceptor. The
 * count tells a kept list from a new fetch.
 */
import type { WritableAtom } from 'jotai';

import { apiClientProvider } from '@/core/network/api-client';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { signedInApiClient, startSignInHarness, testOtpCode, until } from '@/test-support/sign-in-harness';

import { adminSubmissionsProvider, refreshAdminSubmissions } from './admin-submissions-provider';

// The app's client points at the default port; here it is the in-process backend's.
jest.mock('@/core/network/api-client', () => ({
  ...jest.requireActual('@/core/network/api-client'),
  apiClientProvider: jest.requireActual('jotai').atom(null),
}));

type Harness = Awaited<ReturnType<typeof startSignInHarness>>;
let h: Harness;
let requests: number;

async function signIn(phone: string): Promise<void> {
  await h.auth().verifyPhoneNumber(phone, () => undefined);
  await h.auth().verifyOtp(testOtpCode);
  // Waits on the auth state itself, since the provider ties its list to the uid found there.
  await until(() => {
    const state = h.auth().state;
    return state.status === 'data' && state.value.status === AuthStatus.authenticated;
  });
}

function ids(items: Record<string, unknown>[]): unknown[] {
  return items.map((s) => s.id);
}

beforeEach(async () => {
  h = await startSignInHarness();
  const client = signedInApiClient(h.server.baseUrl, h.identity);
  requests = 0;
  client.client.interceptors.request.use((config) => {
    if (config.url === '/api/admin/submissions') requests++;
    return config;
  });
  // Has to be set before the provider is first read, because the provider reads a property of the
  // client and the mock starts as null.
  h.store.set(apiClientProvider as unknown as WritableAtom<unknown, [unknown], void>, client);
});
afterEach(() => h.close());

describe('adminSubmissionsProvider', () => {
  it('keeps the list until refreshed, and drops it when someone else signs in', async () => {
    await signIn('+15550100009');
    const first = await h.store.get(adminSubmissionsProvider);
    expect(ids(first)).toEqual(['sub-1', 'sub-2', 'sub-3', 'sub-4']);
    expect(await h.store.get(adminSubmissionsProvider)).toBe(first);
    expect(requests).toBe(1);

    refreshAdminSubmissions(h.store);
    expect(ids(await h.store.get(adminSubmissionsProvider))).toHaveLength(4);
    expect(requests).toBe(2);

    await h.auth().signOut();
    await signIn('+15550100002');
    // The changed uid drops the kept list, so a third request goes out for this member and is
    // refused, instead of the earlier answer being shown.
    await expect(h.store.get(adminSubmissionsProvider)).rejects.toMatchObject({ status: 403 });
    expect(requests).toBe(3);
  });
});
