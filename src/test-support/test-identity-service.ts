import { issueIdentityToken } from '@server/auth/identity-tokens';

import type { TokenSource } from '@/core/network/api-client';
import type { AuthUser } from '@/platform/identity/identity-service';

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
export class TestIdentityService implements TokenSource {
  /** The `forceRefresh` flag of every token request, in order. */
  readonly tokenRequests: boolean[] = [];
  private user: AuthUser | null = null;
  private cachedToken: string | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  constructor(private readonly options: TestIdentityOptions) {}

  signIn(uid: string): void {
    this.user = {
      uid,
      email: null,
      phoneNumber: null,
      displayName: null,
      photoURL: null,
      providerIds: ['phone'],
    };
    this.cachedToken = null;
    this.listeners.forEach((listener) => listener(this.user));
  }

  signOut(): void {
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

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => this.listeners.delete(listener);
  }
}
