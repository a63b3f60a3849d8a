import { create, type AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import type { IdentityService } from '@/platform/identity/identity-service';

/** The one HTTP client every repository sends its requests through. */
export class ApiClient {
  readonly client: AxiosInstance;

  constructor(options: { baseUrl: string; identity: IdentityService }) {
    this.client = create({ baseURL: options.baseUrl });
  }
}

/** Created at first read and kept for the app's life. */
export const apiClientProvider = atom(
  (get) => new ApiClient({ baseUrl: appConfig.apiBaseUrl, identity: get(identityServiceProvider) }),
);
