import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

/** One request as the app's "TextHttp" plugin takes it. */
export interface TextHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

/** The answer with its body exactly as the server sent it; header names in lower case. */
export interface TextHttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The plugin of the app's Android and iOS projects; a failure carries "TIMEOUT" or "NETWORK". */
export interface TextHttpPlugin {
  request(request: TextHttpRequest): Promise<TextHttpAnswer>;
}

function headerTexts(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const all: Record<string, unknown> = AxiosHeaders.from(headers as AxiosHeaders).toJSON();
  for (const [key, value] of Object.entries(all)) {
    if (value === null || value === undefined || value === false) continue;
    out[key] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * Sends axios's requests through the platform's own HTTP stack: no CORS preflight, the client's
 * "user-agent" goes out, and the body comes back as text for the request layer's lossless decoding.
 * Status and failures map onto axios's own errors, so callers see what they see in a browser.
 */
export function textHttpAdapter(plugin: TextHttpPlugin): AxiosAdapter {
  return async (config) => {
    const body = config.data === undefined || config.data === null ? undefined : String(config.data);
    let answer: TextHttpAnswer;
    try {
      answer = await plugin.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: headerTexts(config.headers),
        ...(body === undefined ? {} : { body }),
        timeoutMs: config.timeout || 100000,
      });
    } catch (error) {
      const code =
        (error as { code?: unknown } | null)?.code === 'TIMEOUT'
          ? AxiosError.ETIMEDOUT
          : AxiosError.ERR_NETWORK;
      throw new AxiosError(error instanceof Error ? error.message : String(error), code, config);
    }
    const response: AxiosResponse<string> = {
      data: typeof answer.body === 'string' ? answer.body : '',
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: null,
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
  };
}
