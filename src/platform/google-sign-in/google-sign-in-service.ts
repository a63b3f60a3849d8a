/** A Google account the person chose, with the id token the authentication service accepts. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly idToken: string;
}

export interface GoogleAuthorization {
  readonly accessToken: string;
}

export enum GoogleSignInErrorCode {
  canceled = 'canceled',
  notInitialized = 'notInitialized',
  unknown = 'unknown',
}

export class GoogleSignInError extends Error {
  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** What the app needs of the Google sign-in service. */
export interface GoogleSignInService {
  /** Once per run, before any other call. */
  initialize(options: { serverClientId: string }): Promise<void>;
  /** The interactive account choice; fails with `canceled` when the person backs out. */
  authenticate(): Promise<GoogleAccount>;
  /** Authorisation already granted for the scopes (no new prompt); null when not granted. */
  authorizationForScopes(
    account: GoogleAccount,
    scopes: readonly string[],
  ): Promise<GoogleAuthorization | null>;
  signOut(): Promise<void>;
}
