import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { identityServiceProvider } from '@/platform/identity/identity-provider';

import type { GenerativeModelService } from './generative-model';
import { LocalGenerativeModelService } from './local-generative-model';

const localService = atom<GenerativeModelService>(
  (get) =>
    new LocalGenerativeModelService({ baseUrl: appConfig.apiBaseUrl, tokens: get(identityServiceProvider) }),
);

const replaced = atom<{ value: GenerativeModelService } | null>(null);

/** The generative-AI service of the app; tests set their own. */
export const generativeModelServiceProvider = atom(
  (get) => get(replaced)?.value ?? get(localService),
  (_get, set, value: GenerativeModelService) => set(replaced, { value }),
);
