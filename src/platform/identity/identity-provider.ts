import { atom } from 'jotai';

import type { IdentityService } from './identity-service';

/** Nobody signed in, nothing to refresh: the service before start-up sets the real one. */
export const guestIdentityService: IdentityService = {
  currentUser: () => null,
  getIdToken: async () => null,
  onAuthStateChanged: (listener) => {
    listener(null);
    return () => undefined;
  },
};

/** The authentication service the app talks to; start-up sets the local implementation. */
export const identityServiceProvider = atom<IdentityService>(guestIdentityService);
