/** The signed-in identity as the sign-in state keeps it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

/** Handlers of one phone code request. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string, resendToken: number | null): void;
  verificationFailed(error: Error): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Sign-in through the authentication service and Google; the sign-in state's only way to them. */
export interface AuthRepository {
  /** None when signed out, else the identity; the current one first, then every change. */
  authStateChanges(listener: (user: AuthUser | null) => void): () => void;
  currentUser(): AuthUser | null;
  /** None when the person backs out of the account chooser. */
  signInWithGoogle(): Promise<AuthUser | null>;
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void>;
  signInWithPhoneCredential(verificationId: string, smsCode: string): Promise<AuthUser | null>;
  linkPhoneCredential(verificationId: string, smsCode: string): Promise<AuthUser>;
  linkGoogleCredential(): Promise<AuthUser>;
  reauthenticateWithPhoneCredential(verificationId: string, smsCode: string): Promise<void>;
  reauthenticateWithGoogle(): Promise<void>;
  /** Fails with the service's "requires-recent-login" when a deletion would be refused. */
  assertRecentLogin(): Promise<void>;
  deleteAccount(): Promise<void>;
  signOut(): Promise<void>;
}
