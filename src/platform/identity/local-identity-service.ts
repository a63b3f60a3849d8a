import { isAxiosError, lazyHttpClient, type HttpClient } from '@/platform/http/lazy-http';
import type { SecureStorage } from '@/platform/secure-storage/secure-storage';

import { IdentityError } from './identity-error';
import type {
  IdentityCredential,
  IdentityService,
  IdentityUser,
  PhoneVerificationRequest,
  Unsubscribe,
} from './identity-service';

/** Where the session (refresh token and the identity it belongs to) is kept between runs. */
export const identitySessionKey = 'tavrilo.identity.session';

// A token this close to its expiry is refreshed before use.
const refreshMarginMs = 60_000;

interface StoredSession {
  refreshToken: string;
  user: IdentityUser;
}

interface SessionAnswer {
  user: IdentityUser;
  idToken: string;
  expiresIn: number;
  refreshToken?: string;
}

export interface LocalIdentityOptions {
  baseUrl: string;
  storage: SecureStorage;
  now?: () => number;
}

/** The authentication service over the local backend's identity stand-in. */
export class LocalIdentityService implements IdentityService {
  private readonly http: HttpClient;
  private readonly storage: SecureStorage;
  private readonly now: () => number;
  private readonly listeners = new Set<(user: IdentityUser | null) => void>();
  private user: IdentityUser | null = null;
  private refreshToken: string | null = null;
  private idToken: string | null = null;
  private idTokenExpiresAt = 0;
  private refreshing: Promise<string | null> | null = null;

  constructor(options: LocalIdentityOptions) {
    this.http = lazyHttpClient((axios) => axios.create({ baseURL: options.baseUrl, timeout: 30_000 }));
    this.storage = options.storage;
    this.now = options.now ?? Date.now;
  }

  /** The service with the session of the last run, if one was kept (no request: tokens come on demand). */
  static async restore(options: LocalIdentityOptions): Promise<LocalIdentityService> {
    const service = new LocalIdentityService(options);
    const stored = await readSession(options.storage);
    if (stored !== null) {
      service.refreshToken = stored.refreshToken;
      service.user = { ...stored.user, providerIds: stored.user.providerIds ?? [] };
    }
    return service;
  }

  currentUser(): IdentityUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    const current = this.user;
    // Like the hosted service: the current identity arrives after subscribing, never inside the call.
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(current);
    });
    return () => this.listeners.delete(listener);
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (this.user === null || this.refreshToken === null) return null;
    if (!forceRefresh && this.idToken !== null && this.idTokenExpiresAt - refreshMarginMs > this.now())
      return this.idToken;
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    let verificationId: string;
    try {
      const { data } = await this.http.post<{ verificationId: string }>('/identity/phone/send-code', {
        phoneNumber: request.phoneNumber,
      });
      verificationId = data.verificationId;
    } catch (error) {
      request.verificationFailed(identityError(error));
      return;
    }
    request.codeSent(verificationId, null);
    // The stand-in never reads the SMS itself, so the wait simply runs out.
    const timer = setTimeout(() => request.codeAutoRetrievalTimeout(verificationId), request.timeoutMs);
    (timer as { unref?: () => void }).unref?.();
  }

  async signInWithCredential(credential: IdentityCredential): Promise<IdentityUser | null> {
    const answer = await this.call<SessionAnswer>('post', '/identity/sign-in', { credential }, false);
    await this.startSession(answer);
    this.emit();
    return this.user;
  }

  async linkWithCredential(credential: IdentityCredential): Promise<IdentityUser> {
    const { user } = await this.call<{ user: IdentityUser }>('post', '/identity/link', { credential }, true);
    this.user = user;
    await this.persist();
    return user;
  }

  async reauthenticateWithCredential(credential: IdentityCredential): Promise<void> {
    await this.call('post', '/identity/reauthenticate', { credential }, true);
  }

  async assertRecentLogin(): Promise<void> {
    await this.call('get', '/identity/recent-login', undefined, true);
  }

  async deleteCurrentUser(): Promise<void> {
    await this.call('delete', '/identity/account', undefined, true);
    await this.endSession();
  }

  async signOut(): Promise<void> {
    const token = this.refreshToken;
    await this.endSession();
    if (token !== null) await this.forget(token);
  }

  /** The local session is gone either way; the server forgets the token when it can. */
  private async forget(refreshToken: string): Promise<void> {
    await this.http.post('/identity/sign-out', { refreshToken }).catch(() => undefined);
  }

  private async refresh(): Promise<string | null> {
    const token = this.refreshToken;
    if (token === null) return null;
    try {
      const { answer, used } = await this.exchange(token);
      if (this.refreshToken !== token) {
        // Signed out (or in as someone else) meanwhile: the replacement token is not wanted.
        if (answer.refreshToken !== undefined) void this.forget(answer.refreshToken);
        return this.idToken;
      }
      this.user = answer.user;
      this.refreshToken = answer.refreshToken ?? used;
      this.idToken = answer.idToken;
      this.idTokenExpiresAt = this.now() + answer.expiresIn * 1000;
      // Each refresh token works once: the next run needs the new one. A failed write keeps this run going.
      await this.persist().catch(() => undefined);
      return answer.idToken;
    } catch (error) {
      // A refused refresh token (deleted identity, ended session) ends the sign-in here too.
      if (
        error instanceof IdentityError &&
        error.code === 'user-token-expired' &&
        this.refreshToken === token
      )
        await this.endSession();
      throw error;
    }
  }

  /**
   * A new identity token (and the refresh token that replaces the spent one) for `token`, or for the
   * token kept in storage when another copy of the app has spent `token` already. `used` is the one sent.
   */
  private async exchange(token: string): Promise<{ answer: SessionAnswer; used: string }> {
    const send = async (refreshToken: string) => ({
      answer: await this.call<SessionAnswer>('post', '/identity/token', { refreshToken }, false),
      used: refreshToken,
    });
    try {
      return await send(token);
    } catch (error) {
      // Another copy of the app on this device (a second browser tab) may have spent the token first.
      const stored = await this.storedRefreshToken();
      if (
        error instanceof IdentityError &&
        error.code === 'user-token-expired' &&
        stored !== null &&
        stored !== token &&
        this.refreshToken === token
      )
        return send(stored);
      throw error;
    }
  }

  private async call<T>(
    method: 'get' | 'post' | 'delete',
    path: string,
    body: unknown,
    signedIn: boolean,
  ): Promise<T> {
    const headers: Record<string, string> = {};
    if (signedIn) {
      if (this.user === null) throw new IdentityError('no-current-user', 'No user is signed in.');
      const token = await this.getIdToken();
      if (token !== null) headers.Authorization = `Bearer ${token}`;
    }
    try {
      const { data } = await this.http.request<T>({ method, url: path, data: body, headers });
      return data;
    } catch (error) {
      throw identityError(error);
    }
  }

  private async startSession(answer: SessionAnswer): Promise<void> {
    this.user = answer.user;
    this.refreshToken = answer.refreshToken ?? this.refreshToken;
    this.idToken = answer.idToken;
    this.idTokenExpiresAt = this.now() + answer.expiresIn * 1000;
    await this.persist();
  }

  /** The refresh token kept in secure storage for the signed-in identity, if any. */
  private async storedRefreshToken(): Promise<string | null> {
    const stored = await readSession(this.storage);
    return stored !== null && stored.user.uid === this.user?.uid ? stored.refreshToken : null;
  }

  private async persist(): Promise<void> {
    if (this.user === null || this.refreshToken === null) return;
    const stored: StoredSession = { refreshToken: this.refreshToken, user: this.user };
    await this.storage.setItem(identitySessionKey, JSON.stringify(stored));
  }

  private async endSession(): Promise<void> {
    const wasSignedIn = this.user !== null;
    this.user = null;
    this.refreshToken = null;
    this.idToken = null;
    this.idTokenExpiresAt = 0;
    await this.storage.deleteItem(identitySessionKey);
    if (wasSignedIn) this.emit();
  }

  private emit(): void {
    const user = this.user;
    for (const listener of [...this.listeners]) listener(user);
  }
}

/** The kept session, or null when there is none or it cannot be read (the person signs in again). */
async function readSession(storage: SecureStorage): Promise<StoredSession | null> {
  try {
    const raw = await storage.getItem(identitySessionKey);
    const stored = raw === null ? null : (JSON.parse(raw) as StoredSession);
    return stored !== null && typeof stored.refreshToken === 'string' && typeof stored.user?.uid === 'string'
      ? stored
      : null;
  } catch {
    return null;
  }
}

/** The service's own error with its code; transport failures get "network-request-failed". */
function identityError(error: unknown): IdentityError {
  if (error instanceof IdentityError) return error;
  if (isAxiosError(error)) {
    const answer = (error.response?.data as { error?: { code?: unknown; message?: unknown } } | undefined)
      ?.error;
    if (typeof answer?.code === 'string')
      return new IdentityError(
        answer.code,
        typeof answer.message === 'string' ? answer.message : answer.code,
      );
    if (error.response === undefined)
      return new IdentityError('network-request-failed', 'A network error has occurred.');
    return new IdentityError('internal-error', `The service answered ${error.response.status}.`);
  }
  return new IdentityError('internal-error', error instanceof Error ? error.message : String(error));
}
