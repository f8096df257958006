import { Global } from '@/common/global';
import { settings } from '@/common/settings';
import { setMalformedAnswerHandler } from '@/data/api/handle/answer';
import { filterParams, printableSignedText, sign, type Params } from '@/data/api/handle/signing';
import { ResponseUtil, netFailure, NET_ERROR_CODE } from '@/data/response_util';
import { isJsonObject } from '@/model/json_reader';
import { now } from '@/util/clock';
import { randomInt } from '@/util/random';
import { L, textOf } from '@/util/log/log_util';
import { DioUtil, type Headers } from '@/util/net/dio_util';
import { decodeJson } from '@/util/net/json_decode';
import { masked, maskAnswerText } from '@/util/net/mask';
import type { ResponseModel } from '@/util/net/response_model';
import { ToastUtil, type ErrorToastSink } from '@/view/toast';

export type { ParamValue, Params } from '@/data/api/handle/signing';

const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/form-data';

interface Envelope {
  success: boolean;
  code: number | null;
  msg: string | null;
  data: unknown;
  error: unknown;
}

class MalformedAnswer extends Error {}

/** The envelope code of a request whose access token the server does not accept. */
export const UNAUTHORIZED_CODE = 401;

/**
 * Recovers the session after the server refused `sentToken`: true when a request may be sent again
 * with the session now installed, false when the session is over (the recovery has signed out).
 */
export type SessionRecovery = (sentToken: string) => Promise<boolean>;

let sessionRecovery: SessionRecovery | null = null;

/** Installs the session recovery (the user bloc does at load); `null` removes it. */
export function setSessionRecovery(next: SessionRecovery | null): void {
  sessionRecovery = next;
}

function integerOrNull(value: unknown, what: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new MalformedAnswer(`${what} is not an integer`);
}

/** Reads the envelope of a 200 answer; an empty body, non-JSON or members of the wrong kinds throw. */
function readEnvelope(body: string): Envelope {
  let decoded: unknown;
  try {
    decoded = decodeJson(body);
  } catch {
    throw new MalformedAnswer('the body is not JSON');
  }
  if (!isJsonObject(decoded)) throw new MalformedAnswer('the body is not an envelope object');
  const { success, msg } = decoded;
  if (success !== null && success !== undefined && typeof success !== 'boolean') {
    throw new MalformedAnswer('"success" is not a boolean');
  }
  if (msg !== null && msg !== undefined && typeof msg !== 'string')
    throw new MalformedAnswer('"msg" is not a text');
  const code = integerOrNull(decoded.code, '"code"');
  // Screens wait for a code before they show an answer, so a success without one would leave them waiting.
  if (success === true && code === null) throw new MalformedAnswer('a success without its "code"');
  return {
    success: success === true,
    code,
    msg: msg ?? null,
    data: decoded.data ?? null,
    error: decoded.error,
  };
}

export class NetHandle {
  /** Where failures in transport are shown; Node tests put a recorder here. */
  static errorToast: ErrorToastSink = ToastUtil;

  static getBaseUrl(): string {
    return Global.getInstance().apiBaseUrl;
  }

  /** The header set of a signed request, in the order the server expects to see them. */
  static getHeaders(hasAuth: boolean, timestamp: number, nonce: number, signature: string): Headers {
    const headers: Headers = {
      'user-agent': settings.userAgent,
      'Tenant-Id': '000000',
      'User-Type': 'app',
      timestamp,
      nonce,
      signature,
    };
    if (hasAuth) headers['Authorization'] = `Basic ${settings.clientCredential}`;
    // The bearer header follows the session row alone, not the signed-in flag.
    const user = Global.getInstance().userModel;
    if (user) headers['Blade-Auth'] = `Bearer ${user.attAccessToken}`;
    return headers;
  }

  static async getCheck(
    path: string,
    { data, listKey, onlyOK = false }: { data?: Params | null; listKey?: string; onlyOK?: boolean } = {},
  ): Promise<ResponseUtil> {
    return NetHandle._recovering(false, async () => {
      const { wire: query, timestamp, nonce, signed } = signedParams(data);
      L.i(() => `datatemp-get============${printableSignedText(signed)}`);
      const headers = NetHandle.getHeaders(false, timestamp, nonce, signed.signature);
      const res = await DioUtil.get(path, query, {
        baseUrl: NetHandle.getBaseUrl(),
        contentType: JSON_CONTENT_TYPE,
        header: headers,
      });
      return NetHandle._checkResponseData(res, onlyOK, { listKey });
    });
  }

  static async getReturnList(
    path: string,
    { data, listKey }: { data?: Params | null; listKey?: string } = {},
  ): Promise<ResponseUtil> {
    const res = await NetHandle.getCheck(path, { data, listKey });
    if (res.code === NET_ERROR_CODE) return netFailure();
    return new ResponseUtil(res.success, res.code, res.msg, res.obj, res.total, res.current);
  }

  static async postCheck(
    path: string,
    data: Params | null | undefined,
    { hasAuth = false, onlyOK = false }: { hasAuth?: boolean; onlyOK?: boolean } = {},
  ): Promise<ResponseUtil> {
    return NetHandle._recovering(hasAuth, async () => {
      const { wire: body, timestamp, nonce, signed } = signedParams(data);
      L.i(() => `datatemp-post============${printableSignedText(signed)}`);
      const headers = NetHandle.getHeaders(hasAuth, timestamp, nonce, signed.signature);
      L.i(() => `FormData : ${textOf(masked(body))}`);
      const res = await DioUtil.post(path, NetHandle.getBaseUrl(), body, headers, {
        contentType: FORM_CONTENT_TYPE,
      });
      return NetHandle._checkResponseData(res, onlyOK, {});
    });
  }

  /**
   * Sends a request; when the server refuses the access token it carried, the session is recovered
   * (concurrent refusals share one refresh) and the request is sent once more, signed anew with the
   * new token. The token requests themselves (`hasAuth`) are never resent: a refused refresh must end
   * the session, not start another refresh.
   */
  private static async _recovering(
    hasAuth: boolean,
    send: () => Promise<ResponseUtil>,
  ): Promise<ResponseUtil> {
    const sentToken = hasAuth ? null : (Global.getInstance().userModel?.attAccessToken ?? null);
    const res = await send();
    if (res.code !== UNAUTHORIZED_CODE || !sentToken || !sessionRecovery) return res;
    let recovered = false;
    try {
      recovered = await sessionRecovery(sentToken);
    } catch (error) {
      L.e(`the session could not be recovered: ${textOf(error)}`);
    }
    return recovered ? send() : res;
  }

  static _checkResponseData(
    res: ResponseModel,
    onlyOK: boolean,
    { listKey }: { listKey?: string },
  ): ResponseUtil {
    const path = res.response?.path ?? '';
    if (!res.success || !res.response) {
      L.i(() => (res.response ? maskAnswerText(res.response.body, path) : 'null'));
      return NetHandle._transportFailure();
    }
    let envelope: Envelope;
    let total: number | null = null;
    let current: number | null = null;
    try {
      envelope = readEnvelope(res.response.body);
      if (envelope.success && !onlyOK && listKey === 'records' && isJsonObject(envelope.data)) {
        total = integerOrNull(envelope.data.total, '"data.total"');
        current = integerOrNull(envelope.data.current, '"data.current"');
      }
    } catch (error) {
      // A 200 that cannot be read counts as a failure in transport.
      L.e(`answer of ${path} cannot be read: ${textOf(error)}`);
      return NetHandle._transportFailure();
    }
    if (!envelope.success) {
      L.e(
        `接口请求错误:【msg】${textOf(envelope.msg)},【error】${textOf(envelope.error)},【code】${textOf(envelope.code)}`,
      );
      return new ResponseUtil(false, envelope.code, envelope.msg);
    }
    if (onlyOK) return new ResponseUtil(true, envelope.code, envelope.msg);
    return new ResponseUtil(true, envelope.code, envelope.msg, envelope.data, total, current);
  }

  private static _transportFailure(): ResponseUtil {
    NetHandle.errorToast.showError();
    return netFailure();
  }
}

/** Filters the caller's map and signs it with a fresh timestamp and nonce. */
function signedParams(data: Params | null | undefined) {
  const wire = filterParams(data);
  const timestamp = now();
  const nonce = randomInt(10000);
  return { wire, timestamp, nonce, signed: sign(wire, timestamp, nonce) };
}

// A record answer whose members have the wrong kinds is shown like a failure in transport.
setMalformedAnswerHandler((error) => {
  L.e(`answer cannot be read: ${textOf(error)}`);
  NetHandle.errorToast.showError();
});
