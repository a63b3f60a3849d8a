import type { AxiosError, AxiosInstance } from 'axios';

export type AxiosModule = typeof import('axios');

let axiosModule: Promise<AxiosModule> | null = null;

/** Axios loads with the first request: start-up, and a guest's first pages, carry none of it. */
export function loadAxios(): Promise<AxiosModule> {
  return (axiosModule ??= import('axios'));
}

type Methods = 'request' | 'get' | 'delete' | 'head' | 'post' | 'put' | 'patch';
const methods: readonly Methods[] = ['request', 'get', 'delete', 'head', 'post', 'put', 'patch'];

type Use<K extends 'request' | 'response'> = AxiosInstance['interceptors'][K]['use'];

/** What callers use of an axios instance: its request methods, `getUri` and adding interceptors. */
export interface HttpClient extends Pick<AxiosInstance, Methods | 'getUri'> {
  readonly interceptors: { request: { use: Use<'request'> }; response: { use: Use<'response'> } };
}

/**
 * An axios instance built by `build` at the first request and kept; until then nothing is loaded.
 * Interceptors added before that are added to the instance, after its own, once it is built.
 */
export function lazyHttpClient(build: (axios: AxiosModule) => AxiosInstance): HttpClient {
  let built: AxiosInstance | null = null;
  let building: Promise<AxiosInstance> | null = null;
  const pending: ((http: AxiosInstance) => void)[] = [];
  const instance = () =>
    (building ??= loadAxios().then((axios) => {
      const http = build(axios);
      for (const add of pending.splice(0)) add(http);
      built = http;
      return http;
    }));
  const later = (add: (http: AxiosInstance) => number): number => {
    if (built !== null) return add(built);
    pending.push(add);
    return pending.length - 1;
  };
  const client = {
    getUri: (config) => {
      if (built === null) throw new Error('getUri needs a request first');
      return built.getUri(config);
    },
    interceptors: {
      request: { use: (...args) => later((http) => http.interceptors.request.use(...args)) },
      response: { use: (...args) => later((http) => http.interceptors.response.use(...args)) },
    },
  } as HttpClient;
  for (const name of methods) {
    (client as unknown as Record<Methods, unknown>)[name] = async (...args: unknown[]) => {
      const http = await instance();
      return (http[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return client;
}

// The checks axios itself makes, here so that classifying a failure needs no axios code.

export function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

export function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}

/** Axios's error codes (the values of its `AxiosError` statics). */
export const axiosCodes = {
  network: 'ERR_NETWORK',
  timedOut: 'ETIMEDOUT',
  aborted: 'ECONNABORTED',
} as const;
