/*
 * Signs a person in with two requests around a choice: fetch the accounts, let the injected
 * chooser pick one, then exchange its id for an id token. That token later backs the request for
 * scope authorisation. `initialize` must come first, since the other public methods reject with
 * `notInitialized` until a client id is held. Failed requests surface as `GoogleSignInError` with
 * code `unknown`.
 */
import { lazyHttpClient, type HttpClient } from '@/platform/http/lazy-http';

import type { AccountChooser, ChooserAccount } from './account-chooser';
import {
  GoogleSignInError,
  GoogleSignInErrorCode,
  type GoogleAccount,
  type GoogleAuthorization,
  type GoogleSignInService,
} from './google-sign-in-service';

/** Google sign-in over the local backend's stand-in: seeded accounts in a chooser of our own. */
export class LocalGoogleSignIn implements GoogleSignInService {
  private readonly http: HttpClient;
  private serverClientId: string | null = null;

  constructor(
    baseUrl: string,
    private readonly chooseAccount: AccountChooser,
  ) {
    this.http = lazyHttpClient((axios) => axios.create({ baseURL: baseUrl, timeout: 30_000 }));
  }

  async initialize(options: { serverClientId: string }): Promise<void> {
    this.serverClientId = options.serverClientId;
  }

  async authenticate(): Promise<GoogleAccount> {
    // Checked before the first request, so an uninitialised call fails without touching the
    // network or opening the chooser.
    const clientId = this.requireClientId();
    const { data } = await this.wrap(() =>
      this.http.get<{ accounts: ChooserAccount[] }>('/identity/google/accounts'),
    );
    // Kept outside `wrap`, as is the throw below, so that backing out keeps its `canceled` code
    // and is not turned into `unknown`.
    const chosen = await this.chooseAccount(data.accounts);
    if (chosen === null)
      throw new GoogleSignInError(GoogleSignInErrorCode.canceled, 'The sign-in was cancelled.');
    const answer = await this.wrap(() =>
      this.http.post<{ account: ChooserAccount; idToken: string }>('/identity/google/authenticate', {
        accountId: chosen.id,
        clientId,
      }),
    );
    return { ...answer.data.account, idToken: answer.data.idToken };
  }

  async authorizationForScopes(
    account: GoogleAccount,
    scopes: readonly string[],
  ): Promise<GoogleAuthorization | null> {
    this.requireClientId();
    const { data } = await this.wrap(() =>
      this.http.post<{ accessToken: string | null }>('/identity/google/authorize', {
        idToken: account.idToken,
        scopes,
      }),
    );
    return typeof data.accessToken === 'string' ? { accessToken: data.accessToken } : null;
  }

  async signOut(): Promise<void> {
    // No request is sent and the client id stays, so `authenticate` can run again without another
    // `initialize`.
    this.requireClientId();
  }

  private requireClientId(): string {
    if (this.serverClientId === null)
      throw new GoogleSignInError(GoogleSignInErrorCode.notInitialized, 'Google sign-in is not initialised.');
    return this.serverClientId;
  }

  private async wrap<T>(request: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // catch.
      return await request();
    } catch (error) {
      throw new GoogleSignInError(
        GoogleSignInErrorCode.unknown,
        `Google sign-in failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
