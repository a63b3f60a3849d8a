import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import seed from '../../seed/identities.json';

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
}

/** Identities, pending phone codes and refresh tokens, in memory. */
export class IdentityStore {
  private readonly identities = new Map<string, Identity>();
  private readonly verifications = new Map<string, Verification>();
  private readonly refreshTokens = new Map<string, string>();
  readonly googleAccounts: readonly GoogleAccount[] = seed.googleAccounts.map((a) => ({ ...a }));

  constructor() {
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

  requestCode(phoneNumber: string, fixedCode: string | null, ttlMs: number, now: number) {
    const verificationId = randomUUID();
    const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.verifications.set(verificationId, { phoneNumber, code, expiresAt: now + ttlMs });
    return { verificationId, code };
  }

  /** The phone number the code was sent to; the code can be used once. */
  consumeCode(verificationId: string, code: string, now: number): string {
    const v = this.verifications.get(verificationId);
    if (v === undefined)
      throw new IdentityFailure('invalid-verification-id', 'The verification id is not known.');
    if (v.expiresAt <= now) {
      this.verifications.delete(verificationId);
      throw new IdentityFailure('session-expired', 'The SMS code has expired. Please re-send the code.');
    }
    if (v.code !== code)
      throw new IdentityFailure('invalid-verification-code', 'The SMS verification code is invalid.');
    this.verifications.delete(verificationId);
    return v.phoneNumber;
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

  startSession(uid: string, now: number): string {
    this.require(uid).lastSignInAt = now;
    const token = randomBytes(32).toString('base64url');
    this.refreshTokens.set(token, uid);
    return token;
  }

  uidOfRefreshToken(token: string): string | null {
    const uid = this.refreshTokens.get(token);
    return uid !== undefined && this.identities.has(uid) ? uid : null;
  }

  endSession(token: string): void {
    this.refreshTokens.delete(token);
  }

  delete(uid: string): void {
    this.identities.delete(uid);
    for (const [token, owner] of this.refreshTokens) if (owner === uid) this.refreshTokens.delete(token);
  }

  require(uid: string): Identity {
    const identity = this.identities.get(uid);
    if (identity === undefined) throw new IdentityFailure('user-not-found', 'There is no such user.', 401);
    return identity;
  }
}

function alreadyInUse(): IdentityFailure {
  return new IdentityFailure(
    'credential-already-in-use',
    'This credential is already associated with a different user account.',
  );
}
