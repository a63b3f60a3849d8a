/*
 * Turns an axios config into one Node request, and its reply back into an axios response or error.
 * The body is collected whole before the reply is judged, and failures become `AxiosError`s, with
 * a response attached when the server answered and without one when the connection failed.
 */
import http from 'node:http';

import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosError } from 'axios';

/**
 * Axios over Node's own HTTP, for view tests: their environment loads axios's browser build, whose
 * adapters need a real XMLHttpRequest or fetch.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL((config.baseURL ?? '') + (config.url ?? ''));
    const params = (config.params ?? {}) as Record<string, unknown>;
    Object.entries(params).forEach(([k, v]) => url.searchParams.set(k, String(v)));
    const headers: Record<string, string> = {};
    const given = config.headers as unknown as { toJSON?: () => Record<string, unknown> };
    Object.entries(given.toJSON?.() ?? {}).forEach(([k, v]) => {
      if (v !== undefined && v !== null) headers[k] = String(v);
    });
    const request = http.request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded after joining, since a multi-byte character can be split between chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let data: unknown = text;
        try {
          data = text === '' ? '' : JSON.parse(text);
        } catch {
          // Not JSON: the text as it came.
        }
        const response: AxiosResponse = {
          data,
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers as AxiosResponse['headers'],
          config,
          request,
        };
        // By default 204 resolves, 404 rejects as a bad request and 503 as a bad response.
        const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
        if (valid(response.status)) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              request,
              response,
            ),
          );
      });
    });
    request.on('error', (error) =>
      reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request)),
    );
    const body: unknown = config.data;
    // Node's `write` takes no bare ArrayBuffer; any other body must already be text or bytes by
    // the time it gets here.
    if (body instanceof ArrayBuffer) request.write(Buffer.from(body));
    else if (body !== undefined && body !== null) request.write(body as string);
    request.end();
  });
