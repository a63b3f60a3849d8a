import { issueIdentityToken } from '@server/auth/identity-tokens';

import type { AuthUser, IdentityService } from '@/platform/identity/identity-service';

const notUsed = async (): Promise<never> => {
  throw new Error('Not used by the REST client tests');
};

export interface TestIdentityOptions {
  /** The local backend's token secret, so its tokens are accepted there. */
  tokenSecret: string;
  ttlSeconds?: number;
  /** Shared with the server's clock to make cached tokens expire. */
  now?: () => number;
}

/**
 * A stand-in for the authentication service that hands out real signed tokens of the local backend.
 * Like the hosted service it keeps the last token and only issues a new one when asked to force it.
 */
export class TestIdentityService implements IdentityService {
  /** The `forceRefresh` flag of every token request, in order. */
  readonly tokenRequests: boolean[] = [];
  private user: AuthUser | null = null;
  private cachedToken: string | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  constructor(private readonly options: TestIdentityOptions) {}

  signIn(uid: string): void {
    this.user = { uid, email: null, phoneNumber: null, displayName: null, photoURL: null, providerIds: [] };
    this.cachedToken = null;
    this.listeners.forEach((listener) => listener(this.user));
  }

  async signOut(): Promise<void> {
    this.user = null;
    this.cachedToken = null;
    this.listeners.forEach((listener) => listener(null));
  }

  /** Decides, per token request, whether it fails and with what. */
  tokenFailure: ((forceRefresh: boolean) => Error | null) | null = null;

  currentUser(): AuthUser | null {
    return this.user;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    this.tokenRequests.push(forceRefresh);
    const failure = this.tokenFailure?.(forceRefresh);
    if (failure) throw failure;
    if (this.user === null) return null;
    if (forceRefresh || this.cachedToken === null) {
      const now = this.options.now?.() ?? Date.now();
      this.cachedToken = issueIdentityToken(
        this.user.uid,
        this.options.tokenSecret,
        this.options.ttlSeconds ?? 3600,
        now,
      );
    }
    return this.cachedToken;
  }

  // The REST client needs only the token side of the service.
  verifyPhoneNumber = notUsed;
  signInWithCredential = notUsed;
  linkWithCredential = notUsed;
  reauthenticateWithCredential = notUsed;
  assertRecentLogin = notUsed;
  deleteCurrentUser = notUsed;

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => this.listeners.delete(listener);
  }
}
