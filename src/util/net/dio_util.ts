import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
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

interface Client {
  instance: AxiosInstance;
  options: ClientOptions;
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

function errorKind(error: unknown): DioErrorType {
  if (!axios.isAxiosError(error)) return 'unknown';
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

function errorText(error: unknown): string {
  if (axios.isAxiosError(error)) return `${error.code ?? 'AxiosError'}: ${error.message}`;
  return textOf(error);
}

function answerOf(res: AxiosResponse<string>, baseUrl: string, path: string): HttpAnswer {
  return { statusCode: res.status, body: typeof res.data === 'string' ? res.data : '', baseUrl, path };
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

export class DioUtil {
  private static _dio: Client | null = null;

  /**
   * Time-outs of the client in milliseconds. The HTTP client offers one time-out for a whole request,
   * which is given the receive time-out; the connect time-out is part of the client's options and of
   * its reuse rule. Tests shorten both.
   */
  static timeouts = { connect: 15000, receive: 100000 };

  /** The shared client, reused only while base address, content type, time-outs and headers match. */
  static _createDio(
    baseUrl?: string | null,
    contentType?: string | null,
    headers?: Headers | null,
  ): AxiosInstance {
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
    if (reusable) return dio.instance;

    const options: ClientOptions = {
      baseUrl: baseUrl ?? '',
      contentType: contentType ? subType(contentType) : null,
      connectTimeout: DioUtil.timeouts.connect,
      receiveTimeout: DioUtil.timeouts.receive,
      headers: { ...wanted },
    };
    const adapter = nativeHttpAdapter();
    const instance = axios.create({
      // On a device the platform's HTTP stack sends, with the answer kept as text (see native_http).
      ...(adapter ? { adapter } : {}),
      baseURL: options.baseUrl,
      timeout: options.receiveTimeout,
      headers: { ...sendable(options.headers), ...(contentType ? { 'Content-Type': contentType } : {}) },
      // Answers come as text and are decoded once by the request layer, without losing digits.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: {
        serialize: (params) => new URLSearchParams(params as Record<string, string>).toString(),
      },
    });
    DioUtil._dio = { instance, options };
    return instance;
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
      const res = await dio.get<string>(path, { params: wireTexts(query) });
      const answer = answerOf(res, dio.defaults.baseURL ?? '', path);
      const took = elapsed(start);
      L.i(
        () =>
          ` \n ======= Get请求成功! ${took} 秒======\n Url：${answer.baseUrl}${path} \n Header:${traceHeaders(header)}` +
          ` \n Body:${traceMap(query)} \n Response：${maskAnswerText(answer.body, path)}`,
      );
      return new ResponseModel('unknown', answer, answer.statusCode === 200);
    } catch (error) {
      const head = `======= <<!! Get请求错误 !!>> ======\n Url：${baseUrl ?? ''}${path} \n Header:${traceHeaders(header)} \n Body:${traceMap(query)}`;
      if (axios.isAxiosError(error)) {
        L.e(`${head} \n DioError: ${errorText(error)}`);
        return new ResponseModel(errorKind(error), null, false);
      }
      L.e(`${head} \n Exception: ${errorText(error)}`);
      return new ResponseModel('unknown', null, false);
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
      const res = await dio.post<string>(path, body, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      const answer = answerOf(res, dio.defaults.baseURL ?? '', path);
      const took = elapsed(start);
      L.i(
        () =>
          `======= Post请求成功! ${took} 秒 ======\n Url：${answer.baseUrl}${path} \n Header:${traceHeaders(header)}` +
          ` \n Body:${traceMap(data)} \n Response：${maskAnswerText(answer.body, path)}`,
      );
      return new ResponseModel('unknown', answer, answer.statusCode === 200);
    } catch (error) {
      const head = `======= <<!! post请求错误 !!>> ======\n Url：${baseUrl ?? ''}${path} \n Header:${traceHeaders(header)} \n Body:${traceMap(data)}`;
      const client = axios.isAxiosError(error);
      L.e(`${head} \n ${client ? 'DioError' : 'Exception'}: ${errorText(error)}`);
      return new ResponseModel(client ? errorKind(error) : 'unknown', null, false);
    }
  }
}
