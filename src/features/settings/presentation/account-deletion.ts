import { failureReason } from '@/core/widgets/failure-text';
import { googleProviderId, phoneProviderId } from '@/platform/identity/identity-service';

export const googleReauthFailedMessage = 'Google Re-authentication failed. Please log out and log back in.';
export const signInAgainMessage =
  'For security reasons, you must log out and log back in before deleting your account.';

/** What the deletion needs of the sign-in state and the authentication service. */
export interface AccountDeletionSteps {
  deleteAccount(): Promise<void>;
  reauthenticateWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** The identity the authentication service holds now, or null. */
  signedInIdentity(): { providerIds: readonly string[]; phoneNumber: string | null } | null;
}

export type AccountDeletionOutcome =
  /** Gone: the app goes home, and nothing is shown. */
  | { kind: 'deleted' }
  /** The phone code proves the identity again; the dialog takes it from here. */
  | { kind: 'verifyPhone'; phoneNumber: string }
  /** Signed out so the member can sign in afresh; the app goes home with the message. */
  | { kind: 'signedOut'; message: string }
  /** Still signed in, on the settings page, with the message. */
  | { kind: 'failed'; message: string };

function rawText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Deletes the account; when the sign-in is too old, proves the identity again with the first linked
 * provider that can (Google before phone), or else signs out.
 */
export async function deleteAccountWithReauthentication(
  steps: AccountDeletionSteps,
): Promise<AccountDeletionOutcome> {
  try {
    await steps.deleteAccount();
    return { kind: 'deleted' };
  } catch (error) {
    const identity = steps.signedInIdentity();
    // The service's code sits in the raw text; the member reads the sentence.
    if (!rawText(error).includes('requires-recent-login') || identity === null)
      return { kind: 'failed', message: failureReason(error) };
    if (identity.providerIds.includes(googleProviderId)) {
      try {
        await steps.reauthenticateWithGoogle();
        await steps.deleteAccount();
        return { kind: 'deleted' };
      } catch {
        return { kind: 'failed', message: googleReauthFailedMessage };
      }
    }
    if (identity.providerIds.includes(phoneProviderId))
      return { kind: 'verifyPhone', phoneNumber: identity.phoneNumber ?? '' };
    try {
      await steps.signOut();
    } catch {
      // The message asks for a fresh sign-in either way.
    }
    return { kind: 'signedOut', message: signInAgainMessage };
  }
}
