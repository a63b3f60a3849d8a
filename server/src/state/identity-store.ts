import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import seed from '../../seed/identities.json';
import type { ServerSettings } from '../settings';

/** A failure of the identity stand-in, answered with the code text the app reads. */
export class IdentityFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export interface Identity {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  googleAccountId: string | null;
  /** Milliseconds; sign-in and re-authentication refresh it. */
  lastSignInAt: number;
}

export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string;
  photoUrl: string | null;
  grantedScopes: string[];
}

interface Verification {
  phoneNumber: string;
  code: string;
  expiresAt: number;
  wrongCodes: number;
}

interface RefreshGrant {
  uid: string;
  expiresAt: number;
}

/** After this many wrong codes a verification is spent, the right code included. */
export const maxWrongCodes = 5;

type IdentityPolicy = Pick<
  ServerSettings,
  | 'verificationTtlSeconds'
  | 'codeRequestLimit'
  | 'codeRequestWindowSeconds'
  | 'refreshTokenTtlSeconds'
  | 'recentLoginWindowSeconds'
>;

/** Identities, pending phone codes and refresh tokens, in memory. */
export class IdentityStore {
  private readonly identities = new Map<string, Identity>();
  private readonly verifications = new Map<string, Verification>();
  /** Per phone number, when its recent codes were sent. */
  private readonly codeRequests = new Map<string, number[]>();
  private readonly refreshTokens = new Map<string, RefreshGrant>();
  readonly googleAccounts: readonly GoogleAccount[] = seed.googleAccounts.map((a) => ({ ...a }));

  /** The policy is read at each use, so a test may change a setting of a running server. */
  constructor(private readonly policy: IdentityPolicy) {
    for (const i of seed.identities) {
      const google = this.googleAccount(i.googleAccountId);
      this.identities.set(i.uid, {
        uid: i.uid,
        phoneNumber: i.phoneNumber,
        email: google?.email ?? null,
        displayName: google?.displayName ?? null,
        photoUrl: google?.photoUrl ?? null,
        googleAccountId: i.googleAccountId,
        lastSignInAt: 0,
      });
    }
  }

  get(uid: string): Identity | null {
    return this.identities.get(uid) ?? null;
  }

  googleAccount(id: string | null): GoogleAccount | null {
    return this.googleAccounts.find((a) => a.id === id) ?? null;
  }

  /** A new verification for the number, unless it was sent too many codes lately. */
  requestCode(phoneNumber: string, fixedCode: string | null, now: number) {
    this.sweep(now);
    const sent = this.codeRequests.get(phoneNumber) ?? [];
    if (sent.length >= this.policy.codeRequestLimit) throw tooManyRequests();
    this.codeRequests.set(phoneNumber, [...sent, now]);
    const verificationId = randomUUID();
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + this.policy.verificationTtlSeconds * 1000;
    this.verifications.set(verificationId, { phoneNumber, code, expiresAt, wrongCodes: 0 });
    return { verificationId, code };
  }

  /** The phone number the code was sent to; the code can be used once, and guessed only a few times. */
  consumeCode(verificationId: string, code: string, now: number): string {
    const v = this.verifications.get(verificationId);
    if (v !== undefined && v.expiresAt <= now) {
      this.verifications.delete(verificationId);
      throw new IdentityFailure('session-expired', 'The SMS code has expired. Please re-send the code.');
    }
    this.sweep(now);
    if (v === undefined)
      throw new IdentityFailure('invalid-verification-id', 'The verification id is not known.');
    if (v.wrongCodes >= maxWrongCodes) throw tooManyRequests();
    if (v.code !== code) {
      v.wrongCodes += 1;
      if (v.wrongCodes >= maxWrongCodes) throw tooManyRequests();
      throw new IdentityFailure('invalid-verification-code', 'The SMS verification code is invalid.');
    }
    this.verifications.delete(verificationId);
    return v.phoneNumber;
  }

  /** Forgets expired verifications, refresh tokens and code requests older than the request window. */
  sweep(now: number): void {
    for (const [id, v] of this.verifications) if (v.expiresAt <= now) this.verifications.delete(id);
    for (const [token, grant] of this.refreshTokens)
      if (grant.expiresAt <= now) this.refreshTokens.delete(token);
    const windowStart = now - this.policy.codeRequestWindowSeconds * 1000;
    for (const [phone, times] of this.codeRequests) {
      const recent = times.filter((t) => t > windowStart);
      if (recent.length === 0) this.codeRequests.delete(phone);
      else this.codeRequests.set(phone, recent);
    }
  }

  /** How many verifications are waiting for their code (swept ones excluded). */
  pendingVerifications(): number {
    return this.verifications.size;
  }

  findByPhone(phoneNumber: string): Identity | null {
    return [...this.identities.values()].find((i) => i.phoneNumber === phoneNumber) ?? null;
  }

  findByGoogle(accountId: string): Identity | null {
    return [...this.identities.values()].find((i) => i.googleAccountId === accountId) ?? null;
  }

  create(fields: Omit<Identity, 'uid' | 'lastSignInAt'>): Identity {
    const identity: Identity = { ...fields, uid: `uid-${randomUUID()}`, lastSignInAt: 0 };
    this.identities.set(identity.uid, identity);
    return identity;
  }

  linkPhone(uid: string, phoneNumber: string): Identity {
    const identity = this.require(uid);
    const owner = this.findByPhone(phoneNumber);
    if (owner !== null && owner.uid !== uid) throw alreadyInUse();
    if (identity.phoneNumber !== null && identity.phoneNumber !== phoneNumber)
      throw new IdentityFailure('provider-already-linked', 'A phone number is already linked.');
    identity.phoneNumber = phoneNumber;
    return identity;
  }

  linkGoogle(uid: string, account: GoogleAccount): Identity {
    const identity = this.require(uid);
    const owner = this.findByGoogle(account.id);
    if (owner !== null && owner.uid !== uid) throw alreadyInUse();
    if (identity.googleAccountId !== null && identity.googleAccountId !== account.id)
      throw new IdentityFailure('provider-already-linked', 'A Google account is already linked.');
    identity.googleAccountId = account.id;
    identity.email ??= account.email;
    identity.displayName ??= account.displayName;
    identity.photoUrl ??= account.photoUrl;
    return identity;
  }

  /** A sign-in: a fresh refresh token, and the time that counts for the recent-sign-in check. */
  startSession(uid: string, now: number): string {
    this.require(uid).lastSignInAt = now;
    return this.issueRefreshToken(uid, now);
  }

  /** Spends the refresh token: its identity and the token that replaces it, or null when it is not valid. */
  rotateRefreshToken(token: string, now: number): { uid: string; refreshToken: string } | null {
    this.sweep(now);
    const grant = this.refreshTokens.get(token);
    if (grant === undefined || !this.identities.has(grant.uid)) return null;
    this.refreshTokens.delete(token);
    return { uid: grant.uid, refreshToken: this.issueRefreshToken(grant.uid, now) };
  }

  private issueRefreshToken(uid: string, now: number): string {
    const token = randomBytes(32).toString('base64url');
    this.refreshTokens.set(token, { uid, expiresAt: now + this.policy.refreshTokenTtlSeconds * 1000 });
    return token;
  }

  /** Refuses a sensitive step (deletion, linking) when the last sign-in is older than the window. */
  assertRecentLogin(uid: string, now: number): void {
    if (now - this.require(uid).lastSignInAt > this.policy.recentLoginWindowSeconds * 1000)
      throw new IdentityFailure(
        'requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
        403,
      );
  }

  endSession(token: string): void {
    this.refreshTokens.delete(token);
  }

  delete(uid: string): void {
    this.identities.delete(uid);
    for (const [token, grant] of this.refreshTokens) if (grant.uid === uid) this.refreshTokens.delete(token);
  }

  require(uid: string): Identity {
    const identity = this.identities.get(uid);
    if (identity === undefined) throw new IdentityFailure('user-not-found', 'There is no such user.', 401);
    return identity;
  }
}

function tooManyRequests(): IdentityFailure {
  return new IdentityFailure(
    'too-many-requests',
    'We have blocked all requests from this device due to unusual activity. Try again later.',
    429,
  );
}

function alreadyInUse(): IdentityFailure {
  return new IdentityFailure(
    'credential-already-in-use',
    'This credential is already associated with a different user account.',
  );
}
