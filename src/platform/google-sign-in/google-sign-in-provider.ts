import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';

import { presentAccountChooser } from './account-chooser';
import type { GoogleSignInService } from './google-sign-in-service';
import { LocalGoogleSignIn } from './local-google-sign-in';

/** The Google sign-in service; tests set their own. */
export const googleSignInServiceProvider = atom<GoogleSignInService>(
  new LocalGoogleSignIn(appConfig.apiBaseUrl, presentAccountChooser),
);
