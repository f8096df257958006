import type { AxiosAdapter, AxiosError, AxiosInstance } from 'axios';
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

// The platform's own HTTP stack on a device (see platform/native_http), or none where the browser's
// client sends; the entry hands it in before the first request.
let deviceAdapter: () => AxiosAdapter | null = () => null;

// Scripts in a browser may not set "user-agent" (a forbidden header): the browser would refuse it
// with a console complaint and send its own. It stays in the header set (the client reuse rule and
// the traces count it) but is left out of what a plain browser is asked to send; on a device and in
// Node it goes out.
function dropsUserAgent(): boolean {
  return typeof window !== 'undefined' && deviceAdapter() === null;
}

function sendable(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  const drops = dropsUserAgent();
  for (const [key, value] of Object.entries(headers)) {
    if (drops && key.toLowerCase() === 'user-agent') continue;
    out[key] = String(value);
  }
  return out;
}

function axiosErrorKind(error: AxiosError): DioErrorType {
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
  return error instanceof TransportError
    ? { kind: error.kind, text: `${error.code}: ${error.message}` }
    : null;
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
// the plugin's adapter, loaded with the first request and made once with what never changes.
let deviceHttp: AxiosInstance | null = null;

async function deviceSend(
  adapter: AxiosAdapter,
  { config }: Client,
  { method, path, query, body }: Outgoing,
): Promise<Sent> {
  const { default: axios } = await import('axios');
  deviceHttp ??= axios.create({
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    paramsSerializer: {
      serialize: (params) => new URLSearchParams(params as Record<string, string>).toString(),
    },
  });
  try {
    const res = await deviceHttp.request<string>({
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
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    throw new TransportError(axiosErrorKind(error), error.code ?? 'AxiosError', error.message);
  }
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

/** The headers a request goes out with: those a general HTTP client sent, a content type only with a body. */
function outgoingHeaders({ config }: Client, body: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: ACCEPT };
  for (const key of Object.keys(config.headers))
    if (key !== 'Content-Type') headers[key] = config.headers[key];
  if (body !== null) headers['Content-Type'] = FORM_BODY;
  return headers;
}

function refusal(status: number): TransportError {
  const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
  return new TransportError('badResponse', code, `Request failed with status code ${status}`);
}

// A general HTTP client costs many milliseconds of script per request on a slow phone, and every step
// of a start waits for one, so a browser's request goes out through XMLHttpRequest itself (fetch
// would hand its answer over a task or two later, behind whatever the page is drawing). The headers,
// body, address and time-out are the ones that client sent.
function xhrSend(client: Client, { method, path, query, body }: Outgoing): Promise<Sent> {
  const { timeout } = client.config;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method.toUpperCase(), requestUrl(client.config.baseURL, path, query), true);
    xhr.timeout = timeout;
    const headers = outgoingHeaders(client, body);
    for (const key of Object.keys(headers)) xhr.setRequestHeader(key, headers[key]);
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) resolve({ status: xhr.status, body: xhr.responseText });
      else reject(refusal(xhr.status));
    };
    xhr.onerror = () => reject(new TransportError('connectionError', 'ERR_NETWORK', 'Network Error'));
    xhr.ontimeout = () =>
      reject(new TransportError('receiveTimeout', 'ECONNABORTED', `timeout of ${timeout}ms exceeded`));
    xhr.onabort = () => reject(new TransportError('receiveTimeout', 'ECONNABORTED', 'Request aborted'));
    xhr.send(body);
  });
}

// Where there is no XMLHttpRequest (Node), fetch sends.
async function fetchSend(client: Client, { method, path, query, body }: Outgoing): Promise<Sent> {
  const { timeout } = client.config;
  const init: RequestInit = {
    method: method.toUpperCase(),
    headers: outgoingHeaders(client, body),
    ...(body === null ? {} : { body }),
  };
  if (timeout > 0) init.signal = AbortSignal.timeout(timeout);
  let status: number;
  let text: string;
  try {
    const res = await fetch(requestUrl(client.config.baseURL, path, query), init);
    status = res.status;
    text = await res.text();
  } catch (error) {
    throw fetchFailure(error, timeout);
  }
  if (status < 200 || status >= 300) throw refusal(status);
  return { status, body: text };
}

function send(client: Client, outgoing: Outgoing): Promise<Sent> {
  const adapter = deviceAdapter();
  if (adapter) return deviceSend(adapter, client, outgoing);
  return typeof XMLHttpRequest === 'function' ? xhrSend(client, outgoing) : fetchSend(client, outgoing);
}

export class DioUtil {
  private static _dio: Client | null = null;

  /**
   * Time-outs of the client in milliseconds. The HTTP client offers one time-out for a whole request,
   * which is given the receive time-out; the connect time-out is part of the client's options and of
   * its reuse rule. Tests shorten both.
   */
  static timeouts = { connect: 15000, receive: 100000 };

  /** Sends every later request through `adapterOf()` where it gives one: the platform's on a device. */
  static installDeviceAdapter(adapterOf: () => AxiosAdapter | null): void {
    deviceAdapter = adapterOf;
  }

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
