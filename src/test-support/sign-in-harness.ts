import { startTestServer } from '@server/build-server';
import type { ServerSettings } from '@server/settings';

import { ApiClient } from '@/core/network/api-client';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createAppStore, overrideProvider } from '@/core/state/store';
import { ApiUserRepository } from '@/features/auth/data/repositories/api-user-repository';
import { userRepositoryProvider } from '@/features/auth/data/user-providers';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { googleSignInServiceProvider } from '@/platform/google-sign-in/google-sign-in-provider';
import { LocalGoogleSignIn } from '@/platform/google-sign-in/local-google-sign-in';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import type { IdentityService } from '@/platform/identity/identity-service';
import { LocalIdentityService } from '@/platform/identity/local-identity-service';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { MemorySecureStorage } from '@/platform/secure-storage/secure-storage';

export const testOtpCode = '123456';

/** A REST client that carries the identity token (until the shared client adds it itself). */
export function signedInApiClient(baseUrl: string, identity: IdentityService): ApiClient {
  const api = new ApiClient({ baseUrl, identity });
  api.client.interceptors.request.use(async (config) => {
    if (config.headers.Authorization === undefined) {
      const token = await identity.getIdToken();
      if (token !== null) config.headers.Authorization = `Bearer ${token}`;
    }
    return config;
  });
  return api;
}

export interface HarnessOptions {
  server?: Partial<ServerSettings>;
  prefs?: Record<string, unknown>;
  /** The "Google" account the chooser picks; null backs out. */
  googleAccount?: string | null;
}

/** The local backend in-process and a store wired to it as start-up would wire the app. */
export async function startSignInHarness(options: HarnessOptions = {}) {
  const server = await startTestServer({ fixedOtpCode: testOtpCode, ...options.server });
  const storage = new MemorySecureStorage();
  const prefs = PreferencesStore.inMemory(options.prefs);

  function storeFor(
    identity: LocalIdentityService,
    users = new ApiUserRepository(signedInApiClient(server.baseUrl, identity)),
  ) {
    const store = createAppStore();
    overrideProvider(store, sharedPreferencesProvider, prefs);
    store.set(identityServiceProvider, identity);
    store.set(userRepositoryProvider, users);
    store.set(
      googleSignInServiceProvider,
      new LocalGoogleSignIn(
        server.baseUrl,
        async (accounts) => accounts.find((a) => a.id === options.googleAccount) ?? null,
      ),
    );
    // Read at once, as the router does when the app mounts.
    authProvider.read(store);
    return { store, users, identity, auth: () => authProvider.read(store) };
  }

  const identity = new LocalIdentityService({ baseUrl: server.baseUrl, storage });
  return {
    server,
    storage,
    prefs,
    ...storeFor(identity),
    /** A second run of the app on the same device: the session comes back from secure storage. */
    restart: async (users?: ApiUserRepository) =>
      storeFor(await LocalIdentityService.restore({ baseUrl: server.baseUrl, storage }), users),
    close: () => server.close(),
  };
}

/**
 * Resolves once `check` holds, polling the event loop (requests run over loopback). The limit only ends
 * a real hang with a clear message before jest's own test time-out; a busy machine never reaches it.
 */
export async function until(check: () => boolean, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
