import axios, { type AxiosAdapter, type AxiosError, type AxiosInstance } from 'axios';
import { devicePlatform } from '@/platform/device';
import { nativeHttpAdapter } from '@/platform/native_http';
import { now } from '@/util/clock';
import { L, textOf } from '@/util/log/log_util';
import { masked, maskAnswerText } from '@/util/net/mask';
import { ResponseModel, type DioErrorType, type HttpAnswer } from '@/util/net/response_model';

export type HeaderValue = string | number;
export type Headers = Record<string, HeaderValue>;
export type WireValue = string | number | boolean | bigint;
export type WireMap = Record<string, WireValue>;

/** A value's text as it goes into a query or form body: integers in decimal, booleans "true"/"false". */
export function wireText(value: WireValue): string {
  return String(value);
}

function wireTexts(map: WireMap | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) out[key] = wireText(value);
  return out;
}

interface ClientOptions {
  baseUrl: string;
  /** The sub-type word of the content type ("json", "form-data"), or null. */
  contentType: string | null;
  connectTimeout: number;
  receiveTimeout: number;
  headers: Headers;
}

/**
 * One set of options requests are sent with. Building one is cheap: the HTTP client itself is made
 * once and given these with each request, since a signed request's headers change every time.
 */
interface Client {
  options: ClientOptions;
  /** What each request on it is given: the headers as they go out, base address and time-out. */
  config: { baseURL: string; timeout: number; headers: Record<string, string> };
}

function subType(contentType: string): string {
  const type = contentType.split(';')[0].trim();
  const slash = type.indexOf('/');
  return slash < 0 ? type : type.slice(slash + 1);
}

function sameHeaders(a: Headers, b: Headers): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

// Scripts in a browser may not set "user-agent" (a forbidden header): the browser would refuse it
// with a console complaint and send its own. It stays in the header set (the client reuse rule and
// the traces count it) but is left out of what a plain browser is asked to send; on a device and in
// Node it goes out.
const dropsUserAgent = typeof window !== 'undefined' && devicePlatform().platform() === 'web';

function sendable(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (dropsUserAgent && key.toLowerCase() === 'user-agent') continue;
    out[key] = String(value);
  }
  return out;
}

function axiosErrorKind(error: AxiosError): DioErrorType {
  if (axios.isCancel(error)) return 'cancel';
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'receiveTimeout';
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      return error.response ? 'badResponse' : 'unknown';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EHOSTUNREACH':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

/** A request that failed in transport, or was answered with a status outside 200–299. */
class TransportError extends Error {
  constructor(
    readonly kind: DioErrorType,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The kind and the log's text of a failure in transport; null for any other error. */
function transportFailure(error: unknown): { kind: DioErrorType; text: string } | null {
  if (error instanceof TransportError) return { kind: error.kind, text: `${error.code}: ${error.message}` };
  if (axios.isAxiosError(error))
    return { kind: axiosErrorKind(error), text: `${error.code ?? 'AxiosError'}: ${error.message}` };
  return null;
}

function elapsed(start: number): string {
  return ((now() - start) / 1000).toFixed(4);
}

function traceHeaders(headers: Headers | null | undefined): string {
  return textOf(masked(headers));
}

function traceMap(map: WireMap | null | undefined): string {
  return textOf(masked(map ?? null));
}

/** A request as it goes out: a query for a get, a form body for a post. */
interface Outgoing {
  method: 'get' | 'post';
  path: string;
  query: Record<string, string> | null;
  body: string | null;
}

/** An answer as it arrived: its status (200–299) and its body as text. */
interface Sent {
  status: number;
  body: string;
}

// The platform's HTTP stack on a device, with the answer kept as text (see native_http): axios with
// the plugin's adapter, made once with what never changes between requests.
let deviceHttp: AxiosInstance | null = null;

function deviceClient(): AxiosInstance {
  deviceHttp ??= axios.create({
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    paramsSerializer: {
      serialize: (params) => new URLSearchParams(params as Record<string, string>).toString(),
    },
  });
  return deviceHttp;
}

async function deviceSend(
  adapter: AxiosAdapter,
  { config }: Client,
  { method, path, query, body }: Outgoing,
): Promise<Sent> {
  const res = await deviceClient().request<string>({
    adapter,
    method,
    url: path,
    baseURL: config.baseURL,
    timeout: config.timeout,
    headers: body === null ? config.headers : { ...config.headers, 'Content-Type': FORM_BODY },
    ...(query ? { params: query } : {}),
    ...(body === null ? {} : { data: body }),
  });
  return { status: res.status, body: typeof res.data === 'string' ? res.data : '' };
}

// What the HTTP client the app used before sent on its own, and how it joined an address.
const ACCEPT = 'application/json, text/plain, */*';
const FORM_BODY = 'application/x-www-form-urlencoded';
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address of a request: `path` under the base address unless it is one itself, then the query. */
export function requestUrl(baseUrl: string, path: string, query: Record<string, string> | null): string {
  let url =
    baseUrl && !ABSOLUTE_URL.test(path)
      ? path
        ? `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`
        : baseUrl
      : path;
  const search = query ? new URLSearchParams(query).toString() : '';
  if (search) {
    const hash = url.indexOf('#');
    if (hash >= 0) url = url.slice(0, hash);
    url += (url.includes('?') ? '&' : '?') + search;
  }
  return url;
}

function fetchFailure(error: unknown, timeout: number): TransportError {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError')
    return new TransportError('receiveTimeout', 'ECONNABORTED', `timeout of ${timeout}ms exceeded`);
  if (name === 'AbortError') return new TransportError('cancel', 'ERR_CANCELED', 'canceled');
  return new TransportError('connectionError', 'ERR_NETWORK', `Network Error (${textOf(error)})`);
}

// In a browser (and in Node) the request goes out through fetch itself: a general HTTP client costs
// many milliseconds of script per request on a slow phone, and every step of a start waits for one.
// The headers, body, address and time-out are the ones that client sent; a body without one is
// sent without a content type, as a browser's XMLHttpRequest did.
async function fetchSend({ config }: Client, { method, path, query, body }: Outgoing): Promise<Sent> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  for (const key of Object.keys(config.headers))
    if (key !== 'Content-Type') headers[key] = config.headers[key];
  if (body !== null) headers['Content-Type'] = FORM_BODY;
  const init: RequestInit = { method: method.toUpperCase(), headers, ...(body === null ? {} : { body }) };
  if (config.timeout > 0) init.signal = AbortSignal.timeout(config.timeout);
  let status: number;
  let text: string;
  try {
    const res = await fetch(requestUrl(config.baseURL, path, query), init);
    status = res.status;
    text = await res.text();
  } catch (error) {
    throw fetchFailure(error, config.timeout);
  }
  if (status < 200 || status >= 300) {
    const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    throw new TransportError('badResponse', code, `Request failed with status code ${status}`);
  }
  return { status, body: text };
}

function send(client: Client, outgoing: Outgoing): Promise<Sent> {
  const adapter = nativeHttpAdapter();
  return adapter ? deviceSend(adapter, client, outgoing) : fetchSend(client, outgoing);
}

export class DioUtil {
  private static _dio: Client | null = null;

  /**
   * Time-outs of the client in milliseconds. The HTTP client offers one time-out for a whole request,
   * which is given the receive time-out; the connect time-out is part of the client's options and of
   * its reuse rule. Tests shorten both.
   */
  static timeouts = { connect: 15000, receive: 100000 };

  /** The shared client, reused only while base address, content type, time-outs and headers match. */
  static _createDio(baseUrl?: string | null, contentType?: string | null, headers?: Headers | null): Client {
    const wanted = headers ?? {};
    const dio = DioUtil._dio;
    const reusable =
      dio !== null &&
      (!contentType || dio.options.contentType === subType(contentType)) &&
      (!baseUrl ||
        (dio.options.baseUrl === baseUrl &&
          dio.options.connectTimeout === DioUtil.timeouts.connect &&
          dio.options.receiveTimeout === DioUtil.timeouts.receive)) &&
      sameHeaders(dio.options.headers, wanted);
    if (reusable) return dio;

    const options: ClientOptions = {
      baseUrl: baseUrl ?? '',
      contentType: contentType ? subType(contentType) : null,
      connectTimeout: DioUtil.timeouts.connect,
      receiveTimeout: DioUtil.timeouts.receive,
      headers: { ...wanted },
    };
    const client: Client = {
      options,
      config: {
        baseURL: options.baseUrl,
        timeout: options.receiveTimeout,
        headers: { ...sendable(options.headers), ...(contentType ? { 'Content-Type': contentType } : {}) },
      },
    };
    DioUtil._dio = client;
    return client;
  }

  /** The base address the shared client was built with ("" before the first request). */
  static get baseUrl(): string {
    return DioUtil._dio?.options.baseUrl ?? '';
  }

  static async get(
    path: string,
    query?: WireMap | null,
    { baseUrl, contentType, header }: { baseUrl?: string; contentType?: string; header?: Headers } = {},
  ): Promise<ResponseModel> {
    const start = now();
    try {
      const dio = DioUtil._createDio(baseUrl, contentType, header);
      const res = await send(dio, { method: 'get', path, query: wireTexts(query), body: null });
      const answer: HttpAnswer = {
        statusCode: res.status,
        body: res.body,
        baseUrl: dio.options.baseUrl,
        path,
      };
      const took = elapsed(start);
      L.i(
        () =>
          ` \n ======= Get请求成功! ${took} 秒======\n Url：${answer.baseUrl}${path} \n Header:${traceHeaders(header)}` +
          ` \n Body:${traceMap(query)} \n Response：${maskAnswerText(answer.body, path)}`,
      );
      return new ResponseModel('unknown', answer, answer.statusCode === 200);
    } catch (error) {
      const head = `======= <<!! Get请求错误 !!>> ======\n Url：${baseUrl ?? ''}${path} \n Header:${traceHeaders(header)} \n Body:${traceMap(query)}`;
      const failed = transportFailure(error);
      L.e(`${head} \n ${failed ? 'DioError' : 'Exception'}: ${failed ? failed.text : textOf(error)}`);
      return new ResponseModel(failed ? failed.kind : 'unknown', null, false);
    }
  }

  static async post(
    path: string,
    baseUrl: string | null | undefined,
    data: WireMap | null | undefined,
    header: Headers | null | undefined,
    { contentType }: { contentType?: string } = {},
  ): Promise<ResponseModel> {
    const start = now();
    try {
      const dio = DioUtil._createDio(baseUrl, contentType, header);
      const body = new URLSearchParams(wireTexts(data)).toString();
      const res = await send(dio, { method: 'post', path, query: null, body });
      const answer: HttpAnswer = {
        statusCode: res.status,
        body: res.body,
        baseUrl: dio.options.baseUrl,
        path,
      };
      const took = elapsed(start);
      L.i(
        () =>
          `======= Post请求成功! ${took} 秒 ======\n Url：${answer.baseUrl}${path} \n Header:${traceHeaders(header)}` +
          ` \n Body:${traceMap(data)} \n Response：${maskAnswerText(answer.body, path)}`,
      );
      return new ResponseModel('unknown', answer, answer.statusCode === 200);
    } catch (error) {
      const head = `======= <<!! post请求错误 !!>> ======\n Url：${baseUrl ?? ''}${path} \n Header:${traceHeaders(header)} \n Body:${traceMap(data)}`;
      const failed = transportFailure(error);
      L.e(`${head} \n ${failed ? 'DioError' : 'Exception'}: ${failed ? failed.text : textOf(error)}`);
      return new ResponseModel(failed ? failed.kind : 'unknown', null, false);
    }
  }
}
