import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { request } from 'http';

/**
 * Sends over node's http, for view tests against the in-process backend: under the React Native
 * preset axios would use the XMLHttpRequest stand-in, which never reaches a server.
 */
export function sendOverNodeHttp(client: AxiosInstance): void {
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
      const req = request(
        client.getUri(config),
        { method: config.method?.toUpperCase(), headers, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const response = {
              data: Buffer.concat(chunks).toString('utf8'),
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers: AxiosHeaders.from(res.headers as Record<string, string>),
              config,
              request: req,
            };
            const valid = config.validateStatus?.(response.status) ?? true;
            if (valid) resolve(response);
            else
              reject(
                new AxiosError(
                  `Request failed with status code ${response.status}`,
                  AxiosError.ERR_BAD_RESPONSE,
                  config,
                  req,
                  response,
                ),
              );
          });
        },
      );
      req.on('error', (error) => reject(AxiosError.from(error, AxiosError.ERR_NETWORK, config, req)));
      if (config.data !== undefined && config.data !== null) req.write(config.data);
      req.end();
    });
  client.defaults.adapter = adapter;
}
