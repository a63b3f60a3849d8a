/*
 * Adapts the identity service and Google sign-in to the app's auth interface. Phone and Google
 * methods both build a credential and hand it to the identity service to sign in, link or
 * re-authenticate, and service users are mapped to the app's own shape on the way out. Google
 * calls share one lazy initialization, which must finish before the chooser opens or Google
 * sign-out runs. Failures are logged or translated here and then reach the caller, except a
 * cancelled Google sign-in, which becomes null.
 */
import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { replaceableProvider } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import {
  GoogleSignInError,
  GoogleSignInErrorCode,
  type GoogleSignInService,
} from '@/platform/google-sign-in/google-sign-in-service';
import { googleSignInServiceProvider } from '@/platform/google-sign-in/google-sign-in-provider';
import { isIdentityError } from '@/platform/identity/identity-error';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import {
  googleCredential,
  phoneCredential,
  type IdentityCredential,
  type IdentityService,
  type IdentityUser,
} from '@/platform/identity/identity-service';

import type { AuthRepository, AuthUser, PhoneVerificationHandlers } from './auth-repository';

export const phoneCodeTimeoutMs = 60_000;
export const googleScopes = ['email', 'profile'] as const;

/** `AuthRepository` over the authentication service and Google sign-in. */
export class FirebaseAuthRepository implements AuthRepository {
  /**
   * Set only after initialization succeeds, so a failed attempt is tried again by the next Google
   * call.
   */
  private isGoogleSignInInitialized = false;

  constructor(
    private readonly authService: IdentityService,
    private readonly googleSignIn: GoogleSignInService,
    private readonly serverClientId: string,
  ) {}

  /**
   * Returns the service's own unsubscribe function; the listener keeps receiving changes until it
   * is called.
   */
  authStateChanges(listener: (user: AuthUser | null) => void): () => void {
    return this.authService.onAuthStateChanged((user) => listener(user === null ? null : mapUser(user)));
  }

  currentUser(): AuthUser | null {
    const user = this.authService.currentUser();
    return user === null ? null : mapUser(user);
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    try {
      const credential = await this.googleAccountCredential();
      const user = await this.authService.signInWithCredential(credential);
      return user === null ? null : mapUser(user);
    } catch (error) {
      // Must come before the logging: backing out is an ordinary choice, so it leaves no log line
      // and no error.
      if (error instanceof GoogleSignInError && error.code === GoogleSignInErrorCode.canceled) return null;
      debugLog(`Google Sign-In Error: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * Failures to send the code arrive through the handlers, which are passed on unchanged apart
   * from dropping the automatic completion.
   */
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void> {
    return this.authService.verifyPhoneNumber({
      phoneNumber,
      timeoutMs: phoneCodeTimeoutMs,
      forceResendingToken: null,
      // A code the device read itself is not used: sign-in always goes through the code screen.
      verificationCompleted: () => undefined,
      verificationFailed: (error) => handlers.verificationFailed(error),
      codeSent: (id, resendToken) => handlers.codeSent(id, resendToken),
      codeAutoRetrievalTimeout: (id) => handlers.codeAutoRetrievalTimeout(id),
    });
  }

  async signInWithPhoneCredential(verificationId: string, smsCode: string): Promise<AuthUser | null> {
    try {
      const user = await this.authService.signInWithCredential(phoneCredential(verificationId, smsCode));
      return user === null ? null : mapUser(user);
    } catch (error) {
      debugLog(`Phone Sign-In Error: ${errorText(error)}`);
      throw error;
    }
  }

  async linkPhoneCredential(verificationId: string, smsCode: string): Promise<AuthUser> {
    try {
      // Inside the try on purpose: the error for a missing user is then logged with the link
      // prefix like other failures that do not come from the service.
      this.requireUser('No user is currently signed in to link.');
      return mapUser(await this.authService.linkWithCredential(phoneCredential(verificationId, smsCode)));
    } catch (error) {
      throw this.linkFailure(
        error,
        'This phone number is already linked to another account.',
        'Link Phone Error: ',
      );
    }
  }

  async linkGoogleCredential(): Promise<AuthUser> {
    try {
      // Checked before the Google step so that the account chooser does not open when there is
      // nobody to link to.
      this.requireUser('No user is currently signed in to link.');
      const credential = await this.googleAccountCredential();
      return mapUser(await this.authService.linkWithCredential(credential));
    } catch (error) {
      throw this.linkFailure(
        error,
        'This Google account is already linked to another account.',
        'Link Google Error: ',
      );
    }
  }

  async reauthenticateWithPhoneCredential(verificationId: string, smsCode: string): Promise<void> {
    this.requireUser('No user is currently signed in.');
    await this.authService.reauthenticateWithCredential(phoneCredential(verificationId, smsCode));
  }

  /**
   * Unlike sign-in, a cancelled chooser rejects here. The method returns nothing, so resolving
   * would look like a successful re-authentication.
   */
  async reauthenticateWithGoogle(): Promise<void> {
    this.requireUser('No user is currently signed in.');
    await this.authService.reauthenticateWithCredential(await this.googleAccountCredential());
  }

  /**
   * With nobody signed in there is nothing to delete, so this passes, in step with the deletion
   * below, which then does nothing.
   */
  async assertRecentLogin(): Promise<void> {
    if (this.authService.currentUser() !== null) await this.authService.assertRecentLogin();
  }

  async deleteAccount(): Promise<void> {
    if (this.authService.currentUser() !== null) await this.authService.deleteCurrentUser();
  }

  async signOut(): Promise<void> {
    // A member who signed in by phone has not triggered the Google initialization yet, so it has
    // to happen here before the Google sign-out.
    await this.initializeGoogleSignIn();
    await this.googleSignIn.signOut();
    await this.authService.signOut();
  }

  /**
   * Later calls return at once after the first success, so each Google path can call this without
   * tracking whether another one already did.
   */
  private async initializeGoogleSignIn(): Promise<void> {
    if (this.isGoogleSignInInitialized) return;
    await this.googleSignIn.initialize({ serverClientId: this.serverClientId });
    this.isGoogleSignInInitialized = true;
  }

  /**
   * Shared by sign-in, linking and re-authentication. It opens the account chooser, and a
   * cancellation leaves as an error that each caller treats in its own way.
   */
  private async googleAccountCredential(): Promise<IdentityCredential> {
    await this.initializeGoogleSignIn();
    const account = await this.googleSignIn.authenticate();
    // Accounts that have not granted the scopes still sign in, with the id token alone.
    const authorization = await this.googleSignIn.authorizationForScopes(account, googleScopes);
    // When no authorization is given, the access token is null and the credential rests on the id
    // token.
    return googleCredential(account.idToken, authorization?.accessToken ?? null);
  }

  private requireUser(message: string): void {
    if (this.authService.currentUser() === null) throw new Error(message);
  }

  /**
   * Returns the error to throw instead of throwing it, so the callers' own throw statement ends
   * their catch block. A service error with the code "credential-already-in-use" becomes the given
   * message, and other service errors pass through unlogged. Anything else, such as a cancelled
   * chooser, is logged with the prefix and passed through.
   */
  private linkFailure(error: unknown, inUseMessage: string, logPrefix: string): unknown {
    if (isIdentityError(error))
      return error.code === 'credential-already-in-use' ? new Error(inUseMessage) : error;
    debugLog(`${logPrefix}${errorText(error)}`);
    return error;
  }
}

/**
 * Callers for whom null means "signed out" test for it first; for the link methods a missing user
 * is a failure, so it throws.
 */
function mapUser(user: IdentityUser | null): AuthUser {
  if (user === null) throw new Error('User is null');
  return {
    uid: user.uid,
    email: user.email,
    phoneNumber: user.phoneNumber,
    displayName: user.displayName,
    photoUrl: user.photoURL,
  };
}

/** The sign-in adapter; a test may set its own before the sign-in state is first read. */
export const authRepositoryProvider = replaceableProvider<AuthRepository>(
  atom(
    (get) =>
      new FirebaseAuthRepository(
        get(identityServiceProvider),
        get(googleSignInServiceProvider),
        appConfig.googleServerClientId,
      ),
  ),
);
