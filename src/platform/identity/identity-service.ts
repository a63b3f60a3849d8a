/** The signed-in identity as the authentication service gives it. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  /** The sign-in providers linked to the identity: "phone", "google.com". */
  readonly providerIds: readonly string[];
}

/** Older name of the service's user; the sign-in state has its own `AuthUser`. */
export type AuthUser = IdentityUser;

export const phoneProviderId = 'phone';
export const googleProviderId = 'google.com';

/** Proof of an identity handed to sign-in, link and re-authentication. */
export type IdentityCredential =
  | { readonly providerId: typeof phoneProviderId; readonly verificationId: string; readonly smsCode: string }
  | {
      readonly providerId: typeof googleProviderId;
      readonly idToken: string;
      readonly accessToken: string | null;
    };

export function phoneCredential(verificationId: string, smsCode: string): IdentityCredential {
  return { providerId: phoneProviderId, verificationId, smsCode };
}

export function googleCredential(idToken: string, accessToken: string | null): IdentityCredential {
  return { providerId: googleProviderId, idToken, accessToken };
}

export type Unsubscribe = () => void;

/** The handlers of one phone verification; they run after `verifyPhoneNumber` was called. */
export interface PhoneVerificationRequest {
  phoneNumber: string;
  /** After this the service stops waiting to read the code from the device itself. */
  timeoutMs: number;
  /** A resend token from an earlier `codeSent`; none asks for a fresh request. */
  forceResendingToken?: number | null;
  /** The device read the code itself and built the credential. */
  verificationCompleted(credential: IdentityCredential): void;
  verificationFailed(error: Error): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/**
 * What the app needs of the hosted authentication service. The REST client uses the first three;
 * the sign-in adapter uses the rest. Failures are `IdentityError`s whose text carries the code.
 */
export interface IdentityService {
  /** The signed-in identity, or null for a guest. */
  currentUser(): IdentityUser | null;
  /** The identity token of the signed-in identity; `forceRefresh` asks for a new one. Null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  /** Called with the identity now and on every sign-in or sign-out. */
  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe;
  /** Sends a code; resolves once the service has answered the request (the handlers have run by then). */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  /** Signs in (a new identity for an unknown phone number or account); null when the service gives none. */
  signInWithCredential(credential: IdentityCredential): Promise<IdentityUser | null>;
  /** Adds the credential's provider to the signed-in identity. */
  linkWithCredential(credential: IdentityCredential): Promise<IdentityUser>;
  /** Proves again that the signed-in person holds the identity (needed before deletion). */
  reauthenticateWithCredential(credential: IdentityCredential): Promise<void>;
  /** Fails with "requires-recent-login" when the last sign-in is too old for a sensitive step. */
  assertRecentLogin(): Promise<void>;
  /** Deletes the signed-in identity and signs out. */
  deleteCurrentUser(): Promise<void>;
  signOut(): Promise<void>;
}
