import type { AxiosResponse } from 'axios';

import type { FileBytesReader, LocalFile } from '@/platform/files/file-bytes';
import { isAxiosError, lazyHttpClient, type HttpClient } from '@/platform/http/lazy-http';

import { mediaTypeOf, ObjectStoreError, type ObjectStore } from './object-store';

export interface LocalObjectStoreOptions {
  baseUrl: string;
  tokens: { getIdToken(forceRefresh?: boolean): Promise<string | null> };
  files: FileBytesReader;
}

/** The object store over the local backend's "/api/object-store" routes. */
export class LocalObjectStore implements ObjectStore {
  private readonly http: HttpClient;

  constructor(private readonly options: LocalObjectStoreOptions) {
    this.http = lazyHttpClient((axios) => axios.create({ baseURL: options.baseUrl, timeout: 60_000 }));
  }

  /** Runs `call` with the identity token; a 401 is repeated once with a fresh token. */
  private async signed<T>(
    step: string,
    call: (headers: Record<string, string>) => Promise<AxiosResponse<T>>,
  ): Promise<T> {
    const attempt = async (force: boolean) => {
      const token = await this.options.tokens.getIdToken(force);
      return call(token === null ? {} : { Authorization: `Bearer ${token}` });
    };
    try {
      try {
        return (await attempt(false)).data;
      } catch (error) {
        if (!isAxiosError(error) || error.response?.status !== 401) throw error;
        return (await attempt(true)).data;
      }
    } catch (error) {
      const status = isAxiosError(error) ? (error.response?.status ?? null) : null;
      const cause = error instanceof Error ? error.message : String(error);
      throw new ObjectStoreError(`${step} failed: ${cause}`, status);
    }
  }

  async upload(path: string, file: LocalFile): Promise<void> {
    const bytes = await this.options.files.read(file.path);
    await this.signed('Upload', (headers) =>
      this.http.put('/api/object-store/objects', new Uint8Array(bytes).buffer, {
        params: { path },
        headers: { ...headers, 'Content-Type': mediaTypeOf(path) },
      }),
    );
  }

  async getDownloadUrl(path: string): Promise<string> {
    const data = await this.signed<unknown>('Download URL', (headers) =>
      this.http.get('/api/object-store/download-url', { params: { path }, headers }),
    );
    const url = (data as { url?: unknown } | null)?.url;
    if (typeof url !== 'string')
      throw new ObjectStoreError('Download URL failed: the answer has no "url"', null);
    return url;
  }

  async deleteByUrl(url: string): Promise<void> {
    await this.signed('Delete', (headers) =>
      this.http.delete('/api/object-store/objects', { params: { url }, headers }),
    );
  }
}
