import { create, isAxiosError, type AxiosInstance } from 'axios';

import {
  GenerativeModelError,
  type GenerativeModel,
  type GenerativeModelService,
  type GenerativeModelSettings,
} from './generative-model';

export interface LocalGenerativeModelOptions {
  baseUrl: string;
  tokens: { getIdToken(forceRefresh?: boolean): Promise<string | null> };
  timeoutMs?: number;
}

function readReply(data: unknown): string | null {
  const answer = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  if (answer.blocked === true)
    throw new GenerativeModelError('The reply was blocked by the safety settings', true);
  return typeof answer.text === 'string' ? answer.text : null;
}

function failureText(error: unknown): string {
  if (isAxiosError(error)) {
    const body = error.response?.data as { message?: unknown } | undefined;
    const detail = typeof body?.message === 'string' ? body.message : error.message;
    return error.response === undefined ? detail : `${error.response.status} ${detail}`;
  }
  return error instanceof Error ? error.message : String(error);
}

class LocalGenerativeModel implements GenerativeModel {
  constructor(
    readonly settings: GenerativeModelSettings,
    private readonly http: AxiosInstance,
    private readonly tokens: LocalGenerativeModelOptions['tokens'],
  ) {}

  async generateText(text: string): Promise<string | null> {
    const send = async (force: boolean) => {
      const token = await this.tokens.getIdToken(force);
      return this.http.post<unknown>(
        '/ai/generate',
        { ...this.settings, contents: [{ text }] },
        { headers: token === null ? {} : { Authorization: `Bearer ${token}` } },
      );
    };
    let data: unknown;
    try {
      try {
        data = (await send(false)).data;
      } catch (error) {
        // An expired token is refreshed once, as the hosted client does.
        if (!isAxiosError(error) || error.response?.status !== 401) throw error;
        data = (await send(true)).data;
      }
    } catch (error) {
      throw new GenerativeModelError(`Generation failed: ${failureText(error)}`);
    }
    return readReply(data);
  }
}

/** The generative-model service answered by the local backend's "/ai/generate". */
export class LocalGenerativeModelService implements GenerativeModelService {
  private readonly http: AxiosInstance;

  constructor(private readonly options: LocalGenerativeModelOptions) {
    this.http = create({ baseURL: options.baseUrl, timeout: options.timeoutMs ?? 120_000 });
  }

  model(settings: GenerativeModelSettings): GenerativeModel {
    return new LocalGenerativeModel(settings, this.http, this.options.tokens);
  }
}
