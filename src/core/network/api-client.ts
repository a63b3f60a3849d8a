import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { debugLog, errorText } from '@/lib/debug-log';
import { systemTimers, type Timers } from '@/lib/timers';
import { identityServiceProvider } from '@/platform/identity/identity-provider';
import type { IdentityService } from '@/platform/identity/identity-service';

import { isAxiosError, lazyHttpClient, type HttpClient } from '@/platform/http/lazy-http';
import { withSendTimeout } from './send-timeout-adapter';
import { toApiError } from './to-api-error';

/** All the client needs of the authentication service: who is signed in and their token. */
export type TokenSource = Pick<IdentityService, 'currentUser' | 'getIdToken'>;

/** Marks the one repeat of a request refused with 401; it also reaches the backend. */
export const RETRIED_HEADER = '_retried';

export interface ApiTimeouts {
  connectMs: number;
  receiveMs: number;
  sendMs: number;
}

export const defaultApiTimeouts: ApiTimeouts = { connectMs: 120_000, receiveMs: 120_000, sendMs: 15_000 };

export interface ApiClientOptions {
  baseUrl: string;
  identity: TokenSource;
  timeouts?: Partial<ApiTimeouts>;
  timers?: Timers;
}

/** The one HTTP client every repository sends its requests through. */
export class ApiClient {
  readonly client: HttpClient;
  private readonly identity: TokenSource;

  constructor(options: ApiClientOptions) {
    this.identity = options.identity;
    const timeouts = { ...defaultApiTimeouts, ...options.timeouts };
    this.client = lazyHttpClient((axios) => {
      const http = axios.create({
        baseURL: options.baseUrl,
        // Axios has one limit for connecting and waiting for the answer; both are the same length here.
        timeout: Math.max(timeouts.connectMs, timeouts.receiveMs),
        adapter: withSendTimeout(
          axios.getAdapter(axios.default.defaults.adapter),
          timeouts.sendMs,
          options.timers ?? systemTimers,
        ),
      });
      http.interceptors.request.use((config) => this.addToken(config));
      http.interceptors.response.use(undefined, (error: unknown) => this.repeatAfter401(error));
      return http;
    });
  }

  private async addToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.identity.currentUser() === null) return config;
    try {
      const token = await this.identity.getIdToken(false);
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    } catch (error) {
      // The backend decides what a request without a token may do.
      debugLog(`Token fetch failed: ${errorText(error)}`);
    }
    return config;
  }

  private async repeatAfter401(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || error.config === undefined) {
      throw toApiError(error);
    }
    const config = error.config;
    if (String(config.headers.get(RETRIED_HEADER)) === 'true' || this.identity.currentUser() === null) {
      throw toApiError(error);
    }
    let token: string | null;
    try {
      token = await this.identity.getIdToken(true);
    } catch (refreshError) {
      debugLog(`Token refresh retry failed: ${errorText(refreshError)}`);
      throw toApiError(error);
    }
    if (!token) throw toApiError(error);
    config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set(RETRIED_HEADER, 'true');
    try {
      return await this.client.request(config);
    } catch (repeatError) {
      debugLog(`Token refresh retry failed: ${errorText(repeatError)}`);
      throw toApiError(error);
    }
  }
}

/** Created at first read and kept for the app's life. */
export const apiClientProvider = atom(
  (get) => new ApiClient({ baseUrl: appConfig.apiBaseUrl, identity: get(identityServiceProvider) }),
);
