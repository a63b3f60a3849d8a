import { atom } from 'jotai';

import { IdentityError } from './identity-error';
import type { IdentityService } from './identity-service';

const signedOut = async (): Promise<never> => {
  throw new IdentityError('no-current-user', 'No user is signed in.');
};

/** Nobody signed in, nothing to refresh: the service before start-up sets the real one. */
export const guestIdentityService: IdentityService = {
  currentUser: () => null,
  getIdToken: async () => null,
  onAuthStateChanged: (listener) => {
    listener(null);
    return () => undefined;
  },
  verifyPhoneNumber: async (request) =>
    request.verificationFailed(new IdentityError('unavailable', 'Phone sign-in is not available.')),
  signInWithCredential: async () => {
    throw new IdentityError('unavailable', 'Sign-in is not available.');
  },
  linkWithCredential: signedOut,
  reauthenticateWithCredential: signedOut,
  assertRecentLogin: signedOut,
  deleteCurrentUser: async () => undefined,
  signOut: async () => undefined,
};

/** The authentication service the app talks to; start-up sets the local implementation. */
export const identityServiceProvider = atom<IdentityService>(guestIdentityService);
